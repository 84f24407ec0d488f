// The web export's chunks as the page needs them. Expo puts every module that two lazily loaded chunks
// share into one "__common" file and loads that with the page, before the entry runs. Here the entry
// loads the app's own chunk (src/core/main.ts), and before it the early e-mail page's when it draws the
// live intro; every other chunk is loaded from inside the app's. So the shared modules belong to the
// app's chunk, and those the early chunk needs to it as well: the first screen then waits for none
// of them, and neither chunk waits for the other's.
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

// the chunk of the early e-mail page, which the boot loads before the app's when it draws the live
// intro: the shared modules it needs are defined in it, so that the page the first screen leads to
// needs nothing of the app's. The app's chunk defines them too: a signed-in start loads it alone, and
// where the early chunk came first its definitions stand (a module is defined once, by the first)
const EARLY_MODULE = 'src/core/boot/early_email_page.tsx';
// the global the entry leaves the boot for fetching the early chunk ahead of its run (withAppPreload)
const EARLY_PRELOAD = '__kivamorPreloadEarlyChunk';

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

// a lazily loaded dependency goes through the async-require helper with the map's paths:
// `r(d[3])(d[2],d.paths,"./page")`, spaced out in a build that is not minified; the dependency map is
// the factory's seventh parameter
const FACTORY_PARAMS = /^__d\(\s*function\s*\(([^)]*)\)/;

/** Indexes into the dependency map that the module only ever loads lazily. */
function lazyIndexes(code) {
  const name = FACTORY_PARAMS.exec(code)?.[1].split(',')[6]?.trim();
  if (!name || !/^[\w$]+$/.test(name)) return new Set();
  const escaped = name.replace(/\$/g, '\\$');
  const count = (pattern) => {
    const counts = new Map();
    for (const match of code.matchAll(pattern)) counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
    return counts;
  };
  const all = count(new RegExp(`(?<![\\w$.])${escaped}\\[(\\d+)\\]`, 'g'));
  const lazy = count(new RegExp(`\\(\\s*${escaped}\\[(\\d+)\\],\\s*${escaped}\\.paths\\s*[,)]`, 'g'));
  return new Set([...lazy].filter(([index, n]) => all.get(index) === n).map(([index]) => Number(index)));
}

/**
 * The chunk's module definitions, each with the modules it requires at once and those it loads
 * lazily; null when not parsable.
 */
function modulesOf(code) {
  const parts = code
    .replace(TRAILING_COMMENTS, '')
    .split(MODULE_START).map((part, i) => (i === 0 ? part : `__d(${part}`));
  const modules = [];
  for (const part of parts) {
    const end = part.startsWith('__d(') ? MODULE_END.exec(part) : null;
    if (!end) return null;
    let map;
    try {
      map = JSON.parse(end[2]);
    } catch {
      return null;
    }
    const inOtherFiles = new Set(Array.isArray(map) ? [] : Object.keys(map.paths ?? {}));
    const entries = Array.isArray(map) ? map.map((id, index) => [String(index), id]) : Object.entries(map).filter(([key]) => key !== 'paths');
    const lazyAt = lazyIndexes(part);
    const deps = [];
    const lazy = [];
    for (const [index, id] of entries) {
      if (typeof id !== 'number' || inOtherFiles.has(String(id))) continue;
      (lazyAt.has(Number(index)) ? lazy : deps).push(id);
    }
    modules.push({ id: Number(end[1]), deps, lazy, code: part, end });
  }
  return modules;
}

