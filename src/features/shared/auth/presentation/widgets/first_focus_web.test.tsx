/*
 * Checks the browser version of the first-focus hook with a fake input and Jest's fake timers.
 * Frames run only when a test advances the clock, so the moment right after the commit can be
 * inspected separately from the next frame.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { useFirstFocus } from './first_focus.web';

/** Stands in for the input: the hook's ref is handed it as the renderer would. */
function mounted(autoFocus: boolean, inputRef?: Ref<TextInput>) {
  const focus = jest.fn();
  const input = { focus } as unknown as TextInput;
  const hook = renderHook(() => {
    const [own, attach] = useFirstFocus(autoFocus, inputRef);
    // No real input is rendered, so the ref is called by hand during render; the node is then in
    // place before the effect asks for its frame.
    if (typeof attach === 'function') attach(input);
    return own;
  });
  return { focus, input, hook };
}

describe('the first focus of a sign-in field in the browser', () => {
  it('comes a frame after the page is committed, not inside the commit, and hands the input to the caller’s ref', () => {
    const inputRef = createRef<TextInput>();
    const { focus, input, hook } = mounted(true, inputRef);
    // the input's own autoFocus would focus it inside the commit
    expect(hook.result.current).toBeUndefined();
    expect(focus).not.toHaveBeenCalled();
    expect(inputRef.current).toBe(input);
    // One frame at 60 Hz lasts about 16 ms, so 20 ms lets the requested frame run.
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalledTimes(1);
    // A second render must not request another focus, so the count stays at one.
    hook.rerender({});
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a field that asks for none', false, false],
    ['a page closed before its first frame', true, true],
  ])('moves no focus for %s', (_, autoFocus, unmount) => {
    const { focus, hook } = mounted(autoFocus);
    // Unmounting runs the effect's cleanup, which cancels the frame before the clock reaches it.
    if (unmount) hook.unmount();
    act(() => jest.advanceTimersByTime(20));
    expect(focus).not.toHaveBeenCalled();
  });
});
