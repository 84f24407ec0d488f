/** A key pressed in the message field, as the browser reports it. */
export interface ComposerKey {
  key: string;
  shiftKey: boolean;
  /** an input method is still composing a character */
  isComposing: boolean;
  /** 229 while an input method holds the key: Safari reports the Enter that ends a composition so, not composing */
  keyCode?: number;
}

const INPUT_METHOD_KEY_CODE = 229;

/**
 * What a hardware keyboard's key does in the message field: Enter sends (or does nothing while there
 * is nothing to send), Shift+Enter and an input method's Enter add to the text as the field does.
 */
export function composerKeyAction({ key, shiftKey, isComposing, keyCode }: ComposerKey, canSend: boolean): 'send' | 'swallow' | 'type' {
  if (key !== 'Enter' || shiftKey || isComposing || keyCode === INPUT_METHOD_KEY_CODE) return 'type';
  return canSend ? 'send' : 'swallow';
}
