// A new build deployed while a resident has the app open: the pages she has not opened yet come in
// files of the new build, at new addresses, and those of the build she runs are gone.
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { DIST } from './support/paths';
import { restartableServices } from './support/restartable_services';
import { signIn } from './support/sign_in';

const [ava] = SEED_ACCOUNTS;
const HASHED_SCRIPT = /-[0-9a-f]{20,}\.js$/;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

// the services stopped under the open page: its sockets say so, and code it first asks for meanwhile
// is not fetched (a data source's, reported with the fetch that needed it); and the browser says so of
// a script of the build before that is not served any more
const DEPLOY_CONSOLE_ERRORS = [
  /WebSocket connection to .* failed/,
  /crash report: (AsyncRequireError: Loading module|There was a problem fetching)/,
  /^Refused to execute script from .* because its MIME type/,
];
// eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
test.use({ consoleErrorsAllowed: async ({}, provide) => provide(DEPLOY_CONSOLE_ERRORS) });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

/**
 * Gives a script of the build a new address, as a rebuild of its changed code does: each file that
 * names it changes with it and so gets a new address too, up to the page. Returns the new name.
 */
function rebuild(dir: string, file: string): string {
  const next = file.replace(HASHED_SCRIPT, `-${randomBytes(16).toString('hex')}.js`);
  renameSync(file, next);
  const [from, to] = [path.basename(file), path.basename(next)];
  for (const other of filesUnder(dir).filter((name) => /\.(js|html)$/.test(name))) {
    const text = readFileSync(other, 'utf8');
    if (!text.includes(from)) continue;
    writeFileSync(other, text.split(from).join(to));
    if (HASHED_SCRIPT.test(other)) rebuild(dir, other);
  }
  return next;
}

test('a page opened after a new build was deployed comes from the new build, not a page that cannot load', async ({ page }) => {
  // a build of this check's own, replaced in place as a deployment does; the compressed copies are made afresh
  const dir = mkdtempSync(path.join(tmpdir(), 'new-build-'));
  cpSync(DIST, dir, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const services = restartableServices('new-build', dir);
  try {
    await services.start();
    await signIn(page, services.services, ava!.email);
    await inView(byId(page, 'home.top_bar.profile_icon'));
    const running = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => new URL(script.src).pathname));

    await services.stop();
    const profileChunk = filesUnder(dir).find((file) => /[\\/]profile_page-[0-9a-f]+\.js$/.test(file))!;
    rebuild(dir, profileChunk);
    await services.start();

    await clickInView(byId(page, 'home.top_bar.profile_icon'));
    await inView(byId(page, 'profile.page'));
    await expect(byId(page, 'core.page_not_loaded')).toHaveCount(0);
    const now = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => new URL(script.src).pathname));
    expect(now.filter((file) => /\/index-/.test(file)), 'the page runs the new build').not.toEqual(running.filter((file) => /\/index-/.test(file)));
    expect(new URL(page.url()).pathname).toBe('/profile');
  } finally {
    await services.end();
    rmSync(dir, { recursive: true, force: true });
  }
});
