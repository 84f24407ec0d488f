import type { TextInput } from 'react-native';

/**
 * Focuses a field without letting the browser scroll a clipping parent to it: inside a pager that
 * scroll moves the page out of view. Native focus takes no options and ignores the argument.
 */
export function focusWithoutScroll(field: TextInput | null): void {
  if (!field) return;
  (field.focus as (this: TextInput, options?: FocusOptions) => void).call(field, { preventScroll: true });
}
