import { Children, cloneElement, createElement, useState } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import { SFIcon, SFIconView, useAppColors, useHaptics } from '@/features/shared/core/presentation/kit';
import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

import { RowDrag, type DraggedRow, type SwipeableRowProps } from './row_drag';
import { SWIPE_REPLY_THRESHOLD, SwipeTracker, type MeasuredRow } from './swipe_tracker';

// withSpring's default (mass 4, stiffness 900, damping 120: critically damped), sampled a frame apart
const SPRING_OMEGA = Math.sqrt(900 / 4);
const FRAME_MS = 1000 / 60;
const REST_PX = 0.05;

/** Where a row let go at `from` stands on each frame of its way back. */
export function springBackFrames(from: number): number[] {
  const frames = [from];
  for (let t = FRAME_MS / 1000; ; t += FRAME_MS / 1000) {
    const x = from * (1 + SPRING_OMEGA * t) * Math.exp(-SPRING_OMEGA * t);
    if (x < REST_PX) break;
    frames.push(x);
  }
  frames.push(0);
  return frames;
}

/** the reply icon is fully shown once the drag reaches the reply threshold */
const iconOpacity = (progress: number) => Math.max(0, Math.min(1, progress / SWIPE_REPLY_THRESHOLD));

// as the gesture library's pointer handling does: these keep their own pointer
const NOT_CAPTURED = new Set(['SELECT', 'INPUT']);

type Moved = HTMLElement & { animate?: HTMLElement['animate'] };

/** The browser's row: its content node and the icon's, moved by hand on each pointer move. */
class BrowserDraggedRow implements DraggedRow {
  private content: Moved | null = null;
  private icon: Moved | null = null;
  private opacity = 0;
  private running: Animation[] = [];

  constructor(private readonly widthOf: () => number) {}

  readonly holdContent = (node: unknown) => {
    this.content = node as Moved | null;
  };

  readonly holdIcon = (node: unknown) => {
    this.icon = node as Moved | null;
    if (this.icon) this.icon.style.opacity = String(this.opacity);
  };

  moveTo(x: number, progress: number): void {
    this.stop();
    this.opacity = iconOpacity(progress);
    if (this.content) this.content.style.transform = `translateX(${x}px)`;
    if (this.icon) this.icon.style.opacity = String(this.opacity);
  }

  springBack(x: number, settled: () => void): void {
    this.stop();
    this.opacity = 0;
    const content = this.content;
    const icon = this.icon;
    if (content) content.style.transform = '';
    if (icon) icon.style.opacity = '0';
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (!content?.animate || reduced) return settled();
    const frames = springBackFrames(x);
    const timing = { duration: (frames.length - 1) * FRAME_MS, easing: 'linear' };
    const width = this.widthOf();
    const row = content.animate(
      frames.map((at) => ({ transform: `translateX(${at}px)` })),
      timing,
    );
    this.running = [row];
    if (icon?.animate) this.running.push(icon.animate(frames.map((at) => ({ opacity: iconOpacity(at / width) })), timing));
    row.onfinish = () => {
      this.running = [];
      settled();
    };
  }

  private stop(): void {
    // a new drag takes the row over where the spring has it
    this.running.forEach((animation) => animation.cancel());
    this.running = [];
  }
}

type PointerLike = { nativeEvent: { pointerId: number; clientX: number; clientY: number; pointerType: string; button: number; target: unknown } };
const read = (event: PointerEvent) => (event as unknown as PointerLike).nativeEvent;

/**
 * One row's drag: its node holders and pointer handlers are made with the row and stay the same across
 * draws; the drag itself is made as a pointer first goes down on the row, which most rows never see, and
 * calls the handlers of the latest draw.
 */
class BrowserRowSwipe {
  private onSwipe: () => void;
  private haptics: ReturnType<typeof useHaptics>;
  private rowNode: MeasuredRow | null = null;
  private contentNode: View | null = null;
  private iconNode: View | null = null;
  private made: { tracker: SwipeTracker; row: BrowserDraggedRow; drag: RowDrag } | undefined;

  constructor(
    onSwipe: () => void,
    haptics: ReturnType<typeof useHaptics>,
    private readonly setDragged: (dragged: boolean) => void,
  ) {
    this.onSwipe = onSwipe;
    this.haptics = haptics;
  }

