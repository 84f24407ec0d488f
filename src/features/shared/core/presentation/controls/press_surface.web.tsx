import { forwardRef, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import type { PressSurfaceProps } from './press_surface_props';

export type { PressSurfaceProps } from './press_surface_props';

type Handlers = Record<string, ((event: unknown) => void) | undefined>;

/**
 * The browser's Pressable as a plain view with the toolkit's own press handling. The Pressable keeps
 * hover, focus and press as state: every row the pointer crosses as a list moves under it drew again for
 * a look that does not change.
 */
export const PressSurface = forwardRef<View, PressSurfaceProps>(function PressSurface(
  { delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressOut, onKeyDown, onContextMenu, style, tabIndex, ...rest },
  ref,
) {
  const host = useRef<View | null>(null);
  const config = useMemo(
    () => ({ delayLongPress: delayLongPress ?? undefined, disabled: disabled ?? undefined, onLongPress, onPress, onPressStart: onPressIn, onPressEnd: onPressOut }),
    [delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressOut],
  );
  const press = usePressEvents(host, config) as Handlers;
  const own = useCallback(
    (node: View | null) => {
      host.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const handlers = useMemo(() => {
    const both =
      (first: ((event: unknown) => void) | undefined, second: ((event: never) => void) | undefined) =>
      (event: unknown) => {
        first?.(event);
        second?.(event as never);
      };
    return { ...press, onKeyDown: both(press.onKeyDown, onKeyDown), onContextMenu: both(press.onContextMenu, onContextMenu) };
  }, [press, onKeyDown, onContextMenu]);
  return (
    <View
      {...rest}
      {...(handlers as object)}
      aria-disabled={disabled ?? undefined}
      ref={own}
      style={[disabled ? styles.disabled : styles.active, style]}
      tabIndex={tabIndex !== undefined ? tabIndex : disabled ? -1 : 0}
    />
  );
});

// as the toolkit's Pressable styles its view
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
