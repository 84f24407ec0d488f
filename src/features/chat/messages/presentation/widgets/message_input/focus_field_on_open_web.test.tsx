/*
 * Runs the browser variant of the hook without a browser, by putting a minimal `document` on the
 * global object. The tests cover the flag around the opening focus and the case where a dialog
 * already holds the focus.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useFocusFieldOnOpen } from './focus_field_on_open.web';

describe('the opening focus of the message field in the browser', () => {
  const globals = globalThis as { document?: unknown };
  const before = globals.document;
  afterEach(() => {
    // The global is shared by the tests here, so each one puts back what it replaced.
    globals.document = before;
  });

  it('focuses the field once, and marks that focus as the opening one only while it runs', () => {
    globals.document = { activeElement: null };
    const seen: boolean[] = [];
    const flag: { current: RefObject<boolean> | null } = { current: null };
    // The fake `focus` records the flag at the moment it is called, which is the only time it
    // should be true.
    const field = { current: { focus: () => seen.push(flag.current?.current ?? false) } } as unknown as RefObject<TextInput | null>;
    const { result } = renderHook(() => {
      const opening = useFocusFieldOnOpen(field);
      flag.current = opening;
      return opening;
    });
    expect(seen[0]).toBe(true);
    expect(result.current.current).toBe(false);
  });

  it('leaves the focus in a dialog open over the conversation', () => {
    globals.document = { activeElement: { closest: () => ({}) } };
    const focus = jest.fn();
    renderHook(() => useFocusFieldOnOpen({ current: { focus } } as unknown as RefObject<TextInput | null>));
    expect(focus).not.toHaveBeenCalled();
  });
});
