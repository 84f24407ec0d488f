import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

import type { MessagePressSurfaceProps } from './message_press_surface';

export type { MessagePressSurfaceProps } from './message_press_surface';

type Handler = (event: unknown) => void;
type Handlers = Record<string, Handler | undefined>;

/**
 * The browser's press target of a message row and of its avatar: the toolkit's press handling and responder
 * on a plain element of its view's classes. Every row drawn has two; the toolkit's view would work out its
 * props, locale, layout hook and node methods for each, which neither uses.
 */
export function MessagePressSurface({ ref, testID, style, tabIndex = 0, onPress, onLongPress, delayLongPress, onKeyDown, children }: MessagePressSurfaceProps) {
  const host = useRef<HTMLElement | null>(null);
  const config = useMemo(() => ({ delayLongPress, onLongPress, onPress }), [delayLongPress, onLongPress, onPress]);
  const press = usePressEvents(host, config) as Handlers;
  useResponderEvents(host, press);
  const hold = useCallback(
    (node: HTMLElement | null) => {
      host.current = node;
      if (typeof ref === 'function') ref(node as never);
      else if (ref) (ref as { current: unknown }).current = node;
    },
    [ref],
  );
  const keyDown = useMemo(
    () => (onKeyDown ? (event: unknown) => {
      press.onKeyDown?.(event);
      onKeyDown(event as never);
    } : press.onKeyDown),
    [press, onKeyDown],
  );
  // a style list spread into the parts, whose classes are then worked out once
  const props = staticViewProps(Array.isArray(style) ? [styles.active, ...(style as unknown[])] : [styles.active, style]);
  return (
    <div tabIndex={tabIndex} {...props} data-testid={testID} ref={hold} onClick={press.onClick} onContextMenu={press.onContextMenu} onKeyDown={keyDown}>
      {children}
    </div>
  );
}

// as the toolkit's Pressable styles its view
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
});
