import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutRectangle } from 'react-native';

/** Shows and hides an anchored overlay; owned by the caller. */
export class OverlayPortalController {
  private showing = false;
  private readonly listeners = new Set<(showing: boolean) => void>();

  get isShowing(): boolean {
    return this.showing;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: (showing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    if (this.showing === value) return;
    this.showing = value;
    for (const l of [...this.listeners]) l(value);
  }
}

/** A point of a box in alignment terms: -1 is the left or top edge, 1 the right or bottom. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topCenter: { x: 0, y: -1 },
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
} satisfies Record<string, Alignment>;

/** Where the overlay's follower point lands: the child's target point moved by the offset. */
export function anchorPosition(child: { width: number; height: number }, overlay: { width: number; height: number }, target: Alignment, follower: Alignment, offset: { dx: number; dy: number }) {
  const tx = ((target.x + 1) / 2) * child.width + offset.dx;
  const ty = ((target.y + 1) / 2) * child.height + offset.dy;
  return { left: tx - ((follower.x + 1) / 2) * overlay.width, top: ty - ((follower.y + 1) / 2) * overlay.height };
}

/** Draws `overlay` pinned to `child` while the controller shows it; it follows the child's layout. */
export function AnchoredWidget({
  child,
  overlay,
  controller,
  followerAnchor = Alignments.topCenter,
  targetAnchor = Alignments.center,
  offset = { dx: 0, dy: 0 },
}: {
  child: ReactNode;
  overlay: ReactNode;
  controller: OverlayPortalController;
  followerAnchor?: Alignment;
  targetAnchor?: Alignment;
  offset?: { dx: number; dy: number };
}) {
  const showing = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isShowing,
  );
  const [childBox, setChildBox] = useState<LayoutRectangle | null>(null);
  const [overlayBox, setOverlayBox] = useState({ width: 0, height: 0 });
  const position = childBox ? anchorPosition(childBox, overlayBox, targetAnchor, followerAnchor, offset) : null;
  return (
    <View style={{ overflow: 'visible' }}>
      <View onLayout={(e) => setChildBox(e.nativeEvent.layout)}>{child}</View>
      {showing && position ? (
        <View
          testID="kit.anchored.overlay"
          pointerEvents="box-none"
          onLayout={(e) => setOverlayBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          style={{ position: 'absolute', left: position.left, top: position.top, zIndex: 10 }}
        >
          {overlay}
        </View>
      ) : null}
    </View>
  );
}