/** The module's code with the bundle files of more lazily loaded dependencies named in its map. */
function withLazyFiles(module, files) {
  const { end, code } = module;
  const map = JSON.parse(end[2]);
  const object = Array.isArray(map) ? Object.fromEntries(map.map((id, index) => [String(index), id])) : { ...map };
  object.paths = { ...(object.paths ?? {}), ...files };
  const tail = end[0].slice(`},${end[1]},${end[2]}`.length);
  return `${code.slice(0, end.index)}},${end[1]},${JSON.stringify(object)}${tail}`;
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

// a set of shared modules that the same pages need, smaller than this, shares one file with the other
// small sets: a page's first open fetches one more file at most, not one for each; only when all of
// them together are smaller than this too do they stay in the app's chunk, for a few bytes the app
// parses and never runs
const MIN_FILE_BYTES = 8 * 1024;

// a page copies the modules it needs of the file of small sets while they are at most this share of it
const MAX_COPIED_SHARE = 8;

// a page copies the modules it needs of a shared file smaller than this instead of loading the file
const MAX_COPIED_FILE_BYTES = 24 * 1024;

// where a shared pages' file is named before its name (from its content) is known
const placeholder = (index) => `/__shared-pages-file-${index}__.js`;

/**
 * Sorts the shared modules into those the app's chunk requires at once and the rest, which only
 * lazily loaded pages need (the animation library of the media viewer and the chat pages, say), so
 * that the latter do not load with the app. Those go in files by the pages that need them, each page
 * loading only its own; a module that loads one of them lazily names its file in its map, as it does
 * for a page's own file. Null when the chunks cannot be read module by module, or when every shared
 * module stays the app's.
 */
function splitShared(commonCode, appCode, pageCodes, minFileBytes = MIN_FILE_BYTES, maxCopiedFileBytes = MAX_COPIED_FILE_BYTES, earlyCode = null) {
  const common = modulesOf(commonCode);
  const app = modulesOf(appCode);
  const pages = pageCodes.map(modulesOf);
  const early = earlyCode === null ? [] : modulesOf(earlyCode);
  if (!common || !app || !early || pages.some((page) => !page)) return null;
  const byId = new Map(common.map((module) => [module.id, module]));
  // where the early chunk runs it runs before the app's: what it needs counts as the app's, and is defined in both
  const earlyNeeds = reachable(early.flatMap((module) => module.deps), byId, new Set());
  const appNeeds = reachable([...app, ...early].flatMap((module) => module.deps), byId, new Set());
  // who needs each shared module: the pages, and the importers of each one loaded lazily
  const users = new Map();
  const mark = (ids, user) => {
    for (const id of ids) users.set(id, [...(users.get(id) ?? []), user]);
  };
  pages.forEach((page, i) => mark(reachable(page.flatMap((module) => module.deps), byId, appNeeds), `page ${i}`));
  const lazyTargets = new Set([common, app, early, ...pages].flat().flatMap((module) => module.lazy).filter((id) => byId.has(id) && !appNeeds.has(id)));
  for (const id of [...lazyTargets].sort((a, b) => a - b)) mark(reachable([id], byId, appNeeds), `lazy ${id}`);
  const groups = new Map();
  for (const module of common) {
    if (appNeeds.has(module.id) || !users.has(module.id)) continue;
    const key = users.get(module.id).join(',');
    groups.set(key, [...(groups.get(key) ?? []), module]);
  }
  const bytes = (modules) => modules.reduce((sum, module) => sum + module.code.length, 0);
  const isSmall = (modules) => bytes(modules) < minFileBytes;
  const sets = [...groups.values()];
  // a module loaded lazily runs at once when its file is already there, without fetching what it
  // needs: in a file that another page had loaded, that may be missing. Its set joins the file of
  // small sets only when all it requires is in that file or the app's; else it keeps a file of its
  // own, which only those that need all of it load
  const holdsLazy = (modules) => modules.some((module) => lazyTargets.has(module.id));
  const unused = common.filter((module) => !appNeeds.has(module.id) && !users.has(module.id)).map((module) => module.id);
  let inApp = new Set([...appNeeds, ...unused]);
  let together = [];
  if (!isSmall(sets.filter(isSmall).flat())) {
    together = sets.filter((modules) => isSmall(modules) && !holdsLazy(modules)).flat();
    let apart = sets.filter((modules) => isSmall(modules) && holdsLazy(modules));
    for (;;) {
      const there = new Set([...inApp, ...together.map((module) => module.id)]);
      const joining = apart.filter((modules) => [...reachable(modules.flatMap((module) => module.deps), byId, there)].every((id) => modules.some((module) => module.id === id)));
      if (joining.length === 0) break;
      together.push(...joining.flat());
      apart = apart.filter((modules) => !joining.includes(modules));
    }
    sets.splice(0, sets.length, ...sets.filter((modules) => !isSmall(modules)), ...apart, together);
  } else {
    // a small set stays in the app's chunk unless it requires modules that do not
    let small = sets.filter(isSmall);
    for (;;) {
      inApp = new Set([...appNeeds, ...unused, ...small.flat().map((module) => module.id)]);
      const kept = small.filter((modules) => [...reachable(modules.flatMap((module) => module.deps), byId, new Set())].every((id) => inApp.has(id)));
      if (kept.length === small.length) break;
      small = kept;
    }
  }
  const unusedNeeds = reachable(unused, byId, new Set());
  for (const id of unusedNeeds) inApp.add(id);
  const files = sets.map((modules) => modules.filter((module) => !inApp.has(module.id))).filter((modules) => modules.length > 0);
  if (files.length === 0) return null;
  const fileOf = new Map(files.flatMap((modules, index) => modules.map((module) => [module.id, index])));
  // the files a set of modules needs loaded before it runs
  const reached = (modules) => reachable(modules.flatMap((module) => module.deps), byId, inApp);
  const filesOf = (ids, own) => [...new Set([...ids].map((id) => fileOf.get(id)).filter((index) => index !== own))].sort((a, b) => a - b);
  const needsOf = (modules, own) => filesOf(reached(modules), own);
  const linked = (modules) =>
    modules.map((module) => {
      const missing = module.lazy.filter((id) => fileOf.has(id));
      return missing.length ? withLazyFiles(module, Object.fromEntries(missing.map((id) => [String(id), placeholder(fileOf.get(id))]))) : module.code;
    });
  const join = (codes) => codes.join('\n');
  const commonCodes = new Map(common.map((module) => [module.id, linked([module])[0]]));
  // a page that needs only a few modules of the file of small sets gets copies of them in its own
  // file instead of the whole file (the e-mail page, next to the intro, needed 11 KB of 180 KB). A
  // module defined twice keeps its first definition, so a copy is harmless where the file came first
  const smallFile = files.findIndex((modules) => modules.some((module) => together.includes(module)));
  const copiesFor = (needed) => {
    if (smallFile < 0) return [];
    const copies = needed.filter((id) => fileOf.get(id) === smallFile);
    return bytes(copies.map((id) => byId.get(id))) * MAX_COPIED_SHARE <= bytes(files[smallFile]) ? copies : [];
  };
  // and a page copies what it needs of a small file rather than loading it: each file a page's first
  // open loads is a script element and a task of its own, 2 to 4 ms of the thread each, and the
  // home's first page loaded four beside its own, three of them under 20 KB
  const smallFiles = new Set(files.map((modules, index) => (index !== smallFile && bytes(modules) < maxCopiedFileBytes ? index : -1)).filter((index) => index >= 0));
  const pageNeeded = pages.map((page) => [...reached(page)]);
  const pageCopies = pageNeeded.map((needed) => {
    const copies = new Set(copiesFor(needed));
    for (const id of needed) if (smallFiles.has(fileOf.get(id))) copies.add(id);
    return [...copies].sort((a, b) => a - b);
  });
  const copied = (i, index) => pageCopies[i].some((id) => fileOf.get(id) === index);
  return {
    appCode: join(common.filter((module) => inApp.has(module.id)).map((module) => commonCodes.get(module.id))),
    earlyCode: join(common.filter((module) => earlyNeeds.has(module.id)).map((module) => commonCodes.get(module.id))),
    ownEarlyCode: join(linked(early)),
    // a file is only loaded by itself for a module in it that is loaded lazily: what that one needs
    files: files.map((modules, index) => ({ code: join(modules.map((module) => commonCodes.get(module.id))), needs: needsOf(modules.filter((module) => lazyTargets.has(module.id)), index) })),
    ownAppCode: join(linked(app)),
    pageSources: pages.map((page, i) => join([...linked(page), ...pageCopies[i].map((id) => commonCodes.get(id))])),
    pageNeeds: pageNeeded.map((needed, i) => filesOf(needed).filter((index) => !copied(i, index))),
  };
}

/**
 * Runs before anything in the app's chunk: a file that needs shared pages' files gets them loaded
 * with it (the bundle loader takes one file per lazily loaded module). Files only define modules, so
 * they may arrive in any order. The files are named once, by their index, under the folder they
 * share: spelt out for each page, the names took some 45 KB of the app's chunk.
 */
function preloadingLoader(before) {
  const files = [...new Set(Object.values(before).flat())].sort();
  const names = [...Object.keys(before), ...files];
  let dir = names.reduce((prefix, name) => {
    let i = 0;
    while (i < prefix.length && prefix[i] === name[i]) i += 1;
    return prefix.slice(0, i);
  }, names[0] ?? '');
  dir = dir.slice(0, dir.lastIndexOf('/') + 1);
  const index = new Map(files.map((file, i) => [file, i]));
  const needs = Object.fromEntries(Object.entries(before).map(([file, first]) => [file.slice(dir.length), first.map((name) => index.get(name))]));
  return `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',load=g[k],d=${JSON.stringify(dir)},f=${JSON.stringify(files.map((file) => file.slice(dir.length)))},b=${JSON.stringify(needs)};if(typeof load!=='function')return;g[k]=function(p){var first=p.slice(0,d.length)===d&&Object.prototype.hasOwnProperty.call(b,p.slice(d.length))&&b[p.slice(d.length)];return first?Promise.all(first.map(function(i){return d+f[i]}).concat([p]).map(function(x){return load(x)})).then(function(){}):load(p)}})(globalThis);`;
}

/**
 * The entry with a line that has the browser fetch the app's chunk at once, while the first screen
 * draws: the entry asks for it only after the first paint, and it is then already there. At a low
 * priority: the first screen's fonts and pictures come first. The early chunk only the live intro
 * needs: the line leaves the boot a function that fetches it the same way (EARLY_PRELOAD), which the
 * boot calls when it draws that intro; a signed-in start never fetches it. The line comes after the
 * module definitions, before the entry starts running them, so the lines the source map describes
 * stay where they are.
 */
function withAppPreload(entrySource, appUrl, earlyUrl = null) {
  const preload = "function p(u){var l=d.createElement('link');l.rel='preload';l.as='script';l.fetchPriority='low';l.href=u;d.head.appendChild(l)}";
  const early = earlyUrl ? `var e=false;g[${JSON.stringify(EARLY_PRELOAD)}]=function(){if(e)return;e=true;p(${JSON.stringify(earlyUrl)})};` : '';
  const line = `(function(g,d){if(!d||!d.head)return;${preload}${early}p(${JSON.stringify(appUrl)})})(globalThis,typeof document==='undefined'?null:document);`;
  const start = entrySource.lastIndexOf('\n__r(');
  return start < 0 ? `${entrySource}\n${line}` : `${entrySource.slice(0, start)}\n${line}${entrySource.slice(start)}`;
}

/**
 * Moves the modules of the shared chunk into the app's chunk. Every file whose content changes gets a
 * name from its new content (they are cached for a year by name), and every file that names a renamed
 * one is pointed at the new name; a build without the shared chunk (or without an app chunk) is
 * returned as it was.
 */
function mergeCommonIntoAppChunk(
  assets,
  appModule = 'src/core/main.ts',
  { minFileBytes = MIN_FILE_BYTES, maxCopiedFileBytes = MAX_COPIED_FILE_BYTES, earlyModule = EARLY_MODULE } = {},
) {
  if (!Array.isArray(assets)) return assets;
  const common = assets.find((asset) => asset.type === 'js' && COMMON_CHUNK.test(asset.filename));
  const app = assets.find((asset) => isAppChunk(asset, appModule));
  const earlyAsset = earlyModule ? assets.find((asset) => asset !== app && isAppChunk(asset, earlyModule) && HASHED_NAME.test(asset.filename)) : undefined;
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
  const early = earlyAsset ? js.get(earlyAsset.filename) : undefined;
  const appName = path.posix.basename(app.filename);
  for (const file of js.values()) if (file.metadata?.isAsync !== true && file.source.includes(appName)) file.source = withAppPreload(file.source, `/${app.filename}`, early ? `/${early.filename}` : null);
  const pageFiles = [...js.values()].filter((file) => file !== merged && file !== early && file.metadata?.isAsync === true);
  const split = splitShared(commonCode, merged.source, pageFiles.map((file) => file.source), minFileBytes, maxCopiedFileBytes, early ? early.source : null);
  // lines ahead of the app's own code, and of the early chunk's: the merged maps' offsets
  let appPrefix = commonCode;
  let earlyPrefix = '';
  // the early chunk has all of them too, for its own start
  if (early && !split) earlyPrefix = commonCode;
  const pagesFiles = [];
  if (split) {
    const dir = path.posix.dirname(common.filename);
    const names = split.files.map((file) => `${dir}/__pages-${md5(file.code)}.js`);
    const named = (code) => names.reduce((text, name, index) => replaceAll(text, placeholder(index), `/${name}`), code);
    const withComments = (code, source) => `${named(code)}${TRAILING_COMMENTS.exec(source)?.[0] ?? ''}`;
    const before = {};
    const need = (filename, needs) => {
      if (needs.length) before[`/${filename}`] = needs.map((index) => `/${names[index]}`);
    };
    split.files.forEach((file, index) => {
      const entry = { asset: { ...common, filename: names[index] }, filename: names[index], source: named(file.code), metadata: { isAsync: true, requires: [], modulePaths: [] } };
      pagesFiles.push(entry);
      js.set(names[index], entry);
      need(names[index], file.needs);
    });
    pageFiles.forEach((file, i) => {
      need(file.filename, split.pageNeeds[i]);
      file.source = withComments(split.pageSources[i], file.source);
    });
    merged.source = withComments(split.ownAppCode, merged.source);
    appPrefix = `${preloadingLoader(before)}\n${named(split.appCode)}`;
    if (early) {
      early.source = withComments(split.ownEarlyCode, early.source);
      earlyPrefix = named(split.earlyCode);
    }
  }
  merged.source = appPrefix ? `${appPrefix}\n${merged.source}` : merged.source;
  if (early && earlyPrefix) early.source = `${earlyPrefix}\n${early.source}`;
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
  if (early) rename(early);
  // pages whose map now names the shared pages' file
  for (const file of pageFiles) if (file.source !== file.asset.source.replace(SOURCE_MAP_COMMENT, '')) rename(file);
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
  for (const file of pagesFiles) out.push({ ...file.asset, filename: file.filename, source: file.source, metadata: file.metadata });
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
    const prefix = asset === app ? appPrefix : asset === earlyAsset ? earlyPrefix : '';
    if (!prefix) {
      out.push({ ...map, filename: `${file.filename}.map` });
      continue;
    }
    // an index map: the shared modules' map first, the chunk's own after the shared lines
    const sections = [];
    if (commonMap && !split) sections.push({ offset: { line: 0, column: 0 }, map: JSON.parse(commonMap.source) });
    sections.push({ offset: { line: prefix.split('\n').length, column: 0 }, map: JSON.parse(map.source) });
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

module.exports = { EARLY_MODULE, EARLY_PRELOAD, mergeCommonIntoAppChunk, withAppChunk };
