import { boot } from '@/core/boot/boot';

// the loader that `import()` fetches the app's chunks through, alone: the full `expo` module (and
// the native-module layer under it) comes with the app's chunk. Required, not imported, so that the
// type check stays out of the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above: a side effect only
require('expo/src/async-require');

// the first screen draws before the app's own chunk is loaded and wired
boot({ loadApp: () => import('@/core/main') });
