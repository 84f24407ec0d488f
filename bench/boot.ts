// Boot benchmark: time from navigation to the first screen's text, for the app's web build against a
// bare page of the same toolkit, both exported with the same SDK and served the same way on loopback.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startLocalServices, type LocalServices } from '../local-services/src/server';

import { APP_START_MARKS } from '../src/core/setup/app_start_marks';

import { summarise } from './boot/trace_summary';
import { SEED_PASSWORD } from '../local-services/src/seed';

const root = path.join(__dirname, '..');
// BOOT_APP=<project folder>: exports and measures another worktree's app with this bench (an A/B run)
const APP_DIR = process.env.BOOT_APP ? path.resolve(process.env.BOOT_APP) : root;
const RUNS = Number(process.env.BOOT_RUNS ?? 15);
// a first visit stays a while before the second one: the page ends what it does after its first
// screen (the app registers its service worker a second or two after its first page, and it installs).
// Every page waits as long
const SETTLE_MS = 3_500;
const WORKER_INSTALL_MS = 10_000;
// a folder: after the timed loads, one cold and one warm load of each page is traced into it and summed up
const TRACE_DIR = process.env.BOOT_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];
const VIEWPORT = { width: 390, height: 844 };

interface Sample {
  ms: number;
  /** JavaScript and WebAssembly fetched before the text showed: on the wire and unpacked, in bytes */
  transferred: number;
  decoded: number;
  /** when the wired app answered (see Live), from navigation; NaN without one */
  liveMs: number;
  /**
   * when the frame that first showed the live page's tap target was drawn, and how long from the tap
   * that was answered until the answer stood in the document; NaN without a tap. Their sum leaves out
   * the bench's own way from a drawn target to a tap (a frame's poll and the round trips of a click)
   */
  targetDrawnMs: number;
  tapToAnswerMs: number;
  /** font files fetched until then, on the wire */
  fonts: number;
  /** when the app's chunk had arrived, its code started and start-up was done, from navigation; NaN where none */
  chunkMs: number;
  startedMs: number;
  wiredMs: number;
  /** when the boot asked for the app's chunk and when the wired app's first page was pushed, from navigation */
  loadingMs: number;
  firstPageMs: number;
  /** a service worker controlled the page */
  controlled: boolean;
}

/**
 * The wired app at work: `answer` (a selector) shows once the page answered, after a tap on `tap`
 * when one is named; the early copy of the first screen draws the same and answers no tap.
 */
interface Live {
  tap?: string;
  answer: string;
  /** after the answer, outside the time: puts the page back where the next load expects it */
  restore?: (page: Page) => Promise<void>;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

// with BOOT_TRACE, BOOT_NO_MINIFY=1 keeps the app's function names readable in the traces (the timings then are not the shipped build's)
function exportWeb(projectDir: string, outDir: string, minify = true): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(minify ? [] : ['--no-minify'])], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

// Runs before the page's own scripts: notes the moment the text first stands in the document. Kept as
// text so that the bundler's helpers never reach the page.
const watchForText = (text: string, answer?: string, target?: string) => `
  (() => {
    const text = ${JSON.stringify(text)};
    const answer = ${JSON.stringify(answer ?? null)};
    const target = ${JSON.stringify(target ?? null)};
    // what the bench waits for, as promises it awaits over the protocol: polling from the bench would
    // bring the automation's own scripts into the page, some milliseconds of its thread mid-start
    const settle = {};
    window.__bootWhen = {};
    for (const name of ['text', 'target', 'answer']) window.__bootWhen[name] = new Promise((resolve) => { settle[name] = resolve; });
    // the first tap once the live target stands: the early copy's look-alike has other ids
    addEventListener('pointerdown', (event) => {
      if (window.__bootTargetAt !== undefined && window.__bootTapAt === undefined) window.__bootTapAt = event.timeStamp;
    }, true);
    // the target's box once a frame has drawn it at a size
    const whenDrawn = () => requestAnimationFrame(() => setTimeout(() => {
      const rect = document.querySelector(target).getBoundingClientRect();
      if (!(rect.width > 0 && rect.height > 0)) return whenDrawn();
      window.__bootTargetDrawnAt = performance.now();
      settle.target({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    }, 0));
    const observer = new MutationObserver(() => {
      if (window.__bootTextAt === undefined && document.body && document.body.textContent.includes(text)) {
        window.__bootTextAt = performance.now();
        settle.text(true);
      }
      if (target && window.__bootTargetAt === undefined && document.querySelector(target)) {
        window.__bootTargetAt = performance.now();
        whenDrawn();
      }
      if (answer && window.__bootLiveAt === undefined && document.querySelector(answer)) {
        window.__bootLiveAt = performance.now();
        settle.answer(true);
      }
      if (window.__bootTextAt !== undefined && (!answer || window.__bootLiveAt !== undefined)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();
`;

