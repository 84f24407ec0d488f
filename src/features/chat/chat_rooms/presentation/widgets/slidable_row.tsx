import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ignoreReleaseClick } from '@/features/shared/core/presentation/controls/release_click';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import { SlidingView } from './sliding_view';

const OPEN_MS = 200;
/** a drag past this share of the pane opens it on release */
const OPEN_FRACTION = 0.35;
const DRAG_SLOP = 8;

/** The keys that open a row's pane, the keyboard's long press: the context-menu key or Shift+F10. */
export function opensRowPane(key: string, shiftKey: boolean): boolean {
  return key === 'ContextMenu' || (key === 'F10' && shiftKey);
}

const PANE_ACCESSIBILITY_ACTIONS = [{ name: 'longpress', label: 'Room actions' }];

type RowKeyEvent = { key: string; shiftKey: boolean; preventDefault(): void };
type RowMenuEvent = { button: number; defaultPrevented: boolean; preventDefault(): void };
/** a host view as the browser has it; on a phone none of these exist and nothing happens */
type FocusHost = { focus?: () => void; contains?: (node: unknown) => boolean; querySelector?: (selector: string) => FocusHost | null };
/** the focused element, or null when the focus is on nothing (the page's body) */
const activeElement = (): unknown => (typeof document === 'undefined' || document.activeElement === document.body ? null : document.activeElement);

/** The keyboard's focus between the row and its pane. */
class PaneFocus {
  private row: FocusHost | null = null;
  private pane: FocusHost | null = null;
  /** the pane was opened from the keyboard: its first action takes the focus once drawn */
  private wanted = false;
  private fromKeyboard = false;
  setRow(node: View | null): void {
    this.row = node as unknown as FocusHost | null;
  }
  setPane(node: View | null): void {
    this.pane = node as unknown as FocusHost | null;
  }
  want(): void {
    this.wanted = true;
    this.fromKeyboard = true;
  }
  /** an action taken from the keyboard goes with its pane: the focus stays on the row, not lost to the page */
  keepOnRow(): void {
    if (this.pane?.contains?.(activeElement())) this.row?.focus?.();
  }
  /** the pane opened from the keyboard is gone: an action's sheet handed the focus back into it, and it went with it */
  afterHidden(): void {
    if (!this.fromKeyboard) return;
    this.fromKeyboard = false;
    const active = activeElement();
    if (active == null || this.pane?.contains?.(active)) this.row?.focus?.();
  }
  intoPane(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.pane?.querySelector?.('[tabindex="0"]')?.focus?.();
  }
}

/** What the gesture's handlers read across renders. */
class PaneState {
  open = false;
  private rowWidth = 0;
  private fraction = 0;
  get paneWidth(): number {
    return this.rowWidth * this.fraction;
  }
  setOpen(open: boolean): void {
    this.open = open;
  }
  /** the row's width or its pane's share changed: answers whether an open pane moves with it */
  setSize(rowWidth: number, fraction: number): boolean {
    const changed = rowWidth !== this.rowWidth || fraction !== this.fraction;
    this.rowWidth = rowWidth;
    this.fraction = fraction;
    return changed && this.open;
  }
  get width(): number {
    return this.rowWidth;
  }
}

/** Rows of one list's group: opening one closes the open other, and a tap elsewhere closes them. */
export class SlidableGroups {
  private readonly open = new Map<string, { id: string; close: () => void }>();

  opened(group: string, id: string, close: () => void): void {
    const current = this.open.get(group);
    if (current && current.id !== id) current.close();
    this.open.set(group, { id, close });
  }

  closed(group: string, id: string): void {
    if (this.open.get(group)?.id === id) this.open.delete(group);
  }

  closeAll(group: string): void {
    this.open.get(group)?.close();
    this.open.delete(group);
  }
}

const SlidableGroupsContext = createContext<SlidableGroups | null>(null);

/** A list's automatic closing of its rows' panes. */
export function SlidableAutoCloseBehavior({ children }: { children: ReactNode }) {
  const [groups] = useState(() => new SlidableGroups());
  return <SlidableGroupsContext.Provider value={groups}>{children}</SlidableGroupsContext.Provider>;
}

export interface SlidableRowHandle {
  close(): void;
}

