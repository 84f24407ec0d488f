import { mergeCommonIntoAppChunk, type SerialAsset } from '../scripts/metro_app_chunk';

const WEB = '_expo/static/js/web';
const hash = (digit: string) => digit.repeat(32);

// an export as Expo lays it out: the page loads the runtime, the shared chunk and the entry; the entry
// loads the app's chunk, which loads a page of its own
function exportWith({ maps = false } = {}): SerialAsset[] {
  const js = (name: string, source: string, metadata: SerialAsset['metadata']): SerialAsset[] => {
    const filename = `${WEB}/${name}.js`;
    const asset = { filename, type: 'js', source: maps ? `${source}\n//# sourceMappingURL=${name}.js.map` : source, metadata };
    return maps ? [asset, { filename: `${filename}.map`, type: 'map', source: JSON.stringify({ version: 3, sources: [name], mappings: 'AAAA' }) }] : [asset];
  };
  return [
    ...js(`__common-${hash('c')}`, '__d(shared);', { isAsync: false, requires: [], modulePaths: ['/app/node_modules/mobx/index.js'] }),
    ...js(`index-${hash('1')}`, `__d(boot);load("/${WEB}/main-${hash('2')}.js");`, {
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

const named = (assets: SerialAsset[], prefix: string) => assets.find((asset) => asset.type === 'js' && asset.filename.startsWith(`${WEB}/${prefix}-`))!;

describe('mergeCommonIntoAppChunk', () => {
  it('moves the shared modules into the app’s chunk, renames it by content and points the entry at it', () => {
    const out = mergeCommonIntoAppChunk(exportWith());
    expect(out.some((asset) => asset.filename.includes('__common'))).toBe(false);
    const app = named(out, 'main');
    const entry = named(out, 'index');
    expect(app.source).toBe('__d(shared);\n__d(app);load("/_expo/static/js/web/page-' + hash('3') + '.js");');
    expect(app.filename).not.toBe(`${WEB}/main-${hash('2')}.js`);
    expect(app.metadata?.modulePaths).toEqual(['/app/node_modules/mobx/index.js', '/app/src/core/main.ts']);
    // the entry names the new file, and its own name follows its new content: both are cached by name
    expect(entry.source).toContain(app.filename);
    expect(JSON.stringify(entry.metadata)).toContain(app.filename);
    expect(entry.filename).not.toBe(`${WEB}/index-${hash('1')}.js`);
    expect(entry.metadata?.requires).toEqual([]);
    // what nothing changed keeps its name
    expect(named(out, 'page').filename).toBe(`${WEB}/page-${hash('3')}.js`);
    expect(out.find((asset) => asset.type === 'asset')).toEqual({ filename: 'assets/icon.svg', type: 'asset', source: '<svg/>' });
  });

  it('gives the same names to the same build', () => {
    const names = (assets: SerialAsset[]) => assets.map((asset) => asset.filename);
    expect(names(mergeCommonIntoAppChunk(exportWith()))).toEqual(names(mergeCommonIntoAppChunk(exportWith())));
  });

  it('keeps each source map beside its file, the merged one as the shared map followed by the app’s', () => {
    const out = mergeCommonIntoAppChunk(exportWith({ maps: true }));
    for (const asset of out.filter((a) => a.type === 'js')) {
      const name = asset.filename.split('/').pop()!;
      expect(asset.source.endsWith(`//# sourceMappingURL=${name}.map`)).toBe(true);
      expect(out.some((a) => a.type === 'map' && a.filename === `${asset.filename}.map`)).toBe(true);
    }
    expect(out.filter((a) => a.type === 'map')).toHaveLength(3);
    const map = JSON.parse(out.find((a) => a.filename === `${named(out, 'main').filename}.map`)!.source);
    expect(map.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([0, 1]);
  });

  it.each([
    ['no shared chunk', (assets: SerialAsset[]) => assets.filter((asset) => !asset.filename.includes('__common'))],
    ['no app chunk', (assets: SerialAsset[]) => assets.filter((asset) => !asset.filename.includes('/main-'))],
  ])('leaves an export with %s as it is', (_name, shape) => {
    const assets = shape(exportWith());
    expect(mergeCommonIntoAppChunk(assets)).toBe(assets);
  });
});

describe('mergeCommonIntoAppChunk with modules only pages share', () => {
  // modules as the export writes them: the definition, its id and what it requires (a map where
  // some of it loads lazily)
  const define = (id: number, deps: number[] | Record<string, unknown>) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${JSON.stringify(deps)});`;
  const pageUrl = (name: string) => `/${WEB}/${name}-${hash(name === 'viewer' ? '4' : name === 'list' ? '5' : '6')}.js`;

  function exportWithPages(): SerialAsset[] {
    const js = (name: string, source: string, metadata: SerialAsset['metadata']): SerialAsset => ({ filename: `${WEB}/${name}.js`, type: 'js', source, metadata });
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

  it('keeps what the app needs in its chunk and loads the rest before the pages that need it', () => {
    const out = mergeCommonIntoAppChunk(exportWithPages());
    const app = named(out, 'main');
    const pages = named(out, '__pages');
    expect(pages.metadata?.isAsync).toBe(true);
    expect(pages.source).toBe([define(20, [21]), define(21, [])].join('\n'));
    expect(app.source).toContain(define(10, [11]));
    expect(app.source).toContain(define(11, []));
    expect(app.source).not.toContain(define(20, [21]));

    // the app's chunk runs first and has the bundle loader fetch the shared file ahead of those pages
    const loaded: string[] = [];
    const global: Record<string, unknown> = {
      __loadBundleAsync: async (file: string) => {
        loaded.push(file);
      },
    };
    new Function('globalThis', app.source.split('\n')[0]!)(global);
    const load = global.__loadBundleAsync as (file: string) => Promise<void>;
    return (async () => {
      await load(pageUrl('viewer'));
      await load(pageUrl('settings'));
      expect(loaded).toEqual([`/${pages.filename}`, pageUrl('viewer'), pageUrl('settings')]);
      await load(pageUrl('list'));
      expect(loaded.slice(3)).toEqual([`/${pages.filename}`, pageUrl('list')]);
    })();
  });

  it('merges everything into the app chunk when a chunk cannot be read module by module', () => {
    const assets = exportWithPages().map((asset) => (asset.filename.includes('/list-') ? { ...asset, source: 'not a module' } : asset));
    const out = mergeCommonIntoAppChunk(assets);
    expect(out.some((asset) => asset.filename.includes('__pages'))).toBe(false);
    expect(named(out, 'main').source).toContain(define(20, [21]));
  });
});
