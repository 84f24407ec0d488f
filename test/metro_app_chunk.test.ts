/*
 * Runs mergeCommonIntoAppChunk on small hand-made exports and checks where the shared chunk's
 * modules end up: in the app's chunk, in __pages files or copied into page chunks. Files whose
 * content changes get new names, so the tests find outputs by name prefix and check that whatever
 * loads them follows the rename. Besides comparing source text, they run generated lines through
 * new Function with fake globals, to see what would really be fetched. The exports grow from a
 * plain chain of chunks to modules only pages share, and then to an early chunk loaded ahead of
 * the app's.
 */
import { EARLY_PRELOAD as BOOT_EARLY_PRELOAD } from '@/core/boot/early_preload';

import { EARLY_PRELOAD, mergeCommonIntoAppChunk, type SerialAsset } from '../scripts/metro_app_chunk';

const WEB = '_expo/static/js/web';
/**
 * Stands in the place of a 32-character content hash: hash('2') is 32 twos, which makes an
 * untouched name easy to tell from a newly computed one.
 */
const hash = (digit: string) => digit.repeat(32);

// an export as Expo lays it out: the page loads the runtime, the shared chunk and the entry; the entry
// loads the app's chunk, which loads a page of its own
function exportWith({ maps = false } = {}): SerialAsset[] {
  const js = (name: string, source: string, metadata: SerialAsset['metadata']): SerialAsset[] => {
    const filename = `${WEB}/${name}.js`;
    const asset = { filename, type: 'js', source: maps ? `${source}\n//# sourceMappingURL=${name}.js.map` : source, metadata };
    return maps ? [asset, { filename: `${filename}.map`, type: 'map', source: JSON.stringify({ version: 3, sources: [name], mappings: 'AAAA' }) }] : [asset];
  };
  // The main chunk's url stands in the index asset twice, in the load call and in metadata.paths,
  // and a rename has to reach both. The page is named only inside main.
  return [
    ...js(`__common-${hash('c')}`, '__d(shared);', { isAsync: false, requires: [], modulePaths: ['/app/node_modules/mobx/index.js'] }),
    ...js(`index-${hash('1')}`, `__d(boot);load("/${WEB}/main-${hash('2')}.js");\n__r(0);`, {
      isAsync: false,
      requires: [`${WEB}/__common-${hash('c')}.js`],
      modulePaths: ['/app/index.ts'],
      paths: { boot: { main: `/${WEB}/main-${hash('2')}.js` } },
    }),
    ...js(`main-${hash('2')}`, `__d(app);load("/${WEB}/page-${hash('3')}.js");`, { isAsync: true, requires: [], modulePaths: ['/app/src/core/main.ts'] }),
    ...js(`page-${hash('3')}`, '__d(page);', { isAsync: true, requires: [], modulePaths: ['/app/src/page.tsx'] }),
    { filename: 'assets/icon.svg', type: 'asset', source: '<svg/>' },
  ];
}

/**
 * The dash after the prefix and the js type keep maps and similarly named files out. The ! only
 * quiets the type checker: if nothing matches, the test fails at the first property it reads.
 */
const named = (assets: SerialAsset[], prefix: string) => assets.find((asset) => asset.type === 'js' && asset.filename.startsWith(`${WEB}/${prefix}-`))!;

