/**
 * Where the focus is inside `from` (a view about to leave), a way to put it on the same control
 * drawn elsewhere once it has left; null when there is nothing to carry. Only the browser moves focus
 * between views this way.
 */
export function focusCarrier(_from: unknown): (() => void) | null {
  return null;
}
