/*
 * Checks that the tooltip hook returns the same controller after a rerender, and that unmounting
 * hides a tooltip that is still open.
 */
import { renderHook } from '@testing-library/react-native';

import { useSuperTooltipController } from './use_super_tooltip_controller';

describe('useSuperTooltipController', () => {
  it('keeps one controller across renders and closes its tooltip when the view goes', async () => {
    const hook = renderHook(() => useSuperTooltipController());
    const first = hook.result.current;
    hook.rerender({});
    expect(hook.result.current).toBe(first);
    await first.showTooltip();
    hook.unmount();
    expect(first.isShowing).toBe(false);
  });
});
