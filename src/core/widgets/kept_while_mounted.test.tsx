/*
 * Checks that the hook's value outlives redraws and is disposed once, with a record of each value
 * made.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeptWhileMounted } from './kept_while_mounted';

describe('useKeptWhileMounted', () => {
  it('makes the value once under StrictMode, keeps it through the doubled effects and disposes it once after unmount', async () => {
    const made: { id: number; disposed: number }[] = [];
    const hook = renderHook(() =>
      useKeptWhileMounted(
        () => {
          const value = { id: made.length, disposed: 0 };
          made.push(value);
          return value;
        },
        (value) => (value.disposed += 1),
      ),
    );
    // Disposal is decided in a microtask after the clean-up; the empty async act lets a pending
    // one run before the counts are read.
    await act(async () => {});
    hook.rerender({});
    await act(async () => {});
    expect(made).toEqual([{ id: 0, disposed: 0 }]);
    expect(hook.result.current).toBe(made[0]);

    hook.unmount();
    // The disposal after the unmount is deferred in the same way.
    await act(async () => {});
    expect(made).toEqual([{ id: 0, disposed: 1 }]);
  });
});
