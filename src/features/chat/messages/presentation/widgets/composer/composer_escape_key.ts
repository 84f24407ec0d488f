import { useEffect, useRef, type RefObject } from 'react';

import { heldByInputMethod } from '@/features/shared/core/presentation/controls/input_method_key';

/** A host view as the browser has it; a phone has no document and the hook does nothing. */
type Host = { contains?: (node: unknown) => boolean };

/**
 * Escape pressed while the focus is somewhere in the composer (its field, its buttons, the media panel
 * under it) is handed to `onEscape`, which answers whether it used the key. The panel's search fields are
 * the toolkit's text fields, which keep every key from bubbling to the page: the key is taken on its way down.
 */
export function useComposerEscape(container: RefObject<unknown>, onEscape: () => boolean): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || heldByInputMethod(e) || e.defaultPrevented) return;
      const host = container.current as Host | null;
      if (!host?.contains?.(document.activeElement)) return;
      if (handler.current()) e.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [container]);
}
