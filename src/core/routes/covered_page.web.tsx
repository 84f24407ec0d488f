import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// the page a load starts on keeps the browser's own start, at the top of the document
let startPageShown = false;

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL = '[tabindex="0"], a[href], input:not([disabled]), textarea:not([disabled]), button:not([disabled])';

/**
 * Puts the focus on a page that has just come, on its heading, else on its first control, as soon as
 * it draws one: left on the control that opened it (now covered) or on the document, the focus would
 * tell a screen reader nothing of the new page. A page that places the focus itself, a sheet with its
 * own scope, or a resident's own click decides instead. Returns what stops the wait.
 */
function focusOnArrival(page: HTMLElement): () => void {
  const placed = () => {
    const now = document.activeElement;
    return (now instanceof HTMLElement && now !== document.body && page.contains(now)) || now?.closest('[aria-modal="true"]') != null || page.querySelector('[aria-modal="true"]') != null;
  };
  const place = (): boolean => {
    if (placed()) return true;
    const heading = page.querySelector<HTMLElement>(HEADING);
    // the tab bar is drawn before a branch's page and is the same on each: the page's own control comes first
    const target = heading ?? [...page.querySelectorAll<HTMLElement>(CONTROL)].find((control) => !control.closest('nav, [role="navigation"]'));
    if (!target) return false;
    // a heading is no Tab stop, but it can hold the focus the page starts from
    if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return true;
  };
  if (place()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (place()) stop();
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  observer.observe(page, { childList: true, subtree: true });
  document.addEventListener('focusin', stop, true);
  document.addEventListener('pointerdown', stop, true);
  return stop;
}

/**
 * A stack page: while another page covers it (a transparent page over it still shows it), it is inert,
 * out of the Tab order and hidden from screen readers, and it takes its focus back when it is on top
 * again. The navigator only marks it aria-hidden, which Tab ignores. A page newly opened takes the focus.
 */
export function CoveredPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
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
    if (!shown.current) {
      shown.current = true;
      if (!startPageShown) {
        startPageShown = true;
        return;
      }
      return focusOnArrival(element);
    }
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
