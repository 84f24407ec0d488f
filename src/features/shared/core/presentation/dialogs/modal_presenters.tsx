import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ModalFocusScope } from '../overlay/modal_focus_scope';
import type { ModalRoute, OverlayController } from '../overlay/overlay_controller';

export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SHEET_ENTER_MS = 250;
/** A drag that covers this share of the sheet, or ends faster than the fling speed, closes it. */
const DRAG_CLOSE_FRACTION = 0.3;
const FLING_VELOCITY = 0.7;

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Escape closes the dialog; as a tap outside does unless told */
  closeOnEscape?: boolean;
  /** an alert dialog (an error) is read out as it opens */
  role?: 'dialog' | 'alertdialog';
  label?: string;
  /** closed when the platform's back takes the page under it away; a spinner its work closes stays */
  leavesWithPage?: boolean;
}

/** Presents a centred dialog on the overlay's route stack above a dimming barrier. */
export function showKitDialog<T = unknown>(overlay: OverlayController, build: (route: ModalRoute<T>) => ReactNode, options: DialogOptions = {}): ModalRoute<T> {
  const { barrierDismissible = false, barrierColor = BARRIER_COLOR, closeOnEscape = barrierDismissible, role, label, leavesWithPage = true } = options;
  return overlay.pushRoute<T>(
    (route) => (
      <ModalFocusScope testID="kit.modal" style={StyleSheet.absoluteFill} role={role} label={label} onEscape={closeOnEscape ? () => route.pop() : undefined}>
        <Pressable
          testID="kit.modal.barrier"
          accessibilityRole="none"
          // the barrier is for a finger; the keyboard closes with Escape
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={barrierDismissible ? () => route.pop() : undefined}
        />
        <View style={styles.centre} pointerEvents="box-none">
          {build(route)}
        </View>
      </ModalFocusScope>
    ),
    { leavesWithPage },
  );
}

export interface SheetOptions {
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  barrierColor?: string;
}

function SheetFrame({ children, onClose, enableDrag }: { children: ReactNode; onClose: () => void; enableDrag: boolean }) {
  const { height } = useWindowDimensions();
  const offset = useState(() => new Animated.Value(height))[0];
  const [sheetHeight, setSheetHeight] = useState(height);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SHEET_ENTER_MS, useNativeDriver: false }).start();
  }, [offset]);
  const pan = useMemo(
    () =>
      PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > sheetHeight * DRAG_CLOSE_FRACTION || g.vy > FLING_VELOCITY) onClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
    [enableDrag, offset, onClose, sheetHeight],
  );
  return (
    <Animated.View
      testID="kit.sheet"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
      {...pan.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/** Presents a bottom sheet: the barrier and a downward drag close it unless switched off. */
export function showModalBottomSheet<T = unknown>(overlay: OverlayController, build: (route: ModalRoute<T>) => ReactNode, options: SheetOptions = {}): ModalRoute<T> {
  const { isDismissible = true, enableDrag = true, barrierColor = BARRIER_COLOR } = options;
  // the platform's back closes the sheet as Escape does, and the page under it stays
  return overlay.pushRoute<T>((route) => (
    <ModalFocusScope testID="kit.modal" style={StyleSheet.absoluteFill} onEscape={isDismissible ? () => route.pop() : undefined}>
      <Pressable
        testID="kit.modal.barrier"
        accessibilityRole="none"
        // the barrier is for a finger; the keyboard closes with Escape
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={isDismissible ? () => route.pop() : undefined}
      />
      <SheetFrame onClose={() => route.pop()} enableDrag={enableDrag}>
        {build(route)}
      </SheetFrame>
    </ModalFocusScope>
  ), { back: (route) => route.pop() });
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
