// Sticker archives (.lottie) and WebAssembly files (.wasm, the browser's SQLite) ship as assets.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppChunk } = require('./scripts/metro_app_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm');

module.exports = withAppChunk(config);
