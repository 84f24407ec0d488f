import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * A conversation opens with the focus in its message field, so that a keyboard writes at once. Without
 * scrolling: focusing a field in a page that is still sliding in would scroll its clipped parent.
 * What it returns is true while that opening focus is under way, so it is not taken for a tap.
 */
export function useFocusFieldOnOpen(field: RefObject<TextInput | null>): RefObject<boolean> {
  const opening = useRef(false);
  useEffect(() => {
    const element = field.current as unknown as HTMLElement | null;
    // a dialog opened over the conversation keeps the focus
    if (document.activeElement?.closest('[aria-modal="true"]')) return;
    // the focus event fires within the call
    opening.current = true;
    element?.focus({ preventScroll: true });
    opening.current = false;
  }, [field]);
  return opening;
}
