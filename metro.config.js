// Sticker archives (.lottie), WebAssembly files (.wasm, the browser's SQLite) and the web build's WOFF2 fonts ship as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withAppChunk } = require('./scripts/metro_app_chunk');
const { withStartupWorker } = require('./scripts/metro_startup_worker');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm', 'woff2');

// the checks' own output comes and goes while the dev server watches: it holds no source
const OUTPUTS = ['test-results', 'playwright-report', 'dist'].map((folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([\\\\/].*)?$`));
config.resolver.blockList = [...[config.resolver.blockList].flat(), ...OUTPUTS];

// react-native-web's list cell has no update check, so every draw of a list drew each cell again: the
// web build takes one that skips a cell whose props did not change
const VIRTUALIZED_LIST_MODULE = /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/;
const SKIPPING_CELL_RENDERER = path.join(__dirname, 'src/features/shared/core/presentation/lists/skipping_cell_renderer.ts');
// and its list asks React for a draw and commit after each of its draws even when the cells to draw stay
// the same: every list of the web build takes one that asks only when they change
const STEADY_VIRTUALIZED_LIST = path.join(__dirname, 'src/features/shared/core/presentation/lists/steady_virtualized_list.ts');
// "rxjs" is an index that requires every one of its modules: the app's code gets the members it uses
const RXJS_IN_USE = path.join(__dirname, 'src/core/boot/rxjs_in_use.ts');
const IN_NODE_MODULES = /[\\/]node_modules[\\/]/;
// and the stack navigator reads one member of a namespace import of "react-native", all of react-native-web on the web
const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const STACK_REACT_NATIVE = path.join(__dirname, 'src/core/routes/stack_react_native.ts');
// and its screens are two of the components of "react-native-screens", whose index makes all of them
const STACK_SCREENS_MODULE = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/;
const STACK_SCREENS = path.join(__dirname, 'src/core/routes/stack_screens.ts');
// react-native-web's Animated builds its FlatList (and the whole VirtualizedList) as it runs: the web
// build's Animated makes its components on their first read
const ANIMATED_EXPORT = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const ANIMATED_ON_FIRST_USE = path.join(__dirname, 'src/core/boot/animated_on_first_use.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs' && !IN_NODE_MODULES.test(context.originModulePath)) return { type: 'sourceFile', filePath: RXJS_IN_USE };
  if (platform === 'web' && /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  if (platform === 'web' && moduleName === 'react-native-screens' && STACK_SCREENS_MODULE.test(context.originModulePath)) return { type: 'sourceFile', filePath: STACK_SCREENS };
  if (moduleName === '../../vendor/react-native/Animated/Animated' && ANIMATED_EXPORT.test(context.originModulePath)) return { type: 'sourceFile', filePath: ANIMATED_ON_FIRST_USE };
  if (moduleName === './VirtualizedListCellRenderer' && VIRTUALIZED_LIST_MODULE.test(context.originModulePath)) return { type: 'sourceFile', filePath: SKIPPING_CELL_RENDERER };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && VIRTUALIZED_LIST_MODULE.test(resolved.filePath) && context.originModulePath !== STEADY_VIRTUALIZED_LIST) return { type: 'sourceFile', filePath: STEADY_VIRTUALIZED_LIST };
  return resolved;
};

// a module runs when its import is first used, not when its importer runs: the first screens ran and kept
// every module the app could reach (React Native's own default; Expo turns it off)
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// the worker lists the start-up's files by their final names: it wraps the chunk split
module.exports = withStartupWorker(withAppChunk(config));