describe('mergeCommonIntoAppChunk', () => {
  it('moves the shared modules into the app’s chunk, renames it by content and points the entry at it', () => {
    const out = mergeCommonIntoAppChunk(exportWith());
    expect(out.some((asset) => asset.filename.includes('__common'))).toBe(false);
    const app = named(out, 'main');
    const entry = named(out, 'index');
    // The shared definitions go first, joined by a newline, and the app's own text stays as it was
    // because the page it loads kept its name.
    expect(app.source).toBe('__d(shared);\n__d(app);load("/_expo/static/js/web/page-' + hash('3') + '.js");');
    expect(app.filename).not.toBe(`${WEB}/main-${hash('2')}.js`);
    expect(app.metadata?.modulePaths).toEqual(['/app/node_modules/mobx/index.js', '/app/src/core/main.ts']);
    // the entry names the new file, and its own name follows its new content: both are cached by name
    expect(entry.source).toContain(app.filename);
    // Serialized so that the check reaches nested values such as paths.boot.main.
    expect(JSON.stringify(entry.metadata)).toContain(app.filename);
    expect(entry.filename).not.toBe(`${WEB}/index-${hash('1')}.js`);
    // The shared chunk was the one file listed here; its name left behind would point at a file
    // that is no longer in the output.
    expect(entry.metadata?.requires).toEqual([]);
    // what nothing changed keeps its name
    expect(named(out, 'page').filename).toBe(`${WEB}/page-${hash('3')}.js`);
    expect(out.find((asset) => asset.type === 'asset')).toEqual({ filename: 'assets/icon.svg', type: 'asset', source: '<svg/>' });
  });

  it('has the entry fetch the app’s chunk, by its final name, as soon as the entry runs', () => {
    const out = mergeCommonIntoAppChunk(exportWith());
    const app = named(out, 'main');
    const entry = named(out, 'index');
    const head: { rel: string; as: string; fetchPriority: string; href: string }[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (link: (typeof head)[number]) => head.push(link) } };
    // The fixture's entry ends with __r(0); on a line of its own, so the preload code inserted
    // before it is the line at -2.
    const lines = entry.source.split('\n');
    // before the line that runs the entry's modules
    expect(lines.at(-1)).toBe('__r(0);');
    // Runs that single line with the fake document passed as a parameter, which shadows any real
    // one. createElement returns a plain object, so the properties set on the link can be compared
    // as a whole.
    new Function('document', lines.at(-2)!)(document);
    expect(head).toEqual([{ rel: 'preload', as: 'script', fetchPriority: 'low', href: `/${app.filename}` }]);
  });

  it('gives the same names to the same build', () => {
    const names = (assets: SerialAsset[]) => assets.map((asset) => asset.filename);
    // exportWith builds new assets for both runs, so the names can only agree because they depend
    // on content. A name that differed between identical builds would make browsers fetch
    // unchanged files again.
    expect(names(mergeCommonIntoAppChunk(exportWith()))).toEqual(names(mergeCommonIntoAppChunk(exportWith())));
  });

  it('keeps each source map beside its file, the merged one as the shared map followed by the app’s', () => {
    const out = mergeCommonIntoAppChunk(exportWith({ maps: true }));
    for (const asset of out.filter((a) => a.type === 'js')) {
      const name = asset.filename.split('/').pop()!;
      // The comment has to carry the name after renaming, since the map beside the file was
      // renamed with it.
      expect(asset.source.endsWith(`//# sourceMappingURL=${name}.map`)).toBe(true);
      expect(out.some((a) => a.type === 'map' && a.filename === `${asset.filename}.map`)).toBe(true);
    }
    // Of the four chunks that went in, index, main and page remain, with one map each; the shared
    // chunk's map lives on only inside main's.
    expect(out.filter((a) => a.type === 'map')).toHaveLength(3);
    const map = JSON.parse(out.find((a) => a.filename === `${named(out, 'main').filename}.map`)!.source);
    expect(map.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([0, 1]);
  });

  it.each([
    ['no shared chunk', (assets: SerialAsset[]) => assets.filter((asset) => !asset.filename.includes('__common'))],
    ['no app chunk', (assets: SerialAsset[]) => assets.filter((asset) => !asset.filename.includes('/main-'))],
  ])('leaves an export with %s as it is', (_name, shape) => {
    const assets = shape(exportWith());
    // toBe asks for the same array object, so the input must be handed back and not rebuilt as an
    // equal list.
    expect(mergeCommonIntoAppChunk(assets)).toBe(assets);
  });
});

