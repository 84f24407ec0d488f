// The Expo dev server bundling one story entry for a browser check, and the page that loads it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const root = path.join(__dirname, '..');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

export function startBundler(port: number): ChildProcess {
  // no TypeScript set-up: the dev server would otherwise rewrite tsconfig.json
  return spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', BROWSER: 'none' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

export function stopBundler(bundler: ChildProcess): void {
  if (bundler.pid === undefined) return;
  try {
    process.kill(-bundler.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Waits until the dev server answers with the bundle; the first build takes a while. */
export async function waitForBundle(bundleUrl: string, what: string): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(bundleUrl);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error(`${what} was not served in time`);
}

/** A page that fills the window with the story the bundle renders. */
export function storyPage(bundleUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>
<body><div id="root"></div><script src="${bundleUrl}"></script></body></html>`;
}

export interface StoryCheck {
  name: string;
  run(browser: Browser): Promise<void>;
}

/**
 * Bundles the story, runs each check in chromium and prints one line per check and the summary line
 * CI reads, also after a set-up failure; a failure sets the exit code.
 */
export async function runStoryChecks(options: { label: string; port: number; bundleUrl: string; what: string; checks: readonly StoryCheck[] }): Promise<void> {
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  const bundler = startBundler(options.port);
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    try {
      await waitForBundle(options.bundleUrl, options.what);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    } catch (error) {
      failed += 1;
      console.log(`not ok - set-up: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    for (const check of options.checks) {
      try {
        await check.run(browser);
        passed += 1;
        console.log(`ok - ${check.name}`);
      } catch (error) {
        failed += 1;
        console.log(`not ok - ${check.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser?.close();
    stopBundler(bundler);
    console.log(`${options.label}: ${passed} passed, ${failed} failed`);
    if (failed > 0) process.exitCode = 1;
  }
}
