/*
 * Compares each shipped WOFF2 file byte for byte with a fresh compression of its package's TTF,
 * and checks that the font table and the JSON source list name the same faces.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import wawoff2 from 'wawoff2';

import sources from '../../../../../../scripts/web_font_sources.json';

const root = path.join(__dirname, '../../../../../..');

describe('the web build font files', () => {
  it.each(Object.entries(sources.WEB_FONT_SOURCES))('%s.woff2 is the WOFF2 of the TTF its package ships now', async (name, source) => {
    const ttf = readFileSync(require.resolve(source));
    const shipped = readFileSync(path.join(root, sources.WEB_FONT_DIR, `${name}.woff2`));
    // a font package that changed needs `node scripts/web_fonts.mjs`
    expect(Buffer.from(await wawoff2.compress(ttf)).equals(shipped)).toBe(true);
    expect(shipped.length).toBeLessThan(ttf.length / 2);
  });

  it('lists every face the web font table requires', () => {
    // Reading the table as text finds its file names without running its require calls; sorting
    // both lists makes their order irrelevant.
    const table = readFileSync(path.join(__dirname, 'web_font_files.ts'), 'utf8');
    const required = [...table.matchAll(/fonts\/web\/(\w+)\.woff2/g)].map((m) => m[1]).sort();
    expect(required).toEqual(Object.keys(sources.WEB_FONT_SOURCES).sort());
  });
});
