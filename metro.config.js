// Sticker archives (.lottie), WebAssembly files (.wasm, the browser's SQLite) and the web build's WOFF2 fonts ship as assets.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppChunk } = require('./scripts/metro_app_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm', 'woff2');

module.exports = withAppChunk(config);
