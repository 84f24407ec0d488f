// The Expo dev server the story screens and the development check load from: started once for a run
// by the "dev server" project on a free port, stopped by its teardown.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT } from '../global_setup';

import { inView } from './in_view';

interface Running {
  pid: number;
  origin: string;
}

// one file per checkout, so that two checkouts on one machine keep their own server
const STATE = path.join(tmpdir(), `kivamor-dev-server-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.json`);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts `npm run web` offline (the services and `expo start --web`) and waits until both answer. */
export async function startDevServer(timeoutMs: number): Promise<void> {
  const [port, servicesPort, mediaPort] = [await freePort(), await freePort(), await freePort()];
  // in CI mode the bundler watches no file, and Fast Refresh is off
  const inherited = { ...process.env };
  delete inherited.CI;
  const child = spawn('node', ['scripts/web.mjs', '--port', String(port), '--localhost'], {
    cwd: ROOT,
    // no TypeScript set-up (it would rewrite tsconfig.json) and no browser of its own
    env: { ...inherited, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', BROWSER: 'none', PORT: String(servicesPort), MEDIA_PORT: String(mediaPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  if (child.pid === undefined) throw new Error('the dev server did not start');
  child.unref();
  const origin = `http://127.0.0.1:${port}`;
  writeFileSync(STATE, JSON.stringify({ pid: child.pid, origin } satisfies Running));
  const answers = async () => {
    const status = await fetch(`${origin}/status`).then((r) => r.text(), () => '');
    const services = await fetch(`http://127.0.0.1:${servicesPort}/`).then(() => true, () => false);
    return status.includes('packager-status:running') && services;
  };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the dev server stopped with ${child.exitCode}`);
    if (await answers()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the dev server did not answer on ${origin} in time`);
}

export function stopDevServer(): void {
  let running: Running;
  try {
    running = JSON.parse(readFileSync(STATE, 'utf8')) as Running;
  } catch {
    return;
  }
  try {
    process.kill(-running.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(STATE, { force: true });
}

/** Where the dev server of this run listens. */
export function devServerOrigin(): string {
  return (JSON.parse(readFileSync(STATE, 'utf8')) as Running).origin;
}

/** The address of one entry's development bundle, as a page of its own loads it. */
export function bundleUrl(entry: string): string {
  return `${devServerOrigin()}/${entry}.bundle?platform=web&dev=true&hot=false&lazy=false&minify=false`;
}

/** A page that fills the window with the story the bundle renders. */
export function storyPage(bundle: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>
<body><div id="root"></div><script src="${bundle}"></script></body></html>`;
}

/**
 * Opens a story: a page of its own that loads the entry's development bundle from the dev server,
 * once the story's root stands in view and its fonts and pictures have arrived.
 */
export async function openStory(page: Page, story: { entry: string; path: string; root: string; query?: string }): Promise<void> {
  const origin = devServerOrigin();
  const body = storyPage(bundleUrl(story.entry));
  await page.route(`${origin}/${story.path}*`, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(`${origin}/${story.path}${story.query ?? ''}`);
  // a bundle the server has not built yet takes a while
  await inView(page.locator(`[data-testid="${story.root}"]`), 180_000);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}