type Marks = { __bootTextAt?: number; __bootLiveAt?: number; __bootTargetDrawnAt?: number; __bootTapAt?: number };

/**
 * What the page's watcher (above) resolved `name` with, over the protocol; null after `ms`. Right after
 * a navigation commits the new document's watcher may not be there yet: then it asks again.
 */
async function whenPage<T>(cdp: CDPSession, name: 'text' | 'target' | 'answer', ms: number): Promise<T | null> {
  const deadline = Date.now() + ms;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) return null;
    const asked = cdp.send('Runtime.evaluate', { expression: `window.__bootWhen ? window.__bootWhen.${name} : null`, awaitPromise: true, returnByValue: true });
    const timedOut = new Promise<null>((resolve) => setTimeout(() => resolve(null), left));
    const answer = await Promise.race([asked, timedOut]);
    if (answer === null) return null;
    const value = answer.result.value as T | null | undefined;
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

type Box = { x: number; y: number; width: number; height: number };

async function measure(page: Page, cdp: CDPSession, url: string, text: string, live?: Live, beforeLeaving?: () => Promise<void>): Promise<Sample> {
  await page.goto(url, { waitUntil: 'commit' });
  if ((await whenPage(cdp, 'text', 30_000)) === null) throw new Error(`no text at ${url}`);
  if (live) {
    // a finger on the target's centre once a frame has drawn it, again until the page answers
    const box = live.tap ? await whenPage<Box>(cdp, 'target', 30_000) : null;
    if (live.tap && !box) throw new Error(`no target to tap at ${url}`);
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if ((await whenPage(cdp, 'answer', box ? 100 : 30_000)) !== null) break;
      if (Date.now() > deadline) throw new Error(`no answer to the tap at ${url}`);
    }
  }
  const sample = await page.evaluate((startMarks) => {
    const marks = window as unknown as Marks;
    const at = marks.__bootTextAt!;
    const liveAt = marks.__bootLiveAt ?? Number.NaN;
    const targetDrawnMs = marks.__bootTargetDrawnAt ?? Number.NaN;
    const tapToAnswerMs = marks.__bootTapAt === undefined ? Number.NaN : liveAt - marks.__bootTapAt;
    let transferred = 0;
    let decoded = 0;
    let fonts = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && !(entry.responseEnd > (Number.isNaN(liveAt) ? at : liveAt))) fonts += entry.transferSize;
      if (entry.responseEnd > at || !/\.(js|wasm)(\?|$)/.test(entry.name)) continue;
      transferred += entry.transferSize;
      decoded += entry.decodedBodySize;
    }
    const chunk = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => /\/main-[0-9a-f]+\.js$/.test(entry.name));
    // no helper functions in here: the page has none of the bundler's helpers they would need
    const [started, wired, loading, firstPage] = [startMarks.started, startMarks.wired, startMarks.loading, startMarks.firstPage].map(
      (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN,
    );
    const controlled = !!navigator.serviceWorker?.controller;
    return { ms: at, transferred, decoded, liveMs: liveAt, targetDrawnMs, tapToAnswerMs, fonts, chunkMs: chunk?.responseEnd ?? Number.NaN, startedMs: started!, wiredMs: wired!, loadingMs: loading!, firstPageMs: firstPage!, controlled };
  }, APP_START_MARKS);
  await live?.restore?.(page);
  await beforeLeaving?.();
  // the next load starts from a quiet tab: work the page still does after its text (wiring the rest
  // of the app) would otherwise hold up the next navigation and be counted against it
  await page.goto('about:blank');
  return sample;
}

