import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** On a phone the field waits for a tap: focusing it at once would raise the keyboard over the conversation. */
export function useFocusFieldOnOpen(_field: RefObject<TextInput | null>): void {}
