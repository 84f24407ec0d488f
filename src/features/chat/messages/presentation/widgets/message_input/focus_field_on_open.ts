import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * On a phone the field waits for a tap: focusing it at once would raise the keyboard over the
 * conversation. What it returns tells whether a focus is the opening one (never here).
 */
export function useFocusFieldOnOpen(_field: RefObject<TextInput | null>): RefObject<boolean> {
  return useRef(false);
}
