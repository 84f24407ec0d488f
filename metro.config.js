// Sticker archives (.lottie), WebAssembly files (.wasm, the browser's SQLite) and the web build's WOFF2 fonts ship as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withAppChunk } = require('./scripts/metro_app_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm', 'woff2');

// the checks' own output comes and goes while the dev server watches: it holds no source
const OUTPUTS = ['test-results', 'playwright-report', 'dist'].map((folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([\\\\/].*)?$`));
config.resolver.blockList = [...[config.resolver.blockList].flat(), ...OUTPUTS];

module.exports = withAppChunk(config);
