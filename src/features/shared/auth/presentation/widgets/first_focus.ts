import type { Ref } from 'react';
import type { TextInput } from 'react-native';

/** How a field takes the focus when its page opens, as the input's `autoFocus` and its ref: on phones the input's own `autoFocus`. */
export function useFirstFocus(autoFocus: boolean | undefined, inputRef: Ref<TextInput> | undefined): [boolean | undefined, Ref<TextInput> | undefined] {
  return [autoFocus, inputRef];
}
