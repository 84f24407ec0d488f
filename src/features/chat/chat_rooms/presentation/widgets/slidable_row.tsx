import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import { SlidingView } from './sliding_view';

const OPEN_MS = 200;
/** a drag past this share of the pane opens it on release */
const OPEN_FRACTION = 0.35;
const DRAG_SLOP = 8;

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
    live.setOpen(false);
    setOpen(false);
    animateTo(0);
    groups?.closed(group, id);
  }, [animateTo, groups, group, id, live]);
  const open = useCallback(() => {
    live.setOpen(true);
    setOpen(true);
    animateTo(live.paneWidth);
    groups?.opened(group, id, close);
  }, [animateTo, groups, group, id, close, live]);
  const handle = useMemo(() => ({ close }), [close]);
  // the pane's buttons exist only while some of it shows: hidden ones would still take the keyboard's focus
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    const listener = offset.addListener(({ value }) => setRevealed(value > 0.5));
    return () => offset.removeListener(listener);
  }, [offset]);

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
    <View testID={testID} style={{ overflow: 'hidden' }} onLayout={(e: LayoutChangeEvent) => resize(e.nativeEvent.layout.width)}>
      <View testID={`${testID}.pane`} aria-hidden={!isOpen} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${paneFraction * 100}%`, flexDirection: 'row' }}>
        {isOpen || revealed ? pane(handle) : null}
      </View>
      <SlidingView offset={offset} panHandlers={pan.panHandlers}>
        <Pressable
          testID={`${testID}.tap`}
          onPress={() => {
            onTap();
            if (live.open) close();
          }}
          onLongPress={open}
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
