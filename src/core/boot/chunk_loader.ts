// The loader that `import()` fetches the app's chunks through, alone: the full `expo` module (and
// the native-module layer under it) comes with the app's chunk. In development the bundler's
// hot-reload client and Fast Refresh come first: they must be set up before the renderer loads, and
// the loader reports every chunk it fetches to that client. Required, not imported, so that the
// type check stays out of the package's sources; the production build drops the development branch.
/* eslint-disable @typescript-eslint/no-require-imports -- see above: side effects only */
import { firstScreenFor } from './first_screen';
import { createFirstScreenSource } from './first_screen_source';
import { startChunks } from './start_chunks';

if (__DEV__) require('expo/src/async-require/setup');
require('expo/src/async-require');

// a signed-in reload of the home shell loads its first page's chunks beside the app's own; in development
// the bundler builds each chunk only when first asked, under a name of its own
if (!__DEV__) startEarlyChunks();

function startEarlyChunks(): void {
  try {
    const hint = createFirstScreenSource().read();
    if (typeof document === 'undefined' || !hint || firstScreenFor(hint)?.kind !== 'home') return;
    const host = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
    startChunks({ storage: localStorage, pathname: hint.pathname, host, loaderName: `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync` });
  } catch {
    // a blocked storage: the pages come when the app asks for them
  }
}
