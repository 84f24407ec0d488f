/*
 * Checks the controller hook against a fake sheet: one instance across renders, sizes clamped, and
 * the sheet released on unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useDraggableScrollableController } from './use_draggable_scrollable_controller';

describe('useDraggableScrollableController', () => {
  it('keeps one controller across renders and detaches it from its sheet when the view goes', async () => {
    const hook = renderHook(() => useDraggableScrollableController());
    const controller = hook.result.current;
    hook.rerender({});
    expect(hook.result.current).toBe(controller);
    const animated: [number, number][] = [];
    controller.attach({ animateTo: async (size, ms) => void animated.push([size, ms]), jumpTo: () => undefined });
    // clampSize brings 1.2 down to 1 before the sheet is called, while the duration passes through
    // unchanged.
    await controller.animateTo(1.2, 300);
    expect(animated).toEqual([[1, 300]]);
    // Unmounting runs the effect's cleanup, which disposes the controller.
    hook.unmount();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.jumpTo(0.5)).toThrow('The controller is not attached to a sheet');
  });
});
