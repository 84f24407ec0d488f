/*
 * Checks that the inlined icon markup equals the packaged files, and that drawingOf splits one
 * drawing into view box and content or returns null.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { drawingOf, FIRST_SCREEN_ICON_MARKUP } from './first_screen_icon_markup';

describe('the first screen’s icon markup', () => {
  it.each(Object.entries(FIRST_SCREEN_ICON_MARKUP))('is the packaged %s as it stands', (name, markup) => {
    // The comparison is exact, so even the file's final newline must be in the copy.
    expect(markup).toBe(readFileSync(path.join(__dirname, '../../../assets/icons', name), 'utf8'));
    expect(drawingOf(markup!)).not.toBeNull();
  });

  it.each([
    ['a drawing', '<svg xmlns="x" width="24" height="24" viewBox="0 0 24 24"><rect/></svg>\n', { viewBox: '0 0 24 24', content: '<rect/>' }],
    ['one without a view box', '<svg width="24" height="24"><rect/></svg>', null],
    ['something other than a drawing', '<div viewBox="0 0 1 1"></div>', null],
  ])('reads %s', (_, markup, drawing) => {
    expect(drawingOf(markup)).toEqual(drawing);
  });
});
