import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalFocusScope } from '@/features/shared/core/presentation/overlay/modal_focus_scope';
import { useAppTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { SheetOptions, SheetShape } from './app_route';
import { useOptionalAppRouter } from './app_router_context';
import { draggedProgress, sheetMaxHeight, sheetRelease } from './modal_bottom_sheet_drag';

export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const ENTER_MS = 250;
const EXIT_MS = 200;
// the toolkit's legacy decelerate easing
const DECELERATE = Easing.bezier(0, 0, 0.2, 1);
const THEME_SHEET_RADIUS = 10;

function shapeStyle(shape: SheetShape | undefined): ViewStyle {
  if (!shape || shape.kind === 'theme') return { borderTopLeftRadius: THEME_SHEET_RADIUS, borderTopRightRadius: THEME_SHEET_RADIUS };
  if (shape.kind === 'roundedTop') return { borderTopLeftRadius: shape.radius, borderTopRightRadius: shape.radius };
  return { borderRadius: 0 };
}

const InnerSheetAtMinimumContext = createContext<(() => void) | null>(null);

/**
 * For a draggable scrollable area inside a sheet route: call it when the area's extent reaches
 * its minimum, and the sheet closes. None outside a sheet.
 */
export function useCloseSheetAtMinimum(): (() => void) | null {
  return useContext(InnerSheetAtMinimumContext);
}

/** Whether a drag may close the sheet, set by what the sheet shows and read in the gesture's callbacks. */
class SheetDragBlock {
  blocked = false;
  /** what Escape does instead of closing the sheet, given by what the sheet shows */
  escape: (() => void) | null = null;
  set(blocked: boolean): void {
    this.blocked = blocked;
  }
  setEscape(escape: (() => void) | null): void {
    this.escape = escape;
  }
}

const SheetDragBlockContext = createContext<SheetDragBlock | null>(null);

/** While `blocked`, a downward drag does not close the sheet route around the caller (a draft would be lost). */
export function useBlockSheetDrag(blocked: boolean): void {
  const block = useContext(SheetDragBlockContext);
  useEffect(() => {
    if (!block) return;
    block.set(blocked);
    return () => block.set(false);
  }, [block, blocked]);
}

/** Escape on the keyboard runs `handler` instead of closing the sheet route around the caller (a draft would be lost unasked). */
export function useSheetEscape(handler: () => void): void {
  const block = useContext(SheetDragBlockContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!block) return;
    block.setEscape(() => latest.current());
    return () => block.setEscape(null);
  }, [block]);
}

/** Gesture bookkeeping, read and written only in callbacks. */
class SheetGesture {
  value = 0;
  closing = false;
  height = 0;
  start = 1;
  setValue(value: number): void {
    this.value = value;
  }
  setHeight(height: number): void {
    this.height = height;
  }
  startDrag(): void {
    this.start = this.value;
  }
  /** false when the sheet is already closing */
  startClosing(): boolean {
    if (this.closing) return false;
    this.closing = true;
    return true;
  }
}

interface Props extends SheetOptions {
  children: ReactNode;
  /** closes the route; the router's pop unless given */
  onClosed?: () => void;
  testID?: string;
}

/** A route shown as a modal bottom sheet, so that a sheet has a location and a link can open it. */
export function ModalBottomSheetPage({ children, onClosed, testID = 'routes.sheet', ...options }: Props) {
  const router = useOptionalAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new SheetGesture());
  const [dragBlock] = useState(() => new SheetDragBlock());
  const [available, setAvailable] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      drag.setValue(value);
    });
    Animated.timing(progress, { toValue: 1, duration: ENTER_MS, easing: DECELERATE, useNativeDriver: false }).start();
    return () => progress.removeListener(id);
  }, [drag, progress]);

  const close = useCallback(
    (velocity = -1) => {
      if (!drag.startClosing()) return;
      const remaining = drag.value;
      const duration = velocity < 0 ? Math.min(EXIT_MS, (remaining / -velocity) * 1000) : EXIT_MS;
      Animated.timing(progress, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: false }).start(() => {
        if (onClosed) onClosed();
        else router?.pop();
      });
    },
    [drag, onClosed, progress, router],
  );

  const closeAtMinimum = useCallback(() => close(), [close]);
  // a sheet that holds a draft answers Escape itself; without an answer of its own it stays while blocked
  const escape = useCallback(() => {
    if (dragBlock.escape) dragBlock.escape();
    else if (!dragBlock.blocked) close();
  }, [close, dragBlock]);
  // a tap beside a sheet that holds a draft asks as Escape does
  const tapBeside = useCallback(() => (dragBlock.blocked ? escape() : close()), [close, dragBlock, escape]);

  // the browser's back and the phone's back remove the route without the sheet: while a draft is held
  // they ask as Escape does; what the app itself does through its router (its own close, a sign-out) goes on
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // a sheet open over this one answered the back already
      if (event.defaultPrevented || !dragBlock.blocked || router?.isChangingStack) return;
      event.preventDefault();
      escape();
    });
  }, [dragBlock, escape, navigation, router]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => !drag.closing && !dragBlock.blocked && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          progress.stopAnimation();
          drag.startDrag();
        },
        onPanResponderMove: (_e, g) => progress.setValue(draggedProgress(drag.start, g.dy, drag.height)),
        onPanResponderRelease: (_e, g) => {
          // the responder's velocity is per millisecond
          const release = sheetRelease(drag.value, g.vy * 1000, drag.height);
          if (release.close) close(release.velocity);
          else Animated.timing(progress, { toValue: 1, duration: ENTER_MS, easing: DECELERATE, useNativeDriver: false }).start();
        },
      }),
    [close, drag, dragBlock, progress],
  );

  const useSafeArea = options.useSafeArea ?? false;
  const top = useSafeArea ? insets.top : 0;
  const bottom = useSafeArea && options.useBottomSafeArea ? insets.bottom : 0;
  const maxHeight = sheetMaxHeight(Math.max(0, available - top), options.isScrollControlled ?? false);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [Math.max(available, 1), 0] });

  return (
    <View testID={testID} style={StyleSheet.absoluteFill} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height)}>
      <ModalFocusScope style={StyleSheet.absoluteFill} onEscape={escape}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER_COLOR, opacity: progress }]}>
        <Pressable testID={`${testID}.barrier`} accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={tapBeside} />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        testID={`${testID}.body`}
        accessibilityViewIsModal
        accessibilityLabel={Platform.OS === 'ios' ? '' : 'Dialog'}
        onLayout={(e: LayoutChangeEvent) => {
          drag.setHeight(e.nativeEvent.layout.height);
        }}
        style={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: available > 0 ? maxHeight : undefined,
            paddingBottom: bottom,
            overflow: 'hidden',
            backgroundColor: options.backgroundColor ?? theme.canvasColor,
            transform: [{ translateY }],
          },
          shapeStyle(options.shape),
        ]}
      >
        <SheetDragBlockContext.Provider value={dragBlock}>
          <InnerSheetAtMinimumContext.Provider value={closeAtMinimum}>{children}</InnerSheetAtMinimumContext.Provider>
        </SheetDragBlockContext.Provider>
      </Animated.View>
      </ModalFocusScope>
    </View>
  );
}
