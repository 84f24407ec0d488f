/** The bundle loader's shape: fetches a chunk by its path and runs it, once per path. */
export type ChunkLoad = (path: string) => Promise<void>;

export const START_CHUNKS_KEY = 'kivamor.first_screen.start_chunks';

// a start that never asks for a page still ends its window, so that an old list does not stay
export const START_LIMIT_MS = 10_000;
const MAX_FILES = 16;

export interface StartChunksDeps {
  storage: Pick<globalThis.Storage, 'getItem' | 'setItem'>;
  /** the location the start opens, path only */
  pathname: string;
  /** where the bundler's runtime looks the loader up, and its name there */
  host: Record<string, unknown>;
  loaderName: string;
  schedule?: (action: () => void, ms: number) => unknown;
}

interface Saved {
  pathname: string;
  files: string[];
}

function savedIn(storage: StartChunksDeps['storage']): Saved | null {
  try {
    const value = JSON.parse(storage.getItem(START_CHUNKS_KEY) ?? 'null') as Partial<Saved> | null;
    if (!value || typeof value.pathname !== 'string' || !Array.isArray(value.files)) return null;
    return { pathname: value.pathname, files: value.files.filter((file): file is string => typeof file === 'string').slice(0, MAX_FILES) };
  } catch {
    return null;
  }
}

/**
 * Loads the chunks the last start at this location asked for as soon as it asks for its first one
 * (the app's own), beside it instead of once the app has run: they only define modules, so they may
 * come before it, and the loader keeps one load per path, so the app's own ask later finds them
 * there. What a start asks for is noted for the next one: the app's chunk and what is asked for
 * next, in one go (the first page and the files it needs); what comes later, a tab tapped say, is
 * not the start's and would only take the thread from it. A name that no longer exists (a newer
 * build) fails quietly.
 */
export function startChunks({ storage, pathname, host, loaderName, schedule = setTimeout }: StartChunksDeps): void {
  const load = host[loaderName];
  if (typeof load !== 'function') return;
  const loadChunk = load as ChunkLoad;
  const saved = savedIn(storage);
  const early = saved?.pathname === pathname ? saved.files : [];
  const asked: string[] = [];
  let open = true;
  let started = false;
  const close = () => {
    if (!open) return;
    open = false;
    if (asked.length === early.length && asked.every((file, i) => file === early[i])) return;
    try {
      storage.setItem(START_CHUNKS_KEY, JSON.stringify({ pathname, files: asked }));
    } catch {
      // a full or blocked storage only costs the next start its early chunks
    }
  };
  host[loaderName] = (path: string) => {
    if (open && asked.length < MAX_FILES && !asked.includes(path)) {
      asked.push(path);
      // the rest of the go comes in this same task
      if (asked.length === 2) schedule(close, 0);
    }
    const loading = loadChunk(path);
    if (!started) {
      started = true;
      // after the app's own chunk, which must not share the line with them
      for (const file of early) if (file !== path) loadChunk(file).catch(() => undefined);
    }
    return loading;
  };
  schedule(close, START_LIMIT_MS);
}
