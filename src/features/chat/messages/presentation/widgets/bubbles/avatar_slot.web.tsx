import { useLayoutEffect, useRef } from 'react';
import { Easing, StyleSheet, type ViewStyle } from 'react-native';

import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

import { AVATAR_FADE_MS, AVATAR_SIZE, slotPointerEvents, slotTestID, type AvatarSlotProps } from './avatar_slot_props';

// the curve of a CSS transition's default timing
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
// a layer whose opacity leaves 1 has the browser lay out the page's layers again: a fade keeps under it
const BELOW_FULL = 0.999;

/**
 * Fades the element's opacity from frame to frame and hands it back to its class at the end. A CSS transition
 * cost the page a style pass each frame as well (traced), and as it ended the browser laid out the page's
 * layers again, in a frame of its own 60 ms after the message; a value set on a layer that stays is not.
 */
function fade(node: HTMLElement, from: number, to: number): () => void {
  const started = performance.now();
  const style = node.style;
  // what the element's own style says, for a toolkit that writes it inline rather than in classes
  const rest = { opacity: style.opacity, willChange: style.willChange };
  const written = { opacity: '', willChange: 'opacity' };
  const set = (opacity: number) => {
    style.opacity = String(Math.min(BELOW_FULL, opacity));
    // as the browser writes it back, which rounds the number
    written.opacity = style.opacity;
  };
  // hands back what the fade wrote, and not what the element's style has written since
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    if (style.opacity === written.opacity) style.opacity = rest.opacity;
    if (!rest.willChange && style.willChange === written.willChange) style.willChange = rest.willChange;
  };
  // a slot that comes to show has no layer of its own for its style: it takes one while it fades
  if (!rest.willChange) style.willChange = written.willChange;
  set(from);
  let frame = 0;
  const step = (now: number) => {
    const t = Math.max(0, (now - started) / AVATAR_FADE_MS);
    if (t >= 1) return settle();
    set(from + (to - from) * ease(t));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    settle();
  };
}

// The browser fades a slot in a layer of its own, and paints the page again when the layer goes. The slot
// that faded last keeps its layer (it draws nothing) until the next one fades, so that its layer goes in a
// frame painted anyway; one layer at most stays.
let dropLastFadedLayer: (() => void) | undefined;

/** The browser's slot: a plain element of the toolkit's view classes, whose opacity a change fades. */
export function AvatarSlot({ visible, appearing, children }: AvatarSlotProps) {
  const held = useRef<HTMLDivElement | null>(null);
  const shown = useRef<boolean | undefined>(undefined);
  // one effect, not one for the fade and one for the layer: every row draws a slot. `appearing` is the
  // slot's for its life, so it runs as `visible` changes
  useLayoutEffect(() => {
    const node = held.current!;
    const was = shown.current;
    shown.current = visible;
    // a row drawn as it stands starts there: only a change fades, or a slot drawn as its avatar comes to show
    const stopFade = (was === undefined ? !appearing : was === visible) ? undefined : fade(node, visible ? 0 : 1, visible ? 1 : 0);
    if (visible) return stopFade;
    // written on the node, not as state: a draw of its own would be a second commit with each message
    const drop = () => {
      node.style.willChange = 'auto';
    };
    dropLastFadedLayer?.();
    dropLastFadedLayer = drop;
    return () => {
      stopFade?.();
      if (dropLastFadedLayer === drop) dropLastFadedLayer = undefined;
      // one shown again takes a layer anew when it next fades
      if (node.style.willChange === 'auto') node.style.willChange = '';
    };
  }, [visible, appearing]);
  const style = visible ? styles.shown : styles.hiddenLayered;
  return (
    <div {...staticViewProps(style, slotPointerEvents(visible))} data-testid={slotTestID(visible)} ref={held}>
      {children}
    </div>
  );
}

const styles = StyleSheet.create({
  shown: { width: AVATAR_SIZE },
  hiddenLayered: { width: AVATAR_SIZE, opacity: 0, willChange: 'opacity' } as ViewStyle,
});
