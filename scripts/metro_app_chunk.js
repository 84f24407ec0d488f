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

const MODULE_START = '\n__d(';
// the map's address and the build's id close a chunk
const TRAILING_COMMENTS = /(\n\/\/# [^\n]*)+\s*$/;
// a module's definition ends with its id and its dependencies: a list, or a map that also names the
// files its lazily loaded dependencies come in
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);?\s*$/;

/** The chunk's module definitions, each with the modules it requires at once; null when not parsable. */
function modulesOf(code) {
  const parts = code
    .replace(TRAILING_COMMENTS, '')
    .split(MODULE_START).map((part, i) => (i === 0 ? part : `__d(${part}`));
  const modules = [];
  for (const part of parts) {
    const end = part.startsWith('__d(') ? MODULE_END.exec(part) : null;
    if (!end) return null;
    let deps;
    try {
      deps = JSON.parse(end[2]);
    } catch {
      return null;
    }
    if (!Array.isArray(deps)) {
      const lazy = new Set(Object.keys(deps.paths ?? {}));
      deps = Object.entries(deps)
        .filter(([key, id]) => key !== 'paths' && typeof id === 'number' && !lazy.has(String(id)))
        .map(([, id]) => id);
    }
    modules.push({ id: Number(end[1]), deps, code: part });
  }
  return modules;
}

function reachable(starts, byId, stop) {
  const seen = new Set();
  const stack = [...starts];
  while (stack.length) {
    const id = stack.pop();
    const module = byId.get(id);
    if (!module || seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    stack.push(...module.deps);
  }
  return seen;
}

/**
 * Sorts the shared modules into those the app's chunk needs and those only lazily loaded pages need
 * (the animation library of the media viewer and the chat pages, say), so that the latter do not
 * load with the app. Null when the chunks cannot be read module by module, or when every shared
 * module is the app's.
 */
function splitShared(commonCode, appCode, pageCodes) {
  const common = modulesOf(commonCode);
  const app = modulesOf(appCode);
  const pages = pageCodes.map(modulesOf);
  if (!common || !app || pages.some((page) => !page)) return null;
  const byId = new Map(common.map((module) => [module.id, module]));
  const appNeeds = reachable(app.flatMap((module) => module.deps), byId, new Set());
  const needs = pages.map((page) => reachable(page.flatMap((module) => module.deps), byId, appNeeds));
  const pageOnly = new Set(needs.flatMap((ids) => [...ids]));
  if (pageOnly.size === 0) return null;
  const join = (modules) => modules.map((module) => module.code).join('\n');
  return {
    appCode: join(common.filter((module) => !pageOnly.has(module.id))),
    pagesCode: join(common.filter((module) => pageOnly.has(module.id))),
    needsPages: needs.map((ids) => ids.size > 0),
  };
}

/**
 * Runs before anything in the app's chunk: a page that needs the pages' shared modules gets that
 * file loaded before its own (the bundle loader takes one file per lazily loaded module).
 */
function preloadingLoader(before) {
  return `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',load=g[k],before=${JSON.stringify(before)};if(typeof load!=='function')return;g[k]=function(p){var first=before[p];return first?Promise.all(first.map(function(f){return load(f)})).then(function(){return load(p)}):load(p)}})(globalThis);`;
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
  const pageFiles = [...js.values()].filter((file) => file !== merged && file.metadata?.isAsync === true);
  const split = splitShared(commonCode, merged.source, pageFiles.map((file) => file.source));
  // lines ahead of the app's own code: the merged map's offset
  let appPrefix = commonCode;
  let pagesFile = null;
  if (split) {
    const dir = path.posix.dirname(common.filename);
    const pagesName = `${dir}/__pages-${md5(split.pagesCode)}.js`;
    pagesFile = { asset: { ...common, filename: pagesName }, filename: pagesName, source: split.pagesCode, metadata: { isAsync: true, requires: [], modulePaths: [] } };
    js.set(pagesName, pagesFile);
    const before = {};
    pageFiles.forEach((file, i) => {
      if (split.needsPages[i]) before[`/${file.filename}`] = [`/${pagesName}`];
    });
    appPrefix = `${preloadingLoader(before)}\n${split.appCode}`;
  }
  merged.source = `${appPrefix}\n${merged.source}`;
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
  // the pages' shared modules come without a map: their lines were picked out of the shared chunk
  if (pagesFile) out.push({ ...pagesFile.asset, filename: pagesFile.filename, source: pagesFile.source, metadata: pagesFile.metadata });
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
    if (commonMap && !split) sections.push({ offset: { line: 0, column: 0 }, map: JSON.parse(commonMap.source) });
    sections.push({ offset: { line: appPrefix.split('\n').length, column: 0 }, map: JSON.parse(map.source) });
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