/** The page stays SETTLE_MS, and then until a service worker it registered has installed. */
async function settled(page: Page): Promise<void> {
  // as text, like the marks above: the bundler's helpers are not on the page
  await page.evaluate(`new Promise((resolve) => {
    const start = Date.now();
    const check = () => {
      const registration = navigator.serviceWorker ? navigator.serviceWorker.getRegistration() : Promise.resolve(undefined);
      registration.then((found) => {
        const elapsed = Date.now() - start;
        const installing = found && (found.installing || found.waiting || !found.active);
        if (elapsed >= ${SETTLE_MS} && (!installing || elapsed >= ${SETTLE_MS + WORKER_INSTALL_MS})) resolve(undefined);
        else setTimeout(check, 50);
      });
    };
    check();
  })`);
}

/** A first visit: no HTTP cache, and no service worker or Cache Storage of the page's origin either. */
async function clearVisit(context: BrowserContext, page: Page, url: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
}

function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median load, and how many of the loads a service worker controlled. */
function median(samples: Sample[]): Sample & { workerLoads: number; drawnAndAnswerMs: number } {
  const sorted = [...samples].sort((a, b) => a.ms - b.ms);
  const middle = sorted[Math.floor(sorted.length / 2)]!;
  // a mark the page set after the bench had left it is missing (NaN): the median is of the loads that had it, when most did
  const of = (field: 'liveMs' | 'targetDrawnMs' | 'tapToAnswerMs' | 'chunkMs' | 'startedMs' | 'wiredMs' | 'loadingMs' | 'firstPageMs') => {
    const marked = samples.map((s) => s[field]).filter((value) => !Number.isNaN(value));
    return marked.length * 2 > samples.length ? medianOf(marked) : Number.NaN;
  };
  const workerLoads = samples.filter((s) => s.controlled).length;
  return {
    ...middle,
    liveMs: of('liveMs'),
    targetDrawnMs: of('targetDrawnMs'),
    tapToAnswerMs: of('tapToAnswerMs'),
    drawnAndAnswerMs: medianOf(samples.map((s) => s.targetDrawnMs + s.tapToAnswerMs)),
    chunkMs: of('chunkMs'),
    startedMs: of('startedMs'),
    wiredMs: of('wiredMs'),
    loadingMs: of('loadingMs'),
    firstPageMs: of('firstPageMs'),
    workerLoads,
  };
}

interface Subject {
  context: BrowserContext;
  page: Page;
  /** the bench's own line to the page, which waits on it without scripts of its own in it */
  cdp: CDPSession;
  url: string;
  text: string;
  live?: Live;
  cold: Sample[];
  warm: Sample[];
}

async function subject(context: BrowserContext, url: string, text: string, live?: Live): Promise<Subject> {
  const page = await context.newPage();
  await page.addInitScript(watchForText(text, live?.answer, live?.tap));
  return { context, page, cdp: await context.newCDPSession(page), url, text, live, cold: [], warm: [] };
}

/**
 * Cold: a first visit (see clearVisit) before each load; warm: the same page loaded again after it.
 * The pages take turns, round by round, so that a slow spell of the machine falls on all of them
 * instead of on whichever was measured then.
 */
