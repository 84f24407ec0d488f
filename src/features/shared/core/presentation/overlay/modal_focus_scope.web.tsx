import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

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
      // the surface closes itself, and the trap goes with it
      escapeDeactivates: () => {
        escape.current?.();
        return false;
      },
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      setReturnFocus: (previous) => focusBackTarget(previous, opener),
      // a sheet slides in from below the window: its controls count although not yet in view
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, []);
  return (
    <View ref={ref} testID={testID} role={role} aria-modal aria-label={label} tabIndex={-1} style={[{ outlineStyle: 'none' } as object, style]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
