/*
 * Tests the scroll hook with a MobX observable as the request and a mock as the list. Time is
 * advanced by hand, so jest's fake timers have to be active.
 */
import { act, renderHook } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { SCROLL_TO_TOP_MS, useScrollToTopOnRequest } from './scroll_to_top_on_request';

function rig() {
  const request = observable({
    shouldScrollLocalDiscoveryTabToTop: false,
    resets: 0,
    // Written with `this`, so it has to be called on the object, as the hook does; `resets`
    // reveals a second clearing that the flag alone would hide.
    resetScrollToTop() {
      this.shouldScrollLocalDiscoveryTabToTop = false;
      this.resets++;
    },
  });
  const list = { current: { scrollToOffset: jest.fn() } };
  const hook = renderHook(() => useScrollToTopOnRequest(request, list));
  // The reaction runs as the action ends, so the list has already been told to scroll when `ask`
  // returns.
  const ask = () => act(() => runInAction(() => (request.shouldScrollLocalDiscoveryTabToTop = true)));
  return { request, list, hook, ask };
}

describe('the local tab\'s scroll-to-top request', () => {
  it('scrolls the list to its top, then clears the request once the scroll has run', () => {
    const { request, list, ask } = rig();
    ask();
    expect(list.current.scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
    // One millisecond short of the delay the request must still stand; the next one completes it.
    act(() => void jest.advanceTimersByTime(SCROLL_TO_TOP_MS - 1));
    expect(request.resets).toBe(0);
    act(() => void jest.advanceTimersByTime(1));
    expect([request.shouldScrollLocalDiscoveryTabToTop, request.resets]).toEqual([false, 1]);
  });

  it('a list that leaves mid-scroll still clears the request, so later taps are not blocked', () => {
    const { request, hook, ask } = rig();
    ask();
    hook.unmount();
    expect([request.shouldScrollLocalDiscoveryTabToTop, request.resets]).toEqual([false, 1]);
    // Unmounting has cleared the request at once. Running the full delay afterwards shows that the
    // cancelled timer does not clear it again.
    act(() => void jest.advanceTimersByTime(SCROLL_TO_TOP_MS));
    expect(request.resets).toBe(1);
  });

  it('without the home shell there is nothing to answer', () => {
    const list = { current: { scrollToOffset: jest.fn() } };
    // With a null request the effect returns before it sets up a reaction, so unmounting has
    // nothing to undo.
    expect(() => renderHook(() => useScrollToTopOnRequest(null, list)).unmount()).not.toThrow();
    expect(list.current.scrollToOffset).not.toHaveBeenCalled();
  });
});
