/*
 * Builds a service worker's source from a list of export artifacts and runs it in a vm context,
 * with the Cache Storage and the worker's global scope held in memory. The artifacts go through
 * startupScripts to get addresses, startupWorkerSource turns addresses into code, and workerScope
 * gives that code somewhere to run. Running the source registers its listeners, so run has to come
 * before install or activate, which fire those listeners and wait for their work. Tests then read
 * the stores, the routed rules and the skipWaiting mock to see what the worker did.
 */
import { createContext, runInContext } from 'node:vm';

import type { SerialAsset } from '../scripts/metro_app_chunk';
import { CACHE_PREFIX, STARTUP_WORKER_FILE, startupScripts, startupWorkerSource, withStartupWorker } from '../scripts/metro_startup_worker';

const WEB = '_expo/static/js/web';
/**
 * Repeats one digit 32 times, so hash('1') is thirty-two ones and the file names below differ in
 * their hash as well as in their stem.
 */
const hash = (digit: string) => digit.repeat(32);
const RUNTIME = `${WEB}/__expo-metro-runtime-${hash('0')}.js`;
const ENTRY = `${WEB}/index-${hash('1')}.js`;
const APP = `${WEB}/main-${hash('2')}.js`;
const PAGE = `${WEB}/page-${hash('3')}.js`;
/**
 * Shares the mobx module with the app's chunk but is expected among the start-up scripts, while
 * the page chunk, also async, is not.
 */
const EARLY = `${WEB}/early_email_page-${hash('4')}.js`;

// an export as the chunk split leaves it: the page loads the runtime and the entry, the entry the app's chunk
const artifacts: SerialAsset[] = [
  { filename: RUNTIME, type: 'js', source: '', metadata: { isAsync: false, requires: [] } },
  { filename: ENTRY, type: 'js', source: '', metadata: { isAsync: false, requires: [], modulePaths: ['/app/index.ts'] } },
  { filename: `${ENTRY}.map`, type: 'map', source: '{}' },
  { filename: APP, type: 'js', source: '', metadata: { isAsync: true, modulePaths: ['/app/node_modules/mobx/index.js', '/app/src/core/main.ts'] } },
  { filename: PAGE, type: 'js', source: '', metadata: { isAsync: true, modulePaths: ['/app/src/features/chat/page.tsx'] } },
  { filename: EARLY, type: 'js', source: '', metadata: { isAsync: true, modulePaths: ['/app/node_modules/mobx/index.js', '/app/src/core/boot/early_email_page.tsx'] } },
  { filename: `${WEB}/unhashed.js`, type: 'js', source: '', metadata: { isAsync: false } },
  { filename: 'assets/icon.svg', type: 'asset', source: '<svg/>' },
];

type Listener = (event: unknown) => void;

/** A service worker's global scope with the Cache Storage in memory, enough to run the worker's source. */
function workerScope({ routes = true }: { routes?: boolean } = {}) {
  // Holds one listener per event type; a second registration for the same type replaces the first.
  const listeners = new Map<string, Listener>();
  // Maps a cache name to the addresses added to it. A Map keeps insertion order, and the last test
  // relies on that when it compares the remaining values.
  const stores = new Map<string, string[]>();
  const scope = {
    skipWaiting: jest.fn(async () => undefined),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    location: new URL(`https://app.test/${STARTUP_WORKER_FILE}`),
  };
  const caches = {
    // Opening creates the cache, as in a browser, so a worker that opens one and adds nothing
    // still shows up in stores.size.
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, []);
      // Records the addresses without fetching them, and keeps duplicates, so a test sees exactly
      // what was passed in.
      return { addAll: async (files: string[]) => void stores.get(name)!.push(...files) };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  // The source sees these four names plus the language's own built-ins. Worker functions such as
  // addEventListener are reachable through self alone, and any other browser API would be a
  // ReferenceError.
  const run = (source: string) => runInContext(source, createContext({ self: scope, caches, URL, Promise }));
  /** fires an event at the worker and waits for what it asked the event to wait for */
  const fire = async (type: string, extra: Record<string, unknown> = {}) => {
    // Promise.all reads this array right after the listener returns, so waitUntil has to be called
    // synchronously; a promise handed over later would not be awaited.
    const waits: Promise<unknown>[] = [];
    // Firing a type the source did not register rejects here, because the lookup gives undefined.
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => waits.push(promise), ...extra });
    await Promise.all(waits);
  };
  const routed: unknown[] = [];
  // The default addRoutes accepts the rules and collects them in routed. With routes false the
  // event carries no addRoutes at all, whatever was passed, which is how a browser without static
  // routing looks to the worker.
  const install = (addRoutes: (rules: unknown) => Promise<void> = async (rules) => void routed.push(...(rules as unknown[]))) =>
    fire('install', routes ? { addRoutes } : {});
  return { scope, stores, routed, run, install, activate: () => fire('activate') };
}

