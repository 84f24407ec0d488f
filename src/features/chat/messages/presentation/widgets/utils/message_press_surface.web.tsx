import { useCallback, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { PressEventsConfig } from 'react-native-web/dist/modules/usePressEvents';
import PressResponder from 'react-native-web/dist/modules/usePressEvents/PressResponder';
import { addNode, attachListeners, removeNode } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem';

import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

import type { MessagePressSurfaceProps } from './message_press_surface';

export type { MessagePressSurfaceProps } from './message_press_surface';

type Handler = (event: unknown) => void;
type RightClick = { button: number; defaultPrevented: boolean; target: EventTarget | null; preventDefault(): void; stopPropagation(): void };

// ids of their own in the responder system, apart from the numbers its hook hands out
let surfaces = 0;

/**
 * The toolkit's press handling and responder for one element, made when a pointer or a key first reaches it:
 * the hooks made them, with four effects, for each of the two surfaces of every row drawn, most never touched.
 */
class LazyPress {
  private readonly id = `message-press-${surfaces++}`;
  private node: HTMLElement | null = null;
  private press: Record<string, Handler> | undefined;
  private responder: PressResponder | undefined;
  private config: PressEventsConfig = {};
  private keys: ((event: never) => void) | undefined;

  /** the latest draw's props, which the handlers read when an event comes */
  take(config: PressEventsConfig, onKeyDown: ((event: never) => void) | undefined): void {
    this.config = config;
    this.keys = onKeyDown;
    this.responder?.configure(config);
  }

  private armed(): Record<string, Handler> {
    if (this.press) return this.press;
    const responder = (this.responder = new PressResponder(this.config));
    this.press = responder.getEventHandlers();
    attachListeners();
    // the pointer's down comes before the mouse's or the touch's, which the responder system answers
    if (this.node) addNode(this.id, this.node, this.press);
    return this.press;
  }

  readonly hold = (node: HTMLElement | null) => {
    this.node = node;
    if (node && this.press) addNode(this.id, node, this.press);
    if (!node) this.drop();
  };

  private drop(): void {
    if (!this.press) return;
    removeNode(this.id);
    this.responder!.reset();
  }

  readonly onPointerDown = () => void this.armed();
  readonly onClick = (event: unknown) => this.armed().onClick!(event);
  readonly onContextMenu = (event: unknown) => {
    this.armed().onContextMenu!(event);
    const e = event as RightClick;
    // a mouse's right button is a laptop's long press; a link keeps the browser's menu, for its address.
    // The context-menu key's event comes with no button: the row's keys have opened the actions already
    if (e.button !== 2 || e.defaultPrevented || !this.config.onLongPress || (e.target as Element | null)?.closest?.('a[href]')) return;
    e.preventDefault();
    e.stopPropagation();
    this.config.onLongPress(event as never);
  };
  readonly onKeyDown = (event: unknown) => {
    this.armed().onKeyDown!(event);
    this.keys?.(event as never);
  };
}

/**
 * The browser's press target of a message row and of its avatar: the toolkit's press handling and responder
 * on a plain element of its view's classes. Every row drawn has two; the toolkit's view would work out its
 * props, locale, layout hook and node methods for each, which neither uses.
 */
export function MessagePressSurface({ ref, testID, style, tabIndex = 0, onPress, onLongPress, delayLongPress, onKeyDown, children }: MessagePressSurfaceProps) {
  const [press] = useState(() => new LazyPress());
  press.take({ delayLongPress, onLongPress, onPress }, onKeyDown);
  const hold = useCallback(
    (node: HTMLElement | null) => {
      press.hold(node);
      if (typeof ref === 'function') ref(node as never);
      else if (ref) (ref as { current: unknown }).current = node;
    },
    [press, ref],
  );
  // a style list spread into the parts, whose classes are then worked out once
  const props = staticViewProps(Array.isArray(style) ? [styles.active, ...(style as unknown[])] : [styles.active, style]);
  return (
    <div
      tabIndex={tabIndex}
      {...props}
      data-testid={testID}
      ref={hold}
      onPointerDown={press.onPointerDown}
      onClick={press.onClick}
      onContextMenu={press.onContextMenu}
      onKeyDown={press.onKeyDown}
    >
      {children}
    </div>
  );
}

// as the toolkit's Pressable styles its view
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
});