  take(onSwipe: () => void, haptics: ReturnType<typeof useHaptics>): void {
    this.onSwipe = onSwipe;
    this.haptics = haptics;
  }

  private drag(): RowDrag {
    if (this.made) return this.made.drag;
    const tracker = new SwipeTracker();
    const row = new BrowserDraggedRow(() => tracker.width);
    tracker.holdRow(this.rowNode);
    row.holdContent(this.contentNode);
    row.holdIcon(this.iconNode);
    const drag = new RowDrag(tracker, row, {
      onStart: () => this.setDragged(true),
      onHaptic: () => this.haptics.impact('heavy'),
      onSwipe: () => this.onSwipe(),
      onSettled: () => this.setDragged(false),
    });
    this.made = { tracker, row, drag };
    return drag;
  }

  readonly holdRow = (node: unknown) => {
    this.rowNode = node as MeasuredRow | null;
    this.made?.tracker.holdRow(this.rowNode);
  };
  readonly holdIcon = (node: View | null) => {
    this.iconNode = node;
    this.made?.row.holdIcon(node);
  };
  readonly holdContent = (node: View | null) => {
    this.contentNode = node;
    this.made?.row.holdContent(node);
  };

  readonly onPointerDown = (event: PointerEvent) => {
    const e = read(event);
    const target = e.target as HTMLElement | null;
    if (target?.setPointerCapture && !NOT_CAPTURED.has(target.tagName)) target.setPointerCapture(e.pointerId);
    this.drag().down(e.pointerId, e.clientX, e.clientY, e.pointerType !== 'mouse' || e.button === 0);
  };
  // a pointer that never went down on the row has nothing to move or end
  readonly onPointerMove = (event: PointerEvent) => {
    const e = read(event);
    this.made?.drag.move(e.pointerId, e.clientX, e.clientY);
  };
  readonly onPointerUp = (event: PointerEvent) => this.made?.drag.end(read(event).pointerId);
  readonly onPointerCancel = (event: PointerEvent) => this.made?.drag.end(read(event).pointerId);
}

/**
 * The browser's swipe: the row follows the pointer's own events. The gesture library would attach a
 * detector with its listeners and animation machinery to every row drawn, for a drag few rows ever see.
 * Its node is a plain element of the toolkit's view classes: it needs a ref and pointer handlers, and
 * nothing else the toolkit's view works out on each draw.
 */
export function SwipeableRow({ messageId, onSwipe, children }: SwipeableRowProps) {
  const haptics = useHaptics();
  // the icon is drawn while a drag is under way only: every row of the list would pay for it
  const [dragged, setDragged] = useState(false);
  const [swipe] = useState(() => new BrowserRowSwipe(onSwipe, haptics, setDragged));
  // the handlers run on the pointer's events, after this draw is on the screen: no effect per row to hand them over
  swipe.take(onSwipe, haptics);
  return createElement(
    'div',
    {
      ...rowProps,
      'data-testid': `swipeable_${messageId}`,
      ref: swipe.holdRow,
      onPointerDown: swipe.onPointerDown,
      onPointerMove: swipe.onPointerMove,
      onPointerUp: swipe.onPointerUp,
      onPointerCancel: swipe.onPointerCancel,
    },
    dragged ? <ReplyIcon hold={swipe.holdIcon} /> : null,
    // the row's own view is the one moved: a view around it would be one more per row
    cloneElement(Children.only(children), { ref: swipe.holdContent }),
  );
}

// the colours are read by the icon alone: a row that is not dragged reads none
function ReplyIcon({ hold }: { hold: (node: View | null) => void }) {
  const colors = useAppColors();
  return (
    <View ref={hold} testID="reply-icon" style={[styles.replyIcon, { backgroundColor: colors.systemGrey5.css }]}>
      <SFIconView icon={SFIcon.arrowShapeTurnUpLeftFill().copyWith({ size: 16 })} />
    </View>
  );
}

const styles = StyleSheet.create({
  // as the gesture library set it on each row, but vertical pans stay the browser's: a finger on a message scrolls the conversation
  row: { overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y', WebkitTouchCallout: 'none' } as unknown as ViewStyle,
  replyIcon: { position: 'absolute', left: 8, bottom: 4, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', opacity: 0 },
});

const rowProps = staticViewProps(styles.row);