describe('mergeCommonIntoAppChunk with modules only pages share', () => {
  // modules as the export writes them: the definition, its id and what it requires (a map where
  // some of it loads lazily)
  const define = (id: number, deps: number[] | Record<string, unknown>) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${JSON.stringify(deps)});`;
  // The digits must match the file names in exportWithPages: viewer is 4, list is 5, any other
  // name gets 6. The result has a leading slash, which asset filenames lack, so comparisons with
  // filenames add one.
  const pageUrl = (name: string) => `/${WEB}/${name}-${hash(name === 'viewer' ? '4' : name === 'list' ? '5' : '6')}.js`;

  function exportWithPages(): SerialAsset[] {
    const js = (name: string, source: string, metadata: SerialAsset['metadata']): SerialAsset => ({ filename: `${WEB}/${name}.js`, type: 'js', source, metadata });
    // Following the requires, viewer (30) needs 20 and 10, and through them 21 and 11; list (40)
    // needs 21; settings (50) needs 10 and 11. In main's map the numbered keys hold module ids and
    // paths gives the url of those loaded lazily, so 10 is needed at once while 30, 40 and 50 are
    // not.
    return [
      // 10 is the app's (the app needs it, and 11 through it); 20 and 21 only pages need
      js(`__common-${hash('c')}`, [define(10, [11]), define(11, []), define(20, [21]), define(21, [])].join('\n'), { isAsync: false, requires: [], modulePaths: [] }),
      js(`index-${hash('1')}`, `__d(boot);load("/${WEB}/main-${hash('2')}.js");`, { isAsync: false, requires: [`${WEB}/__common-${hash('c')}.js`], modulePaths: ['/app/index.ts'] }),
      js(`main-${hash('2')}`, define(1, { 0: 10, 1: 30, 2: 40, 3: 50, paths: { 30: pageUrl('viewer'), 40: pageUrl('list'), 50: pageUrl('settings') } }), {
        isAsync: true,
        requires: [],
        modulePaths: ['/app/src/core/main.ts'],
      }),
      js(`viewer-${hash('4')}`, define(30, [20, 10]), { isAsync: true, requires: [], modulePaths: ['/app/src/viewer.tsx'] }),
      js(`list-${hash('5')}`, define(40, [21]), { isAsync: true, requires: [], modulePaths: ['/app/src/list.tsx'] }),
      js(`settings-${hash('6')}`, define(50, [10]), { isAsync: true, requires: [], modulePaths: ['/app/src/settings.tsx'] }),
    ];
  }

  // a module that loads another lazily, through the async-require helper at index 0 of its map
  const lazyDefine = (id: number, lazyId: number) => `__d(function(g,r,i,a,m,e,d){m.exports=()=>r(d[0])(d[1],d.paths,"./x")},${id},${JSON.stringify([99, lazyId])});`;
  // the same in a build that is not minified
  const spacedLazyDefine = (id: number, lazyId: number) =>
    `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n  module.exports = () => require(_dependencyMap[0])(_dependencyMap[1], _dependencyMap.paths, "./x");\n},${id},${JSON.stringify([99, lazyId])});`;

  // runs the bundle loader the app's chunk installs, recording the files it fetches
  function loaderOf(app: SerialAsset) {
    const loaded: string[] = [];
    // The recording stub has to be in place before the chunk's first line runs, because the loader
    // installed there fetches through it.
    const global: Record<string, unknown> = {
      __loadBundleAsync: async (file: string) => {
        loaded.push(file);
      },
    };
    // Only the first line is run, so the loader must stand there; the definitions after it would
    // need a __d that does not exist here. Passing the object as globalThis makes the line patch
    // it and not the test's real global. The load returned below is read afterwards and is
    // therefore the installed loader.
    new Function('globalThis', app.source.split('\n')[0]!)(global);
    return { loaded, load: global.__loadBundleAsync as (file: string) => Promise<void> };
  }

  it('keeps what the app needs in its chunk and loads with each page the files of the shared modules it needs', async () => {
    // With both limits at 0 no set counts as small, neither for staying in the app's chunk nor for
    // being copied into a page. Modules are then grouped by the pages that need them: 20 for
    // viewer alone, 21 for viewer and list, which makes two files.
    const out = mergeCommonIntoAppChunk(exportWithPages(), undefined, { maxCopiedFileBytes: 0, minFileBytes: 0 });
    const app = named(out, 'main');
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    // 20 only the viewer needs; 21 the viewer (through 20) and the list
    const fileWith = (id: number) => shared.find((asset) => asset.source.split('\n').some((line) => line.endsWith(`},${id},${JSON.stringify(id === 20 ? [21] : [])});`)))!;
    expect(shared).toHaveLength(2);
    expect(fileWith(20).source).toBe(define(20, [21]));
    expect(fileWith(21).source).toBe(define(21, []));
    // They are marked like the page chunks, unlike the shared chunk they came from, whose isAsync
    // was false.
    expect(shared.every((asset) => asset.metadata?.isAsync === true)).toBe(true);
    expect(app.source).toContain(define(10, [11]));
    expect(app.source).toContain(define(11, []));
    expect(app.source).not.toContain(define(20, [21]));

    const { loaded, load } = loaderOf(app);
    await load(pageUrl('viewer'));
    // Compared as sets, since the order of the fetches is left open. The viewer names only 20 and
    // 10 itself; 21's file comes along because 20 requires it.
    expect(new Set(loaded)).toEqual(new Set([`/${fileWith(20).filename}`, `/${fileWith(21).filename}`, pageUrl('viewer')]));
    // Emptied in place, because the stub keeps pushing to this same array.
    loaded.length = 0;
    await load(pageUrl('list'));
    expect(new Set(loaded)).toEqual(new Set([`/${fileWith(21).filename}`, pageUrl('list')]));
    loaded.length = 0;
    await load(pageUrl('settings'));
    // Settings needs 10 and 11, which the app's chunk already defines. Comparing the array also
    // rules out a second fetch of the same file.
    expect(loaded).toEqual([pageUrl('settings')]);
  });

  it('keeps small sets of shared modules in the app’s chunk when together they are small', () => {
    // No limits are passed, so the function's defaults decide, and two modules of about 50
    // characters each fall under them.
    const out = mergeCommonIntoAppChunk(exportWithPages());
    expect(out.some((asset) => asset.filename.includes('__pages'))).toBe(false);
    expect(named(out, 'main').source).toContain(define(20, [21]));
  });

  it('puts small sets in one file when together they are not small, which each page that needs one loads', async () => {
    // 20 and 21 are each under the limit, not both
    const limit = define(20, [21]).length + 10;
    // The definition of 20 is 51 characters, so the limit is 61, and that of 21 is 49. Either is
    // under 61, but together they come to 100, so they leave the app's chunk and share one file.
    const out = mergeCommonIntoAppChunk(exportWithPages(), undefined, { maxCopiedFileBytes: 0, minFileBytes: limit });
    const app = named(out, 'main');
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    expect(shared).toHaveLength(1);
    expect(shared[0]!.source.split('\n').sort()).toEqual([define(20, [21]), define(21, [])]);
    expect(app.source).toContain(define(10, [11]));
    // The closing brace before the id ties the match to a definition; a bare 20 could also be
    // found in a list of requires.
    expect(app.source).not.toContain('},20,');
    expect(app.source).not.toContain('},21,');

    const { loaded, load } = loaderOf(app);
    for (const page of ['viewer', 'list']) {
      loaded.length = 0;
      await load(pageUrl(page));
      // The list needs only 21, yet it fetches the one file that holds 20 as well.
      expect(new Set(loaded)).toEqual(new Set([`/${shared[0]!.filename}`, pageUrl(page)]));
    }
    loaded.length = 0;
    await load(pageUrl('settings'));
    expect(loaded).toEqual([pageUrl('settings')]);
  });

  it('gives a page that needs a small share of the file of small sets copies of those modules instead of the file', async () => {
    // The padding brings 20 to 351 characters. With the 49 of 21 the pair reaches 400, which is no
    // longer under the limit of 400 passed below, while either alone is.
    const padded = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports="${'x'.repeat(300)}"},${id},${JSON.stringify(deps)});`;
    // 20 only the viewer needs, 21 the viewer and the list: each set under the limit, not both
    const assets = exportWithPages().map((asset) => (asset.filename.includes('__common') ? { ...asset, source: [define(10, [11]), define(11, []), padded(20, [21]), define(21, [])].join('\n') } : asset));
    // The list needs 49 of roughly 400 characters in the common file, so it gets a copy of 21.
    // This happens with maxCopiedFileBytes at 0, so that limit is not what allows the copy.
    const out = mergeCommonIntoAppChunk(assets, undefined, { maxCopiedFileBytes: 0, minFileBytes: 400 });
    const app = named(out, 'main');
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    expect(shared).toHaveLength(1);
    // 21 stays in the file although the list has its own copy, because the viewer still takes it
    // from here.
    expect(shared[0]!.source.split('\n').sort()).toEqual([padded(20, [21]), define(21, [])].sort());
    const list = named(out, 'list');
    // The copy is added after the page's own module. That order works because __d only registers a
    // module, and 40 asks for 21 when it runs.
    expect(list.source.split('\n')).toEqual([define(40, [21]), define(21, [])]);
    // the app's map names the list's file by its new name
    expect(app.source).toContain(list.filename);

    const { loaded, load } = loaderOf(app);
    await load(`/${list.filename}`);
    // The page brings 21 itself, so the loader must have no shared file listed for its new name.
    expect(loaded).toEqual([`/${list.filename}`]);
    loaded.length = 0;
    await load(pageUrl('viewer'));
    expect(new Set(loaded)).toEqual(new Set([`/${shared[0]!.filename}`, pageUrl('viewer')]));
  });

  it('gives a page copies of what it needs of a small file instead of the file, and loads with it the files those require', async () => {
    const big = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports="${'x'.repeat(2000)}"},${id},${JSON.stringify(deps)});`;
    // 20 only the viewer needs and is small; it requires 21, which the list needs too and is not
    const assets = exportWithPages().map((asset) => (asset.filename.includes('__common') ? { ...asset, source: [define(10, [11]), define(11, []), define(20, [21]), big(21, [])].join('\n') } : asset));
    // At 51 characters the file of 20 is under 1000 and is copied into the viewer; 21 is over 2000
    // characters and keeps its file. minFileBytes at 0 keeps both from being moved into the app's
    // chunk as small.
    const out = mergeCommonIntoAppChunk(assets, undefined, { minFileBytes: 0, maxCopiedFileBytes: 1000 });
    const app = named(out, 'main');
    const viewer = named(out, 'viewer');
    const fileWith21 = out.find((asset) => asset.filename.startsWith(`${WEB}/__pages-`) && asset.source === big(21, []))!;
    expect(viewer.source.split('\n')).toEqual([define(30, [20, 10]), define(20, [21])]);
    // The list needs only the large file, so nothing is copied and its source stays as it was.
    expect(named(out, 'list').source).toBe(define(40, [21]));

    const { loaded, load } = loaderOf(app);
    await load(`/${viewer.filename}`);
    // The copied 20 still requires 21, so the viewer's new name has to be tied to 21's file, even
    // though no file of 20 is fetched.
    expect(new Set(loaded)).toEqual(new Set([`/${fileWith21.filename}`, `/${viewer.filename}`]));
  });

  it('keeps a small set in a file of its own when it requires modules of a file', async () => {
    const big = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports="${'x'.repeat(2000)}"},${id},${JSON.stringify(deps)});`;
    // 20 is small and only the viewer needs it; it requires 21, which the list needs too
    const assets = exportWithPages().map((asset) => {
      if (asset.filename.includes('__common')) return { ...asset, source: [define(10, [11]), define(11, []), define(20, [21]), big(21, [])].join('\n') };
      return asset;
    });
    // 20 is under 1000 and would count as small, but it requires 21, whose file loads only with a
    // page. Placed in the app's chunk, 20 would be defined before 21 is there, so it gets a file
    // despite its size.
    const out = mergeCommonIntoAppChunk(assets, undefined, { maxCopiedFileBytes: 0, minFileBytes: 1000 });
    const app = named(out, 'main');
    expect(app.source).not.toContain(define(20, [21]));
    expect(app.source).not.toContain(big(21, []));
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    // Both sides are sorted because the order of the files in the output is left open.
    expect(shared.map((asset) => asset.source).sort()).toEqual([define(20, [21]), big(21, [])].sort());
    const { loaded, load } = loaderOf(app);
    await load(pageUrl('viewer'));
    expect(new Set(loaded)).toEqual(new Set([...shared.map((asset) => `/${asset.filename}`), pageUrl('viewer')]));
  });

  it('keeps a small set loaded lazily out of the file of small sets, so that no page brings it without what it needs', async () => {
    const big = (id: number) => `__d(function(g,r,i,a,m,e,d){m.exports="${'x'.repeat(2000)}"},${id},[]);`;
    // the app loads 20 lazily, which requires 22 (the viewer's too); 21 only the list needs; 20 and 21
    // are each under the limit, not both
    const assets = exportWithPages().map((asset) => {
      if (asset.filename.includes('__common')) return { ...asset, source: [define(10, [11]), define(11, []), define(20, [22]), define(21, []), big(22)].join('\n') };
      // Module 2 becomes a second line of main. Its list [99, 20] holds the async helper and the
      // lazy target, without a url, since 20 still sits in the shared chunk at this point.
      if (asset.filename.includes('/main-')) return { ...asset, source: `${asset.source}\n${lazyDefine(2, 20)}` };
      if (asset.filename.includes('/viewer-')) return { ...asset, source: define(30, [22, 10]) };
      return asset;
    });
    // The limit is again 51 + 10 = 61: 20 has 51 characters and 21 has 49, so they would be
    // candidates for one common file. 22 is over 2000 characters and gets its own.
    const out = mergeCommonIntoAppChunk(assets, undefined, { maxCopiedFileBytes: 0, minFileBytes: define(20, [22]).length + 10 });
    const app = named(out, 'main');
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    const fileWith = (id: number) => shared.find((asset) => asset.source.includes(`},${id},`))!;
    // Collects the ids defined once the given files are loaded. The app's chunk is always counted,
    // as it runs before a page does. The pattern reads the number between a closing brace and the
    // start of the requires, so '},20,[22]' gives 20.
    const defined = (files: string[]) => new Set([app, ...out.filter((asset) => files.includes(`/${asset.filename}`))].flatMap((asset) => [...asset.source.matchAll(/\},(\d+),[[{]/g)].map((match) => Number(match[1]))));
    const { loaded, load } = loaderOf(app);
    // the list's load defines 20 only with 22: asked for, 20 then runs at once, without a fetch
    for (const page of ['list', 'viewer', 'settings']) {
      loaded.length = 0;
      await load(pageUrl(page));
      const ids = defined(loaded);
      // The page is put in both objects so that a failed comparison shows which page it was.
      expect({ page, missing: ids.has(20) && !ids.has(22) }).toEqual({ page, missing: false });
    }
    expect(fileWith(20)).not.toBe(fileWith(21));
    // and the lazy load of 20 brings what it needs along
    const definition = app.source.split('\n').find((line) => line.includes('},2,'))!;
    // The pattern expects an object after the id, so it matches only when the merge has rewritten
    // the list [99,20] as a map. Its paths are keyed by module id, hence the index 20.
    const file20 = JSON.parse(/\},2,(\{.*\})\);$/.exec(definition)![1]!).paths[20];
    expect(file20).toBe(`/${fileWith(20).filename}`);
    loaded.length = 0;
    await load(file20);
    // The loader has to know what 20's file needs under that file's own url, because no page is
    // involved in this load.
    expect(new Set(loaded)).toEqual(new Set([file20, `/${fileWith(22).filename}`]));
  });

  it('lets a small set loaded lazily share the file of small sets when all it requires is in there', async () => {
    // the app loads 20 lazily; 20 requires only 21, which shares that file
    const assets = exportWithPages().map((asset) => (asset.filename.includes('/main-') ? { ...asset, source: `${asset.source}\n${lazyDefine(2, 20)}` } : asset));
    // The limit is 61 as before, and 20 and 21 together exceed it. They can share a file because
    // loading it defines 20 and the 21 it requires at the same time.
    const out = mergeCommonIntoAppChunk(assets, undefined, { maxCopiedFileBytes: 0, minFileBytes: define(20, [21]).length + 10 });
    const shared = out.filter((asset) => asset.filename.startsWith(`${WEB}/__pages-`));
    expect(shared).toHaveLength(1);
    expect(shared[0]!.source.split('\n').sort()).toEqual([define(20, [21]), define(21, [])]);
    const { loaded, load } = loaderOf(named(out, 'main'));
    await load(`/${shared[0]!.filename}`);
    // One fetch is enough, and the array comparison shows that the loader does not ask for the
    // same file twice.
    expect(loaded).toEqual([`/${shared[0]!.filename}`]);
  });

  it.each([
    ['minified', lazyDefine],
    ['not minified', spacedLazyDefine],
  ])('names the file of a shared module that is loaded lazily in the map of the module that loads it (%s)', async (_build, defineLazy) => {
    // the app loads 20 lazily; a page needs it at once, so the export put it in the shared chunk
    const assets = exportWithPages().map((asset) => (asset.filename.includes('/main-') ? { ...asset, source: `${asset.source}\n${defineLazy(2, 20)}` } : asset));
    const out = mergeCommonIntoAppChunk(assets, undefined, { maxCopiedFileBytes: 0, minFileBytes: 0 });
    const app = named(out, 'main');
    // The file of 21 cannot match, because 21 requires nothing and so has no ',20,' in it.
    const file20 = out.find((asset) => asset.filename.startsWith(`${WEB}/__pages-`) && asset.source.includes(',20,'))!;
    expect(app.source).not.toContain('},20,');
    const definition = app.source.split('\n').find((line) => line.includes('},2,'))!;
    const map = JSON.parse(/\},2,(\{.*\})\);$/.exec(definition)![1]!);
    // The list [99, 20] becomes an object with the keys 0 and 1, so d[0] and d[1] still read the
    // helper and the id, while d.paths now gives the helper a url to load.
    expect(map).toEqual({ 0: 99, 1: 20, paths: { 20: `/${file20.filename}` } });
    // and loading that file brings the one it needs along
    const file21 = out.find((asset) => asset.filename.startsWith(`${WEB}/__pages-`) && asset.source.includes(',21,'))!;
    const { loaded, load } = loaderOf(app);
    await load(`/${file20.filename}`);
    expect(new Set(loaded)).toEqual(new Set([`/${file20.filename}`, `/${file21.filename}`]));
  });

  it('merges everything into the app chunk when a chunk cannot be read module by module', () => {
    // When one page's code is not a row of definitions, it is unknown which shared modules it
    // needs. Splitting could then leave it without one, so nothing is split off.
    const assets = exportWithPages().map((asset) => (asset.filename.includes('/list-') ? { ...asset, source: 'not a module' } : asset));
    const out = mergeCommonIntoAppChunk(assets);
    expect(out.some((asset) => asset.filename.includes('__pages'))).toBe(false);
    expect(named(out, 'main').source).toContain(define(20, [21]));
  });
});

