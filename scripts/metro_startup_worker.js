// The web export's service worker. On a second visit the browser takes the start-up's scripts from its
// HTTP cache, compiles them once more and only then writes their code cache, on the page's main thread
// (60 to 90 ms for the app's chunk alone). Scripts that a service worker stores while it installs get
// their code cache made at once, off the page, and a page served them from the worker's cache reads
// it instead of compiling. So the worker stores the scripts every start runs (the page's own and the
// app's chunk) and routes just those to its cache. It has no fetch handler: the browser never starts it
// for a request, and the page itself, the services' answers and the pages' chunks never meet it.
const { createHash } = require('node:crypto');

const { EARLY_MODULE } = require('./metro_app_chunk');

/** Where the worker is served, at the root so that its scope is the whole app. */
const STARTUP_WORKER_FILE = 'startup_worker.js';
const CACHE_PREFIX = 'kivamor-startup-';

// the file names of a build are its content hashes: anything else could not be kept for good
const HASHED_SCRIPT = /^[\w/.-]+-[0-9a-f]{20,}\.js$/;

/**
 * The scripts every start runs, as the page asks for them: the files the page loads itself, the
 * app's chunk and the early chunk that comes before it, which its entry loads at once. Pages' chunks
 * are left to the HTTP cache: a start runs a few of them, each a few milliseconds.
 */
function startupScripts(artifacts, startModules = ['src/core/main.ts', EARLY_MODULE]) {
  const starts = (asset) => (asset.metadata.modulePaths ?? []).some((p) => startModules.some((module) => p.replace(/\\/g, '/').endsWith(module)));
  return artifacts
    .filter((asset) => asset.type === 'js' && (asset.metadata?.isAsync !== true || starts(asset)))
    .map((asset) => asset.filename)
    .filter((filename) => HASHED_SCRIPT.test(filename))
    .map((filename) => `/${filename}`)
    .sort();
}

/** The worker's source for these scripts; its cache is named after them, so a build with new ones installs anew. */
function startupWorkerSource(files) {
  const version = createHash('md5').update(files.join('\n')).digest('hex').slice(0, 16);
  return `// Keeps the start-up's scripts, with their compiled code, for the next visit (see scripts/metro_startup_worker.js).
const CACHE_PREFIX = ${JSON.stringify(CACHE_PREFIX)};
const CACHE = CACHE_PREFIX + ${JSON.stringify(version)};
const FILES = ${JSON.stringify(files)}.filter((file) => new URL(file, self.location.href).origin === self.location.origin);
// a route's pattern matches the file's name as it is
const pattern = (file) => file.replace(/[\\\\:*?(){}+]/g, '\\\\$&');

async function install(event) {
  // without static routes the browser would have to start the worker for every request to read its cache
  if (typeof event.addRoutes !== 'function') return;
  try {
    await event.addRoutes(FILES.map((file) => ({ condition: { urlPattern: pattern(file), requestMethod: 'get' }, source: 'cache' })));
  } catch {
    return;
  }
  const cache = await caches.open(CACHE);
  await cache.addAll(FILES);
  // the scripts of the pages already open are loaded: the next visit may use this build's at once
  await self.skipWaiting();
}

self.addEventListener('install', (event) => event.waitUntil(install(event)));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)))),
  );
});
`;
}

function isWeb(args) {
  // the serializer's arguments: the entry, the modules before it, the graph and the options
  return args[2]?.transformOptions?.platform === 'web';
}

/** Wraps the config's serializer: the web export gets the worker beside its scripts; the dev server and phones get none. */
function withStartupWorker(config) {
  const serializer = config.serializer?.customSerializer;
  if (!serializer) return config;
  config.serializer.customSerializer = async (...args) => {
    const result = await serializer(...args);
    if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts) || !isWeb(args)) return result;
    const files = startupScripts(result.artifacts);
    if (files.length === 0) return result;
    const worker = { filename: STARTUP_WORKER_FILE, type: 'service-worker', source: startupWorkerSource(files), metadata: {} };
    return { ...result, artifacts: [...result.artifacts, worker] };
  };
  return config;
}

module.exports = { CACHE_PREFIX, STARTUP_WORKER_FILE, startupScripts, startupWorkerSource, withStartupWorker };
