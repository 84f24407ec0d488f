// What every browser check stands on: local services of the check's own file (or the run's dev
// server), pages that fail the check on any uncaught error or console.error, and a second resident's
// page beside the first.
import { test as base, expect, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';

import { startLocalServices, type LocalServices } from '../local-services/src/server';

import { devServer } from './support/dev_server';
import { DIST } from './support/paths';

/** One instance of the local services for the checks of one file, so state never carries between files. */
interface FileServices {
  of(file: string): Promise<LocalServices>;
}

interface WorkerFixtures {
  fileServices: FileServices;
  /** the origin of the run's Expo dev server, for the story screens and the development checks */
  devServer: string;
}

interface TestFixtures {
  /** the local services serving the web export, fresh for this file */
  services: LocalServices;
  /** console errors a check expects from the page (for one it provokes); any other fails it */
  consoleErrorsAllowed: RegExp[];
  /** a page in a browser context of its own (its own storage, so its own account), watched as `page` is */
  openPage: (options?: Pick<BrowserContextOptions, 'serviceWorkers'>) => Promise<Page>;
}

// the page's Content-Security-Policy must not stand in the way of anything the app does here; a
// request off this machine fails on this machine with or without it
const OFF_MACHINE = /^Connecting to 'https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/;
// the browser's own line for an answer with an error status or an aborted request: the app meets
// those as results (a wrong password, a request a check holds back), not as faults
const FAILED_RESOURCE = /^Failed to load resource: /;
const DEV_SERVER_START_MS = 180_000;

/** Collects what must fail the check: uncaught errors, console errors and refusals of the page's policy. */
function watch(context: BrowserContext, allowed: readonly RegExp[]): string[] {
  const problems: string[] = [];
  context.on('weberror', (error) => problems.push(`uncaught: ${error.error().message}`));
  context.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) {
      if (!OFF_MACHINE.test(text)) problems.push(`the Content-Security-Policy refused: ${text}`);
      return;
    }
    if (message.type() !== 'error' || FAILED_RESOURCE.test(text) || allowed.some((pattern) => pattern.test(text))) return;
    problems.push(`console.error: ${text}`);
  });
  return problems;
}

function noProblems(problems: readonly string[]): void {
  if (problems.length) throw new Error(`the page reported ${problems.length} problem(s):\n${problems.join('\n')}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fileServices: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
    async ({}, provide) => {
      const held: { current?: { file: string; services: Promise<LocalServices> } } = {};
      await provide({
        async of(file) {
          if (held.current?.file !== file) {
            // a worker finishes one file before it takes the next
            if (held.current) await (await held.current.services).close();
            held.current = { file, services: startLocalServices({ port: 0, staticDir: DIST }) };
          }
          return held.current.services;
        },
      });
      if (held.current) await (await held.current.services).close();
    },
    { scope: 'worker' },
  ],
  devServer: [
    // eslint-disable-next-line no-empty-pattern -- see above
    async ({}, provide) => {
      await provide(await devServer(DEV_SERVER_START_MS));
    },
    // its first start builds nothing yet, but a loaded machine is slow to bring it up
    { scope: 'worker', timeout: DEV_SERVER_START_MS + 10_000 },
  ],
  services: async ({ fileServices }, provide, testInfo) => {
    await provide(await fileServices.of(testInfo.file));
  },
  consoleErrorsAllowed: [[], { option: true }],
  context: async ({ context, consoleErrorsAllowed }, provide) => {
    const problems = watch(context, consoleErrorsAllowed);
    await provide(context);
    noProblems(problems);
  },
  openPage: async ({ browser, viewport, hasTouch, isMobile, consoleErrorsAllowed }, provide) => {
    const opened: { context: BrowserContext; problems: string[] }[] = [];
    await provide(async (options) => {
      // a phone's second resident is a phone too
      const context = await browser.newContext({ viewport, hasTouch, isMobile, ...options });
      opened.push({ context, problems: watch(context, consoleErrorsAllowed) });
      return context.newPage();
    });
    for (const { context } of opened) await context.close();
    for (const { problems } of opened) noProblems(problems);
  },
});

export { expect };
