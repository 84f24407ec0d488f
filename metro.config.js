// Sticker archives (.lottie), WebAssembly files (.wasm, the browser's SQLite) and the web build's WOFF2 fonts ship as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withAppChunk } = require('./scripts/metro_app_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm', 'woff2');

// the checks' own output comes and goes while the dev server watches: it holds no source
const OUTPUTS = ['test-results', 'playwright-report', 'dist'].map((folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([\\\\/].*)?$`));
config.resolver.blockList = [...[config.resolver.blockList].flat(), ...OUTPUTS];

// react-native-web's list cell has no update check, so every draw of a list drew each cell again: the
// web build takes one that skips a cell whose props did not change
const CELL_RENDERER_IMPORTER = /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/;
const SKIPPING_CELL_RENDERER = path.join(__dirname, 'src/features/shared/core/presentation/lists/skipping_cell_renderer.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './VirtualizedListCellRenderer' && CELL_RENDERER_IMPORTER.test(context.originModulePath)) return { type: 'sourceFile', filePath: SKIPPING_CELL_RENDERER };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withAppChunk(config);
