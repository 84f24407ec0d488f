/*
 * Pins down which keys and which accessibility actions open a message's actions, calling the two
 * pure functions with plain values, so no row has to be rendered.
 */
import { isMessageActionsAccessibilityAction, opensMessageActions } from './message_action_keys';

describe('opensMessageActions', () => {
  // onRow decides for Enter and Space alone, which belong to a focused control inside the row. The
  // context-menu key works there too, and F10 depends on Shift.
  it.each([
    ['Enter on the row', { key: 'Enter', shiftKey: false, onRow: true }, true],
    ['Space on the row', { key: ' ', shiftKey: false, onRow: true }, true],
    ['Enter on a control inside the row', { key: 'Enter', shiftKey: false, onRow: false }, false],
    ['Space on a control inside the row', { key: ' ', shiftKey: false, onRow: false }, false],
    ['the context-menu key inside the row', { key: 'ContextMenu', shiftKey: false, onRow: false }, true],
    ['Shift+F10', { key: 'F10', shiftKey: true, onRow: true }, true],
    ['F10 alone', { key: 'F10', shiftKey: false, onRow: true }, false],
    ['Tab', { key: 'Tab', shiftKey: false, onRow: true }, false],
    ['Escape', { key: 'Escape', shiftKey: false, onRow: true }, false],
  ])('%s', (_name, key, expected) => {
    expect(opensMessageActions(key)).toBe(expected);
  });
});

describe('isMessageActionsAccessibilityAction', () => {
  // The accepted names are those in MESSAGE_ACCESSIBILITY_ACTIONS; other actions must not open
  // anything.
  it.each([
    ['longpress', true],
    ['message_actions', true],
    ['activate', false],
    ['magicTap', false],
  ])('%s', (name, expected) => {
    expect(isMessageActionsAccessibilityAction(name)).toBe(expected);
  });
});
