/**
 * Where the focus is inside `from` (a view about to leave), a way to put it on the control of the same
 * name drawn elsewhere once it has left, with a field's caret where it was; null when there is nothing
 * to carry.
 */
export function focusCarrier(from: unknown): (() => void) | null {
  if (typeof document === 'undefined' || !(from instanceof HTMLElement)) return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !from.contains(active)) return null;
  const name = active.getAttribute('data-testid');
  if (!name) return null;
  const caret = active instanceof HTMLInputElement ? { start: active.selectionStart, end: active.selectionEnd } : null;
  return () => {
    const target = [...document.querySelectorAll(`[data-testid="${CSS.escape(name)}"]`)].find((element) => !from.contains(element));
    if (!(target instanceof HTMLElement)) return;
    target.focus();
    if (caret && target instanceof HTMLInputElement && caret.start !== null && caret.end !== null) target.setSelectionRange(caret.start, caret.end);
  };
}
