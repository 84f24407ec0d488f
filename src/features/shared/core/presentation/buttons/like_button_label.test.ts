/*
 * Checks both label functions against one table of counts and states: the verb alone at 0, a
 * singular noun at 1 and a plural one at 12.
 */
import { likeButtonLabel, saveButtonLabel } from './like_button_label';

describe('the names of the like and save buttons, whose faces show a glyph and a number at most', () => {
  it.each([
    [0, false, 'Like', 'Save'],
    [0, true, 'Liked', 'Saved'],
    [1, false, 'Like, 1 like', 'Save, 1 save'],
    [1, true, 'Liked, 1 like', 'Saved, 1 save'],
    [12, true, 'Liked, 12 likes', 'Saved, 12 saves'],
  ])('%d, done by the resident: %s', (count, done, like, save) => {
    expect(likeButtonLabel(count, done)).toBe(like);
    expect(saveButtonLabel(count, done)).toBe(save);
  });
});
