/*
 * Checks in one table whether a key press in the message field sends, is swallowed or is left to
 * the field.
 */
import { composerKeyAction } from './composer_enter_key';

describe('composerKeyAction', () => {
  // The row with key code 229 differs from the first only by that code: `isComposing` is already
  // false, yet it must not send.
  it.each([
    ['Enter with something to send', { key: 'Enter', shiftKey: false, isComposing: false }, true, 'send'],
    ['Enter in an empty field', { key: 'Enter', shiftKey: false, isComposing: false }, false, 'swallow'],
    ['Shift+Enter adds a line', { key: 'Enter', shiftKey: true, isComposing: false }, true, 'type'],
    ['Enter that ends an input method composition', { key: 'Enter', shiftKey: false, isComposing: true }, true, 'type'],
    ["Safari's Enter that ends a composition, after it ended", { key: 'Enter', shiftKey: false, isComposing: false, keyCode: 229 }, true, 'type'],
    ['a letter', { key: 'a', shiftKey: false, isComposing: false }, true, 'type'],
  ] as const)('%s', (_name, key, canSend, expected) => {
    expect(composerKeyAction(key, canSend)).toBe(expected);
  });
});
