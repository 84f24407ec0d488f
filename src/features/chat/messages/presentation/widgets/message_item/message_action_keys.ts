/** The keys of a focused message row, as the browser reports them. */
export interface MessageRowKey {
  key: string;
  shiftKey: boolean;
  /** the row itself has focus, not a control inside it */
  onRow: boolean;
}

/**
 * Whether a key opens the message's actions, the keyboard's long press: Enter or Space on the row
 * itself (inside it they belong to the focused control), the context-menu key or Shift+F10 anywhere in it.
 */
export function opensMessageActions({ key, shiftKey, onRow }: MessageRowKey): boolean {
  if (key === 'ContextMenu') return true;
  if (key === 'F10') return shiftKey;
  if (key === 'Enter' || key === ' ') return onRow;
  return false;
}

/** The assistive technologies' actions on a message row: the long press and a named one for the rotor. */
export const MESSAGE_ACCESSIBILITY_ACTIONS = [
  { name: 'longpress', label: 'Message actions' },
  { name: 'message_actions', label: 'Message actions' },
] as const;

export function isMessageActionsAccessibilityAction(name: string): boolean {
  return MESSAGE_ACCESSIBILITY_ACTIONS.some((a) => a.name === name);
}
