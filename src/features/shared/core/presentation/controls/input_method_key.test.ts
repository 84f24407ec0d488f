/*
 * Runs heldByInputMethod over a table of key states: code 229 is enough even when isComposing is
 * false, and a state with neither field counts as not held.
 */
import { heldByInputMethod } from './input_method_key';

describe('heldByInputMethod', () => {
  it.each([
    ['a key while a word is being composed', { isComposing: true, keyCode: 229 }, true],
    ["Safari's key that ends a composition, after it ended", { isComposing: false, keyCode: 229 }, true],
    ['a plain key', { isComposing: false, keyCode: 13 }, false],
    ['a key with nothing said about composing', {}, false],
  ])('%s', (_name, key, expected) => {
    expect(heldByInputMethod(key)).toBe(expected);
  });
});
