// The browser checks: the web export served by the local services, the story screens and the dev
// server, all in Debian's chromium at a phone's size.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';

// BROWSER_CHECKS=<part of a name> runs only the checks whose names hold it
const only = process.env.BROWSER_CHECKS;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  // files run side by side, each on its own local services; the checks of one file run in order
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  grep: only ? new RegExp(only.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : undefined,
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['./e2e/support/summary_reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
  },
  projects: [
    // the web export, served by local services of each file's own
    { name: 'app', testMatch: /e2e[\\/][^\\/]+\.spec\.ts$/ },
    // the next two over one Expo dev server for the run
    {
      name: 'stories',
      testMatch: /e2e[\\/]stories[\\/].*\.spec\.ts$/,
      // a story's page is made up by the check, so the browser takes it for one off this machine and
      // would refuse its bundle's sockets back to the dev server
      // the dev server compiles a story's bundle on its first request, slowly on a busy machine
      use: { navigationTimeout: 90_000, launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] } },
    },
    { name: 'development', testMatch: /e2e[\\/]dev[\\/].*\.spec\.ts$/, use: { navigationTimeout: 90_000 } },
  ],
});
