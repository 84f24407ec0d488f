/** A key pressed in the message field, as the browser reports it. */
export interface ComposerKey {
  key: string;
  shiftKey: boolean;
  /** an input method is still composing a character */
  isComposing: boolean;
}

/**
 * What a hardware keyboard's key does in the message field: Enter sends (or does nothing while there
 * is nothing to send), Shift+Enter and an input method's Enter add to the text as the field does.
 */
export function composerKeyAction({ key, shiftKey, isComposing }: ComposerKey, canSend: boolean): 'send' | 'swallow' | 'type' {
  if (key !== 'Enter' || shiftKey || isComposing) return 'type';
  return canSend ? 'send' : 'swallow';
}