async function coldAndWarm(subjects: Subject[]): Promise<void> {
  // one load each first so that every series starts from the same state (compilers, sockets)
  for (const s of subjects) await measure(s.page, s.cdp, s.url, s.text, s.live);
  for (let i = 0; i < RUNS; i += 1) {
    // the order turns each round as well: no page always runs right after another one's work
    const order = subjects.map((_, k) => subjects[(i + k) % subjects.length]!);
    for (const s of order) {
      await clearVisit(s.context, s.page, s.url);
      s.cold.push(await measure(s.page, s.cdp, s.url, s.text, s.live, () => settled(s.page)));
      s.warm.push(await measure(s.page, s.cdp, s.url, s.text, s.live));
    }
  }
}

/** One cold and one warm load of each page under the tracer, outside the timed series. */
async function trace(browser: Browser, subjects: { name: string; subject: Subject }[]): Promise<void> {
  if (!TRACE_DIR) return;
  mkdirSync(TRACE_DIR, { recursive: true });
  for (const { name, subject: s } of subjects) {
    for (const kind of ['cold', 'warm'] as const) {
      if (kind === 'cold') await clearVisit(s.context, s.page, s.url);
      const file = path.join(TRACE_DIR, `${name}-${kind}.json`);
      await browser.startTracing(s.page, { path: file, categories: TRACE_CATEGORIES });
      let traced = true;
      const stopTracing = async () => {
        if (traced) await browser.stopTracing();
        traced = false;
      };
      // the first visit stays as long as the timed ones did, outside the trace
      const settle = async () => {
        await stopTracing();
        await settled(s.page);
      };
      const sample = await measure(s.page, s.cdp, s.url, s.text, s.live, kind === 'cold' ? settle : undefined);
      await stopTracing();
      const until = Number.isNaN(sample.liveMs) ? sample.ms : sample.liveMs;
      console.log(`trace ${name}, ${kind} (${file}), answered at ${until.toFixed(0)} ms:\n${summarise(file, until)}`);
    }
  }
}

async function signIn(context: BrowserContext, services: LocalServices): Promise<void> {
  const page = await context.newPage();
  const byId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: 30_000 });
  await byId('auth.panel.email_button').click();
  await byId('signin.email.segment.logIn').click();
  await byId('signin.email.email_field').fill('ava@kivamor.test');
  await byId('signin.email.password_field').fill(SEED_PASSWORD);
  await byId('signin.email.submit_button').click();
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: 30_000 });
  await byId('home.tab_bar').waitFor({ state: 'visible', timeout: 30_000 });
  await page.close();
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
// a mark most loads set only after the answer, when the bench had left the page
const at = (ms: number) => (Number.isNaN(ms) ? 'after the answer' : `at ${ms.toFixed(0)} ms`);

