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