describe('the start-up worker of the web export', () => {
  it('lists the scripts every start runs, by the addresses the page asks for: the page’s own, the early chunk and the app’s chunk', () => {
    // toEqual compares order too, so the list must come back sorted. The addresses gain a leading
    // slash; the source map, the page chunk, the unhashed script and the icon must be absent.
    expect(startupScripts(artifacts)).toEqual([`/${RUNTIME}`, `/${APP}`, `/${EARLY}`, `/${ENTRY}`].sort());
  });

  it('comes with the web export only, beside its other files', async () => {
    const serializer = jest.fn(async (..._args: unknown[]): Promise<unknown> => ({ artifacts, assets: [] }));
    const config = withStartupWorker({ serializer: { customSerializer: serializer } });
    // The platform reaches the serializer through transformOptions, the one input that differs
    // between the web and ios calls here.
    const exported = (platform: string) => config.serializer.customSerializer('index.ts', [], { transformOptions: { platform } }, {});
    const web = (await exported('web')) as { artifacts: SerialAsset[] };
    const worker = web.artifacts.find((asset) => asset.filename === STARTUP_WORKER_FILE);
    expect(worker?.type).not.toBe('js');
    expect(worker?.source).toBe(startupWorkerSource(startupScripts(artifacts)));
    // The original artifacts must stay first and unchanged, so the worker can only come after
    // them.
    expect(web.artifacts.slice(0, artifacts.length)).toEqual(artifacts);
    // a phone's export, and the dev server, which answers with the bundle's text
    expect(await exported('ios')).toEqual({ artifacts, assets: [] });
    // Applies to the next call alone. A plain string has no artifacts to extend, so it must pass
    // through untouched even for web.
    serializer.mockResolvedValueOnce('bundle text');
    expect(await exported('web')).toBe('bundle text');
  });

  it('keeps the scripts while it installs and routes just those to its cache; nothing from another origin', async () => {
    const worker = workerScope();
    worker.run(startupWorkerSource(['/_expo/a-1.js', '/_expo/b-(2).js', 'https://elsewhere.test/c-3.js']));
    await worker.install();
    const [cache] = [...worker.stores.keys()];
    expect(cache).toMatch(new RegExp(`^${CACHE_PREFIX}`));
    expect(worker.stores.get(cache!)).toEqual(['/_expo/a-1.js', '/_expo/b-(2).js']);
    // Parentheses are group syntax in a URL pattern, so b-(2).js must be routed as b-\(2\).js,
    // while the cache above keeps the plain address.
    expect(worker.routed).toEqual([
      { condition: { urlPattern: '/_expo/a-1.js', requestMethod: 'get' }, source: 'cache' },
      { condition: { urlPattern: '/_expo/b-\\(2\\).js', requestMethod: 'get' }, source: 'cache' },
    ]);
    expect(worker.scope.skipWaiting).toHaveBeenCalled();
  });

  // The scopes are created when the table is built, one per row, so the two cases share no stores
  // or mocks.
  it.each([
    ['has no static routes', workerScope({ routes: false }), undefined],
    ['refuses the routes', workerScope(), async () => Promise.reject(new TypeError('unknown source'))],
  ])('installs as a worker that keeps nothing where the browser %s: it would have to run for every request', async (_label, worker, addRoutes) => {
    worker.run(startupWorkerSource(['/_expo/a-1.js']));
    // A refused addRoutes must not make the install fail: a rejection passed to waitUntil would
    // reject this await and fail the test.
    await worker.install(addRoutes);
    // No cache may remain, not even an empty one, since a mere open would count here.
    expect(worker.stores.size).toBe(0);
    expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  });

  it('drops the scripts of earlier builds once a new build’s worker takes over, and no one else’s caches', async () => {
    const older = workerScope();
    older.run(startupWorkerSource(['/_expo/a-1.js']));
    await older.install();
    const newer = workerScope();
    // the same browser's Cache Storage
    newer.stores.set('photos', ['/p.jpg']);
    // Copies the older worker's caches under their own names, so the new worker finds them as it
    // would in the same browser.
    for (const [name, files] of older.stores) newer.stores.set(name, files);
    newer.run(startupWorkerSource(['/_expo/a-2.js']));
    await newer.install();
    // Three caches: photos, the older build's and the new one's. Two would mean both builds share
    // a cache name, and then activation could not tell the old scripts apart.
    expect(newer.stores.size).toBe(3);
    await newer.activate();
    // Photos was inserted before the new worker's cache, hence this order.
    expect([...newer.stores.values()]).toEqual([['/p.jpg'], ['/_expo/a-2.js']]);
  });
});
