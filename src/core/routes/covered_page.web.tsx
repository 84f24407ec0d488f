import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A stack page: while another page covers it (a transparent page over it still shows it), it is inert,
 * out of the Tab order and hidden from screen readers, and it takes its focus back when it is on top
 * again. The navigator only marks it aria-hidden, which Tab ignores.
 */
export function CoveredPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!focused) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) lastFocus.current = active;
      element.inert = true;
      return;
    }
    element.inert = false;
    const back = lastFocus.current;
    lastFocus.current = null;
    // the focus is still on the page leaving (or already dropped with it); a dialog opened meanwhile keeps it
    const now = document.activeElement;
    if (back?.isConnected && !element.contains(now) && !now?.closest('[aria-modal="true"]')) back.focus({ preventScroll: true });
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
