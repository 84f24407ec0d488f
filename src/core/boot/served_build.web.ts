import type { ServedBuild } from './served_build';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;

/**
 * The page of a new build names scripts this page did not load: their names are their contents' hashes.
 * Offline, or with the page unreadable, no newer build can be told.
 */
export async function isNewerBuildServed(fetchPage: () => Promise<Response>, loaded: readonly string[], base: string): Promise<boolean> {
  let html: string;
  try {
    const response = await fetchPage();
    if (!response.ok) return false;
    html = await response.text();
  } catch {
    return false;
  }
  const pathOf = (src: string): string => new URL(src, base).pathname;
  const running = new Set(loaded.map(pathOf));
  const named = [...html.matchAll(SCRIPT_SRC)].map((match) => pathOf(match[1]!));
  return named.length > 0 && named.some((path) => !running.has(path));
}

export const servedBuild: ServedBuild = {
  isNewer: () =>
    isNewerBuildServed(
      () => fetch('/', { cache: 'no-store', credentials: 'same-origin' }),
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => script.src),
      window.location.href,
    ),
  // the same address again: the new build's start opens the page the resident is on
  start: () => window.location.reload(),
};