function report(name: string, subject: Sample & { workerLoads: number; drawnAndAnswerMs: number }, baseline: Sample, liveName?: string): void {
  const ratio = subject.ms / baseline.ms;
  const worker = subject.workerLoads ? `; a service worker controlled ${subject.workerLoads} of ${RUNS} loads` : '';
  console.log(
    `${name}: ${ratio.toFixed(2)}x the bare page (${subject.ms.toFixed(0)} ms vs ${baseline.ms.toFixed(0)} ms; ` +
      `first-screen scripts ${kb(subject.transferred)} sent, ${kb(subject.decoded)} unpacked, vs ${kb(baseline.decoded)}${worker})`,
  );
  if (liveName && !Number.isNaN(subject.liveMs)) {
    console.log(
      `${name}, ${liveName}: ${(subject.liveMs / baseline.ms).toFixed(2)}x the bare page's text (${subject.liveMs.toFixed(0)} ms; ` +
        `font files ${kb(subject.fonts)} on the wire until then; app chunk in ${at(subject.chunkMs)}, ` +
        `asked for ${at(subject.loadingMs)}, its code running ${at(subject.startedMs)}, ` +
        `start-up done ${at(subject.wiredMs)}, its first page pushed ${at(subject.firstPageMs)})`,
    );
  }
  if (liveName && !Number.isNaN(subject.drawnAndAnswerMs)) {
    console.log(
      `${name}, live page drawn + its answer to the tap: ${(subject.drawnAndAnswerMs / baseline.ms).toFixed(2)}x the bare page's text ` +
        `(${subject.drawnAndAnswerMs.toFixed(0)} ms: drawn at ${subject.targetDrawnMs.toFixed(0)} ms, answered ${subject.tapToAnswerMs.toFixed(0)} ms after the tap)`,
    );
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'boot-bench-'));
  const appDir = path.join(out, 'app');
  const bareDir = path.join(out, 'bare');
  exportWeb(APP_DIR, appDir, !(TRACE_DIR && process.env.BOOT_NO_MINIFY === '1'));
  exportWeb(path.join(__dirname, 'boot', 'bare'), bareDir);
  const app = await startLocalServices({ port: 0, staticDir: appDir });
  const bare = await startLocalServices({ port: 0, staticDir: bareDir, seed: false });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const bareContext = await browser.newContext({ viewport: VIEWPORT });
    const introContext = await browser.newContext({ viewport: VIEWPORT });
    const homeContext = await browser.newContext({ viewport: VIEWPORT });
    const tabContext = await browser.newContext({ viewport: VIEWPORT });
    await signIn(homeContext, app);
    await signIn(tabContext, app);
    const bareSeries = await subject(bareContext, `${bare.url}/`, 'Bare page');
    // "Continue with email" opens the e-mail page; a tab of the bar switches; the room list's first room
    const introSeries = await subject(introContext, `${app.url}/`, 'Welcome neighbor!', { tap: byTestId('auth.panel.email_button'), answer: byTestId('signin.email.segment.logIn') });
    const homeSeries = await subject(tabContext, `${app.url}/building_groups`, 'My Building', {
      tap: byTestId('home.tab_bar.local_offers'),
      answer: `${byTestId('home.tab_bar.local_offers')}[aria-selected="true"]`,
      // the early copy draws the shell only where it was last seen
      restore: async (page) => {
        await page.locator(byTestId('home.tab_bar.my_building')).first().click();
        await page.locator(`${byTestId('home.tab_bar.my_building')}[aria-selected="true"]`).first().waitFor({ timeout: 30_000 });
      },
    });
    const roomSeries = await subject(homeContext, `${app.url}/building_groups`, 'My Building', { answer: '[data-testid^="chat.room_item."]' });
    // BOOT_ONLY=intro (or home, room) times only that page beside the bare one: more loads in the same time for an A/B
    const only = process.env.BOOT_ONLY;
    const picked = { intro: introSeries, home: homeSeries, room: roomSeries };
    await coldAndWarm([bareSeries, ...Object.entries(picked).filter(([name]) => !only || name === only).map(([, series]) => series)]);
    const bareTimes = { cold: median(bareSeries.cold), warm: median(bareSeries.warm) };
    const intro = { cold: median(introSeries.cold), warm: median(introSeries.warm) };
    const home = { cold: median(homeSeries.cold), warm: median(homeSeries.warm) };
    const room = { cold: median(roomSeries.cold), warm: median(roomSeries.warm) };

    console.log(`boot: median of ${RUNS} loads each, chromium at ${VIEWPORT.width} px`);
    if (!only || only === 'intro') {
      report('boot intro, cold', intro.cold, bareTimes.cold, '"Continue with email" answered');
      report('boot intro, warm', intro.warm, bareTimes.warm, '"Continue with email" answered');
    }
    if (!only || only === 'home') {
      report('boot signed-in home, cold', home.cold, bareTimes.cold, 'tab bar answered');
      report('boot signed-in home, warm', home.warm, bareTimes.warm, 'tab bar answered');
    }
    if (!only || only === 'room') {
      report('boot signed-in home (room list), cold', room.cold, bareTimes.cold, 'first room shown');
      report('boot signed-in home (room list), warm', room.warm, bareTimes.warm, 'first room shown');
    }
    await trace(browser, [
      { name: 'bare', subject: bareSeries },
      { name: 'intro', subject: introSeries },
      { name: 'home', subject: homeSeries },
      { name: 'room', subject: roomSeries },
    ]);
  } finally {
    await browser?.close();
    await app.close();
    await bare.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
