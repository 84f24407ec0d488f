import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * A conversation opens with the focus in its message field, so that a keyboard writes at once. Without
 * scrolling: focusing a field in a page that is still sliding in would scroll its clipped parent.
 */
export function useFocusFieldOnOpen(field: RefObject<TextInput | null>): void {
  useEffect(() => {
    const element = field.current as unknown as HTMLElement | null;
    // a dialog opened over the conversation keeps the focus
    if (document.activeElement?.closest('[aria-modal="true"]')) return;
    element?.focus({ preventScroll: true });
  }, [field]);
}
