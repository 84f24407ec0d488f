// The loader that `import()` fetches the app's chunks through, alone: the full `expo` module (and
// the native-module layer under it) comes with the app's chunk. In development the bundler's
// hot-reload client and Fast Refresh come first: they must be set up before the renderer loads, and
// the loader reports every chunk it fetches to that client. Required, not imported, so that the
// type check stays out of the package's sources; the production build drops the development branch.
/* eslint-disable @typescript-eslint/no-require-imports -- see above: side effects only */
if (__DEV__) require('expo/src/async-require/setup');
require('expo/src/async-require');