interface Props {
  group: string;
  id: string;
  /** the share of the row's width the pane covers */
  paneFraction: number;
  pane: (handle: SlidableRowHandle) => ReactNode;
  onTap: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * A row whose start pane of actions slides in with it, on a drag from the start edge or a long
 * press. Hand-written: the gesture library's swipeable leaves grouping rows to each caller, and
 * this one is a pan and a spring.
 */
export function SlidableRow({ group, id, paneFraction, pane, onTap, testID, children }: Props) {
  const groups = useContext(SlidableGroupsContext);
  const colors = useAppColors();
  const [isOpen, setOpen] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  // read by the gesture's handlers, which outlive a render; the row's width is kept there, not in
  // state, so that its first layout does not draw every row of a list again
  const [live] = useState(() => new PaneState());
  const [focus] = useState(() => new PaneFocus());
  const rowRef = useCallback((node: View | null) => focus.setRow(node), [focus]);
  const paneRef = useCallback((node: View | null) => focus.setPane(node), [focus]);
  const resize = useCallback(
    (rowWidth: number) => {
      if (live.setSize(rowWidth, paneFraction)) offset.setValue(live.paneWidth);
    },
    [live, offset, paneFraction],
  );
  useEffect(() => resize(live.width), [resize, live]);

  const animateTo = useCallback(
    (value: number) => {
      Animated.timing(offset, { toValue: value, duration: OPEN_MS, useNativeDriver: false }).start();
    },
    [offset],
  );
  const close = useCallback(() => {
    focus.keepOnRow();
    live.setOpen(false);
    setOpen(false);
    animateTo(0);
    groups?.closed(group, id);
  }, [animateTo, groups, group, id, live, focus]);
  const open = useCallback(() => {
    live.setOpen(true);
    setOpen(true);
    animateTo(live.paneWidth);
    groups?.opened(group, id, close);
  }, [animateTo, groups, group, id, close, live]);
  const handle = useMemo(() => ({ close }), [close]);
  const keys = {
    onKeyDown: (e: RowKeyEvent) => {
      if (opensRowPane(e.key, e.shiftKey)) {
        e.preventDefault();
        focus.want();
        open();
      } else if (e.key === 'Escape' && live.open) {
        e.preventDefault();
        close();
      }
    },
    // a mouse's right button is a laptop's long press; the context-menu key's event has none, its key opened the pane
    onContextMenu: (e: RowMenuEvent) => {
      if (e.button !== 2 || e.defaultPrevented) return;
      e.preventDefault();
      open();
    },
  };
  // the pane's buttons exist only while some of it shows: hidden ones would still take the keyboard's focus
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const listener = offset.addListener(({ value }) => setRevealed(value > 0.5));
    return () => offset.removeListener(listener);
  }, [offset]);
  useEffect(() => {
    if (isOpen) focus.intoPane();
    else if (!revealed) focus.afterHidden();
  }, [focus, isOpen, revealed]);

  useEffect(() => () => groups?.closed(group, id), [groups, group, id]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const start = live.open ? live.paneWidth : 0;
          offset.setValue(Math.min(live.paneWidth, Math.max(0, start + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const start = live.open ? live.paneWidth : 0;
          if (start + g.dx > live.paneWidth * OPEN_FRACTION) open();
          else close();
        },
        onPanResponderTerminate: () => (live.open ? open() : close()),
      }),
    [offset, open, close, live],
  );

  return (
    <View testID={testID} style={{ overflow: 'hidden' }} onLayout={(e: LayoutChangeEvent) => resize(e.nativeEvent.layout.width)} {...(keys as object)}>
      <View ref={paneRef} testID={`${testID}.pane`} aria-hidden={!isOpen} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${paneFraction * 100}%`, flexDirection: 'row' }}>
        {isOpen || revealed ? pane(handle) : null}
      </View>
      <SlidingView offset={offset} panHandlers={pan.panHandlers}>
        <Pressable
          ref={rowRef}
          testID={`${testID}.tap`}
          accessibilityActions={PANE_ACCESSIBILITY_ACTIONS}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'longpress') open();
          }}
          onPress={() => {
            onTap();
            if (live.open) close();
          }}
          onLongPress={() => {
            // the pane slides in under the finger: its lift is no tap on the action it lands on
            ignoreReleaseClick();
            open();
          }}
        >
          {(state) => (
            <>
              {children}
              {/* the row's clipping wrapper cuts the browser's ring and the row's content covers an inset one:
                  the ring is drawn above the content (react-native-web hands over the focus state) */}
              {(state as { focused?: boolean }).focused ? <View testID={`${testID}.focus_ring`} pointerEvents="none" style={[styles.focusRing, { borderColor: colors.systemMainThemeColor.css }]} /> : null}
            </>
          )}
        </Pressable>
      </SlidingView>
    </View>
  );
}

/** Closes the group's open row: a tap on the list outside the rows. */
export function useCloseSlidableGroup(group: string): () => void {
  const groups = useContext(SlidableGroupsContext);
  return useCallback(() => groups?.closeAll(group), [groups, group]);
}

const styles = StyleSheet.create({
  focusRing: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderWidth: 2, borderRadius: 4 },
});
