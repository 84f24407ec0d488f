// The web export's chunks as the page needs them. Expo puts every module that two lazily loaded chunks
// share into one "__common" file and loads that with the page, before the entry runs. Here the only
// chunk the entry loads is the app's own (src/core/main.ts); every other chunk is loaded from inside
// it. So the shared modules belong to the app's chunk: the first screen then waits for none of them.
const { createHash } = require('node:crypto');
const path = require('node:path');

const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED_NAME = /-[0-9a-f]{20,}\.js$/;
const SOURCE_MAP_COMMENT = /\n?\/\/# sourceMappingURL=[^\n]*\s*$/;

function isAppChunk(asset, appModule) {
  return asset.type === 'js' && asset.metadata?.isAsync === true && (asset.metadata.modulePaths ?? []).some((p) => p.replace(/\\/g, '/').endsWith(appModule));
}

function replaceAll(text, from, to) {
  return text.split(from).join(to);
}

const SELF = '\u0000self\u0000';

function renameIn(metadata, from, to) {
  return metadata ? JSON.parse(replaceAll(JSON.stringify(metadata), from, to)) : metadata;
}

function md5(text) {
  return createHash('md5').update(text).digest('hex');
}

function renamed(filename, source) {
  return filename.replace(HASHED_NAME, `-${md5(source)}.js`);
}

/**
 * Moves the modules of the shared chunk into the app's chunk. Every file whose content changes gets a
 * name from its new content (they are cached for a year by name), and every file that names a renamed
 * one is pointed at the new name; a build without the shared chunk (or without an app chunk) is
 * returned as it was.
 */
function mergeCommonIntoAppChunk(assets, appModule = 'src/core/main.ts') {
  if (!Array.isArray(assets)) return assets;
  const common = assets.find((asset) => asset.type === 'js' && COMMON_CHUNK.test(asset.filename));
  const app = assets.find((asset) => isAppChunk(asset, appModule));
  if (!common || !app || !HASHED_NAME.test(app.filename)) return assets;
  const commonMap = assets.find((asset) => asset.type === 'map' && asset.filename === `${common.filename}.map`);
  const commonName = path.posix.basename(common.filename);
  const maps = new Map(assets.filter((asset) => asset.type === 'map').map((asset) => [asset.filename, asset]));
  // the files as they will be written, keyed by their original name
  const js = new Map();
  for (const asset of assets) {
    if (asset.type !== 'js' || asset === common) continue;
    const metadata = asset.metadata ? { ...asset.metadata } : asset.metadata;
    if (Array.isArray(metadata?.requires)) metadata.requires = metadata.requires.filter((file) => path.posix.basename(file) !== commonName);
    js.set(asset.filename, { asset, filename: asset.filename, source: asset.source.replace(SOURCE_MAP_COMMENT, ''), metadata });
  }
  const commonCode = common.source.replace(SOURCE_MAP_COMMENT, '');
  const merged = js.get(app.filename);
  merged.source = `${commonCode}\n${merged.source}`;
  merged.metadata.modulePaths = [...(common.metadata?.modulePaths ?? []), ...(app.metadata.modulePaths ?? [])];
  // names change until no file names one that changed (the entry names the app's chunk, and so on);
  // a file that names itself is hashed without its own name, so that it settles
  const renames = new Map();
  const rename = (file) => {
    const own = path.posix.basename(file.filename);
    const next = renamed(file.asset.filename, replaceAll(file.source, own, SELF));
    const nextName = path.posix.basename(next);
    if (nextName === own) return false;
    file.source = replaceAll(file.source, own, nextName);
    file.metadata = renameIn(file.metadata, own, nextName);
    renames.set(own, nextName);
    file.filename = next;
    return true;
  };
  rename(merged);
  for (let pass = 0, changed = true; changed && pass < 10; pass += 1) {
    changed = false;
    for (const file of js.values()) {
      const own = path.posix.basename(file.filename);
      let source = file.source;
      let metadata = file.metadata;
      for (const [from, to] of renames) {
        if (from === own) continue;
        source = replaceAll(source, from, to);
        metadata = renameIn(metadata, from, to);
      }
      if (source === file.source) continue;
      file.source = source;
      file.metadata = metadata;
      if (HASHED_NAME.test(file.asset.filename) && rename(file)) changed = true;
    }
  }
  const out = [];
  for (const asset of assets) {
    if (asset === common || asset === commonMap) continue;
    if (asset.type === 'map' && js.has(asset.filename.replace(/\.map$/, ''))) continue;
    if (asset.type !== 'js') {
      out.push(asset);
      continue;
    }
    const file = js.get(asset.filename);
    const map = maps.get(`${asset.filename}.map`);
    const name = path.posix.basename(file.filename);
    out.push({ ...asset, filename: file.filename, source: map ? `${file.source}\n//# sourceMappingURL=${name}.map` : file.source, metadata: file.metadata });
    if (!map) continue;
    if (asset !== app) {
      out.push({ ...map, filename: `${file.filename}.map` });
      continue;
    }
    // an index map: the shared modules' map first, the app's own after the shared lines
    const sections = [];
    if (commonMap) sections.push({ offset: { line: 0, column: 0 }, map: JSON.parse(commonMap.source) });
    sections.push({ offset: { line: commonCode.split('\n').length, column: 0 }, map: JSON.parse(map.source) });
    out.push({ ...map, filename: `${file.filename}.map`, source: JSON.stringify({ version: 3, file: name, sections }) });
  }
  return out;
}

/** Wraps the config's serializer; a serializer that answers with text (the dev server) is left alone. */
function withAppChunk(config) {
  const serializer = config.serializer?.customSerializer;
  if (!serializer) return config;
  config.serializer.customSerializer = async (...args) => {
    const result = await serializer(...args);
    // the export answers with its files ("artifacts") beside the assets
    if (result && typeof result === 'object' && Array.isArray(result.artifacts)) return { ...result, artifacts: mergeCommonIntoAppChunk(result.artifacts) };
    return result;
  };
  return config;
}

module.exports = { mergeCommonIntoAppChunk, withAppChunk };