describe('mergeCommonIntoAppChunk with the early chunk the boot loads before the app’s', () => {
  const define = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${JSON.stringify(deps)});`;
  // Written without a leading slash, like the asset filenames; the entry's load call adds it.
  const early = `${WEB}/early_email_page-${hash('7')}.js`;

  // 10 and 11 the app needs; the early chunk's 60 needs 11 too, and 20 only a page
  function exportWithEarly(pageSource = define(30, [20, 10])): SerialAsset[] {
    // pageSource becomes the viewer's code, so a test can pass text that has no module definitions
    // in it.
    const js = (name: string, source: string, metadata: SerialAsset['metadata']): SerialAsset => ({ filename: `${WEB}/${name}.js`, type: 'js', source, metadata });
    return [
      js(`__common-${hash('c')}`, [define(10, [11]), define(11, []), define(20, [])].join('\n'), { isAsync: false, requires: [], modulePaths: [] }),
      js(`index-${hash('1')}`, `__d(boot);load("/${early}");load("/${WEB}/main-${hash('2')}.js");`, { isAsync: false, requires: [`${WEB}/__common-${hash('c')}.js`], modulePaths: ['/app/index.ts'] }),
      js(`main-${hash('2')}`, define(1, [10]), { isAsync: true, requires: [], modulePaths: ['/app/src/core/main.ts'] }),
      js(`early_email_page-${hash('7')}`, define(60, [11]), { isAsync: true, requires: [], modulePaths: ['/app/src/core/boot/early_email_page.tsx'] }),
      js(`viewer-${hash('4')}`, pageSource, { isAsync: true, requires: [], modulePaths: ['/app/src/viewer.tsx'] }),
    ];
  }

  // the entry's preload line, run against a stand-in document
  function runPreloadLine(entry: SerialAsset) {
    const head: { href: string; rel: string; as: string; fetchPriority: string }[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (link: (typeof head)[number]) => head.push(link) } };
    const global: Record<string, (() => void) | undefined> = {};
    // Found by its text, because this fixture's entry has no closing __r line to count back from.
    const line = entry.source.split('\n').find((text) => text.includes("rel='preload'"))!;
    new Function('globalThis', 'document', line)(global, document);
    // Both are functions because their answers change: links are appended after this returns, and
    // the preload function is looked up on the fake global when it is called.
    return { hrefs: () => head.map((link) => link.href), preloadEarly: () => global[EARLY_PRELOAD]!() };
  }

  it('defines what the early chunk needs in it and in the app’s chunk too, so that either runs without the other', () => {
    const out = mergeCommonIntoAppChunk(exportWithEarly(), undefined, { minFileBytes: 0, maxCopiedFileBytes: 0 });
    const earlyChunk = named(out, 'early_email_page');
    const app = named(out, 'main');
    // Only 11 is added, ahead of the chunk's own module: 60 requires it and 11 requires nothing
    // further, so 10 stays out.
    expect(earlyChunk.source.split('\n')).toEqual([define(11, []), define(60, [11])]);
    expect(earlyChunk.filename).not.toBe(early);
    // The filter drops lines that are not definitions, such as the page loader. 11 is defined here
    // as well, because 10 requires it and the app cannot count on the early chunk having run.
    expect(app.source.split('\n').filter((line) => line.startsWith('__d('))).toEqual([define(10, [11]), define(11, []), define(1, [10])]);
    // a page's own module stays out of both
    expect(app.source + earlyChunk.source).not.toContain(define(20, []));
    expect(named(out, 'index').source).toContain(`load("/${earlyChunk.filename}")`);
  });

  it('has the entry fetch the app’s chunk at once and leave the early chunk’s fetch to the boot, once', () => {
    const out = mergeCommonIntoAppChunk(exportWithEarly(), undefined, { minFileBytes: 0, maxCopiedFileBytes: 0 });
    const preload = runPreloadLine(named(out, 'index'));
    // Running the line adds the app's link alone; the early chunk's link waits for the function it
    // installs.
    expect(preload.hrefs()).toEqual([`/${named(out, 'main').filename}`]);
    preload.preloadEarly();
    // The second call must append nothing, which the two links expected below confirm.
    preload.preloadEarly();
    expect(preload.hrefs()).toEqual([`/${named(out, 'main').filename}`, `/${named(out, 'early_email_page').filename}`]);
    // the boot calls it by this name
    expect(EARLY_PRELOAD).toBe(BOOT_EARLY_PRELOAD);
  });

  it('puts every shared module in both chunks when the chunks cannot be read module by module', () => {
    // With the viewer unreadable, the needs of the chunks cannot be worked out. Both chunks
    // therefore get 10, 11 and 20, although neither requires 20, so that whichever runs first has
    // all it could ask for.
    const out = mergeCommonIntoAppChunk(exportWithEarly('not a module'));
    const shared = [define(10, [11]), define(11, []), define(20, [])];
    expect(named(out, 'early_email_page').source.split('\n')).toEqual([...shared, define(60, [11])]);
    // The whole source is compared, so this also shows that no loader line is added when no
    // __pages file is made.
    expect(named(out, 'main').source.split('\n')).toEqual([...shared, define(1, [10])]);
  });
});
