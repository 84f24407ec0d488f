import type { StartLocation } from './start_location';

export type { StartLocation } from './start_location';

/** The browser's address and history. */
export function startLocation(): StartLocation {
  if (typeof window === 'undefined' || !window.history) return { push: () => undefined, back: () => undefined, subscribe: () => () => undefined };
  return {
    // the entry's state stays the browser's: the app's navigator writes its own once it runs
    push: (path) => window.history.pushState(window.history.state, '', path),
    back: () => window.history.back(),
    subscribe: (listener) => {
      const onPopState = () => listener(window.location.pathname);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
