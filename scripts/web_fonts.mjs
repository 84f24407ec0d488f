// Writes the web build's font files: WOFF2 made from the TTFs the font packages ship (about a third
// of their size on the wire). Run after a font package changes; a test checks that they match.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const { WEB_FONT_SOURCES, WEB_FONT_DIR } = require('./web_font_sources.json');

for (const [name, source] of Object.entries(WEB_FONT_SOURCES)) {
  const woff2 = await wawoff2.compress(readFileSync(require.resolve(source)));
  writeFileSync(path.join(root, WEB_FONT_DIR, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${woff2.length} bytes`);
}
