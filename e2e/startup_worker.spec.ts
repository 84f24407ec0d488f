// The web export's service worker, which keeps the start-up's scripts for the next visit: a second
// start runs them from its cache, the page itself always comes from the services, and a new build at
// the same address is taken at once.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startLocalServices } from '../local-services/src/server';
import { startupWorkerSource } from '../scripts/metro_startup_worker';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { DIST } from './support/paths';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The worker's caches and the addresses in them, once the worker the page registered is active. */
async function keptScripts(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // opening makes the cache again, empty, when the new worker deleted it since it was listed: none is kept there
      const files = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname).sort();
      if (files.length > 0) kept[name] = files;
    }
    return kept;
  });
}

/** Whether each response since now came from the service worker, by path. */
function watchResponses(page: Page): Map<string, boolean> {
  const fromWorker = new Map<string, boolean>();
  page.on('response', (response) => fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()));
  return fromWorker;
}

/** The scripts a build's page names, and the chunks its entry has the browser fetch at once. */
async function startupFiles(page: Page, dir: string): Promise<{ entry: string; files: string[] }> {
  const named = [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  const appChunk = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')].map((link) => new URL(link.href).pathname));
  return { entry: named.find((file) => /\/index-[0-9a-f]+\.js$/.test(file))!, files: [...named, ...appChunk].sort() };
}

test('a second visit starts from the scripts the worker kept, and the page itself still comes from the services', async ({ page, services }) => {
  await page.goto(`${services.url}/`);
  await inView(byTestId(page, 'intro.page'));
  const kept = await keptScripts(page);
  const { files } = await startupFiles(page, DIST);
  expect(Object.values(kept)).toEqual([files]);
  // the runtime, the entry, the early e-mail page's chunk and the app's
  expect(files).toHaveLength(4);

  const fromWorker = watchResponses(page);
  const pageResponse = await page.reload();
  await inView(byTestId(page, 'intro.page'));
  expect(files.map((file) => [file, fromWorker.get(file)])).toEqual(files.map((file) => [file, true]));
  expect(pageResponse?.fromServiceWorker(), 'the page').toBe(false);
  // the app started from them answers
  await clickInView(byTestId(page, 'auth.panel.email_button'));
  await inView(byTestId(page, 'signin.email.segment.logIn'));
});

test('a new build at the same address starts at once, and its worker drops the scripts of the one before', async ({ page }) => {
  // a build of this check's own, to be replaced in place as a deployment does
  const dir = mkdtempSync(path.join(tmpdir(), 'startup-worker-'));
  cpSync(DIST, dir, { recursive: true });
  let services = await startLocalServices({ port: 0, staticDir: dir, seed: false });
  try {
    await page.goto(`${services.url}/`);
    await inView(byTestId(page, 'intro.page'));
    const [before] = Object.values(await keptScripts(page));
    const { entry } = await startupFiles(page, dir);

    // the next build changes the entry: a new file name, named by the page and by the new worker. The
    // services serve the files they found when they started: they start again, at the same address.
    // The page is left first, so that none of its requests holds the services' close up
    const port = Number(new URL(services.url).port);
    await page.goto('about:blank');
    await services.close();
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const nextEntry = entry.replace(/-[0-9a-f]+\.js$/, `-${'e'.repeat(32)}.js`);
    writeFileSync(path.join(dir, nextEntry), `${readFileSync(path.join(dir, entry), 'utf8')}\n;globalThis.__nextBuild = true;`);
    writeFileSync(path.join(dir, 'index.html'), html.replace(entry, nextEntry));
    const next = before!.map((file) => (file === entry ? nextEntry : file));
    writeFileSync(path.join(dir, 'startup_worker.js'), startupWorkerSource(next));
    services = await startLocalServices({ port, staticDir: dir, seed: false });

    await page.goto(`${services.url}/`);
    await inView(byTestId(page, 'intro.page'));
    expect(await page.evaluate(() => (globalThis as { __nextBuild?: boolean }).__nextBuild), 'the page runs the new entry').toBe(true);
    await expect.poll(async () => Object.values(await keptScripts(page)), { message: 'only the new build’s scripts are kept', timeout: 30_000 }).toEqual([next.sort()]);
  } finally {
    await services.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
