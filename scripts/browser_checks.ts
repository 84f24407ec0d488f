// Browser checks: the web export, served by the local services on loopback, driven in Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { STORE_DETAILS_PATH } from '../src/features/shared/core/data/sources/play_store_info_data_source';
import { startLocalServices, type LocalServices } from '../local-services/src/server';

import { animationChecks } from './animation_browser_checks';
import { chatTabsChecks } from './chat_tabs_browser_checks';
import { conversationChecks } from './conversation_browser_checks';
import { doorHangerChecks } from './door_hanger_browser_checks';
import { groupChecks } from './group_browser_checks';
import { homeChecks } from './home_browser_checks';
import { liveNoticeChecks } from './live_notice_browser_checks';
import { messageListChecks } from './message_list_browser_checks';
import { roomPagesChecks } from './room_pages_browser_checks';
import { signUpChecks } from './sign_up_browser_checks';
import { clickInView, inView, textInView } from '../e2e/support/in_view';

/**
 * A check passes when run resolves and fails when it throws; main turns the thrown message into
 * the "not ok" line. The page is new for each check, while the services are one shared instance,
 * so what a check stores in them is still there for the checks after it.
 */
interface Check {
  name: string;
  run(page: Page, services: LocalServices, browser?: Browser): Promise<void>;
}

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

/**
 * CHROMIUM_PATH wins when it is set. Otherwise a shell is needed, because "command" is a shell
 * builtin and not a program; it exits non-zero when chromium is not on the PATH, which makes
 * execFileSync throw. Without trim the trailing newline would become part of the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Only the exact value "1" skips the build, and then the checks run against whatever dist already
 * holds.
 */
function buildWeb(): void {
  if (process.env.SKIP_WEB_BUILD === '1') return;
  // settings are inlined when a module is transformed, and a cached transform keeps an old value
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    // the local wallet is ready in this build, so the order checks can pay
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_LOCAL_WALLET_READY: 'true' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error('the web export failed');
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function waitForTestId(page: Page, id: string): Promise<void> {
  await inView(byTestId(page, id));
}

const checks: Check[] = [
  {
    name: 'the web build boots through start-up with no uncaught error and never asks a phone store for a newer version',
    async run(page, services) {
      // Both listeners are attached before the first goto, since an error or request during
      // start-up would otherwise come before anyone was listening.
      const errors: string[] = [];
      const storeLookups: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('request', (request) => request.url().includes(STORE_DETAILS_PATH) && storeLookups.push(request.url()));
      await page.goto(`${services.url}/`);
      // the splash, or where the first-route decision sent the app already
      await inView(page.locator('[data-testid="initialization.splash"], [data-testid="routes.fallback"], [data-testid="intro.page"]').first());
      if (errors.length) throw new Error(`uncaught errors: ${errors.join('; ')}`);
      // the start-up lookup runs once the first route is decided
      await inView(byTestId(page, 'intro.page'));
      // The absence of a request cannot be waited for, so the lookup gets a second after the intro
      // appears in which it would show up, and the list is read after that.
      await page.waitForTimeout(1_000);
      if (storeLookups.length) throw new Error(`the browser build asked the store ${storeLookups.length} times: ${storeLookups[0]}`);
    },
  },
  {
    name: 'with no user "/initialization" lands on the intro, and an unknown path shows the fallback page',
    async run(page, services) {
      await page.goto(`${services.url}/initialization`);
      await page.waitForURL((url) => url.pathname === '/intro', { timeout: 20_000 });
      await waitForTestId(page, 'intro.page');
      await page.goto(`${services.url}/no/such/place?x=1`);
      await waitForTestId(page, 'routes.fallback');
      const title = await textInView(page.locator('[data-testid="routes.fallback.title"]'));
      if (title !== 'Page not found') throw new Error(`the fallback page shows "${title}"`);
      // The fallback has to show in place, without a redirect. Only the pathname is compared, so
      // the ?x=1 in the opened address plays no part.
      if (new URL(page.url()).pathname !== '/no/such/place') throw new Error(`the unknown path became ${page.url()}`);
      await clickInView(page.locator('[data-testid="routes.fallback.home_button"]'));
      await page.waitForURL((url) => url.pathname === '/intro', { timeout: 20_000 });
    },
  },
  ...homeChecks,
  ...signUpChecks,
  ...doorHangerChecks,
  ...chatTabsChecks,
  ...groupChecks,
  ...liveNoticeChecks,
  ...conversationChecks,
  ...messageListChecks,
  ...roomPagesChecks,
  ...animationChecks,
];

/**
 * Builds, serves dist, then runs the checks one after another in a single browser. A failing check
 * is counted and the next one still runs; a failing build, server start or browser launch rejects
 * and ends the run in the catch at the bottom.
 */
async function main(): Promise<void> {
  buildWeb();
  // Port 0 lets the system pick a free port, so the checks must take the address from
  // services.url.
  const services = await startLocalServices({ port: 0, staticDir: dist });
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // BROWSER_CHECKS=<part of a name> runs only the checks whose names hold it
    const only = process.env.BROWSER_CHECKS;
    for (const check of checks.filter((c) => !only || c.name.includes(only))) {
      // A context per check keeps cookies and storage apart, so a resident signed in by one check
      // is not signed in for the next.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // the page's Content-Security-Policy must not stand in the way of anything the app does here;
      // a request off this machine (the phone store's listing) fails on this machine with or without it
      const refused: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        const offMachine = /^Connecting to 'https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/.test(text);
        if (/Content Security Policy/i.test(text) && !offMachine) refused.push(text);
      });
      try {
        await check.run(page, services, browser);
        // Read only after run has resolved, so a check whose own steps all passed still fails on a
        // policy refusal.
        if (refused.length) throw new Error(`the Content-Security-Policy refused: ${refused.join('; ')}`);
        passed += 1;
        console.log(`ok - ${check.name}`);
      } catch (error) {
        failed += 1;
        console.log(`not ok - ${check.name}: ${error instanceof Error ? error.message : String(error)}`);
        // Taken before the finally block closes the context. Runs of non-word characters become
        // one underscore, so 'user "/initialization" lands' gives user_initialization_lands. A
        // failed screenshot is swallowed, as it would otherwise end the whole run.
        await page.screenshot({ path: path.join(root, 'test-results', `${check.name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    // The browser is still null when the launch itself failed; the services are closed in that
    // case too.
    await browser?.close();
    await services.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  // Setting exitCode instead of calling exit lets the process finish its output and end by itself.
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
