/** A key as a browser's keyboard event reports it. */
export interface KeyState {
  isComposing?: boolean;
  keyCode?: number;
}

// the code a browser gives a key that an input method takes for itself
const INPUT_METHOD_KEY_CODE = 229;

/**
 * Whether an input method took the key (an Enter that confirms a composed word, an Escape that drops
 * it): Safari reports that key after the composition has ended, with only its code to tell.
 */
export function heldByInputMethod({ isComposing, keyCode }: KeyState): boolean {
  return isComposing === true || keyCode === INPUT_METHOD_KEY_CODE;
}
