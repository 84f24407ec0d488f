import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { heldByInputMethod } from '../controls/input_method_key';

import type { ModalFocusScopeProps } from './modal_focus_scope_props';

export type { ModalFocusScopeProps } from './modal_focus_scope_props';

// a control that started the work behind a dialog may have been disabled meanwhile, dropping the
// focus to the page: the dialog then hands it back to the last control that had it
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement && e.target !== document.body) lastFocused = e.target;
  });
}

// the open surfaces, the one in front last: Escape is for that one alone
const openTraps: FocusTrap[] = [];

function focusBackTarget(previous: HTMLElement | SVGElement | null, opener: HTMLElement | null): HTMLElement | SVGElement | false {
  if (previous && previous !== document.body && previous.isConnected) return previous;
  if (opener?.isConnected) return opener;
  return false;
}

/**
 * A modal surface: it takes the focus when it opens, keeps Tab inside, closes on Escape and hands the
 * focus back to where it was when it goes. The browser has no such surface of its own for a div.
 */
export function ModalFocusScope({ children, onEscape, role = 'dialog', label, style, testID, pointerEvents }: ModalFocusScopeProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const opener = lastFocused && !element.contains(lastFocused) ? lastFocused : null;
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      // the surface closes itself, and the trap goes with it (on Escape, see below)
      escapeDeactivates: false,
      trapStack: openTraps,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      setReturnFocus: (previous) => focusBackTarget(previous, opener),
      // a sheet slides in from below the window: its controls count although not yet in view
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    // a text field of react-native-web keeps every key from bubbling up to the page, so Escape typed in
    // a sheet's field never reached the trap: it is taken on its way down instead
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || heldByInputMethod(e) || e.defaultPrevented || openTraps[openTraps.length - 1] !== trap || !escape.current) return;
      e.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      trap.deactivate();
    };
  }, []);
  return (
    <View ref={ref} testID={testID} role={role} aria-modal aria-label={label} tabIndex={-1} style={[{ outlineStyle: 'none' } as object, style]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
