import { heldByInputMethod } from '@/features/shared/core/presentation/controls/input_method_key';

/** A key pressed in the message field, as the browser reports it. */
export interface ComposerKey {
  key: string;
  shiftKey: boolean;
  /** an input method is still composing a character */
  isComposing: boolean;
  /** the browser's key code, which alone tells Safari's Enter that ends a composition */
  keyCode?: number;
}

/**
 * What a hardware keyboard's key does in the message field: Enter sends (or does nothing while there
 * is nothing to send), Shift+Enter and an input method's Enter add to the text as the field does.
 */
export function composerKeyAction({ key, shiftKey, isComposing, keyCode }: ComposerKey, canSend: boolean): 'send' | 'swallow' | 'type' {
  if (key !== 'Enter' || shiftKey || heldByInputMethod({ isComposing, keyCode })) return 'type';
  return canSend ? 'send' : 'swallow';
}
