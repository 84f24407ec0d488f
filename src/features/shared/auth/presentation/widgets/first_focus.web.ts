import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * How a field takes the focus when its page opens: in the browser at the next frame. The input's
 * own `autoFocus` focuses it inside the page's commit, which has the browser lay out the whole
 * document there and then, and again in the frame once the page's transition has moved it.
 */
export function useFirstFocus(autoFocus: boolean | undefined, inputRef: Ref<TextInput> | undefined): [boolean | undefined, Ref<TextInput>] {
  const input = useRef<TextInput | null>(null);
  const attach = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assign(inputRef, node);
    },
    [inputRef],
  );
  useEffect(() => {
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
    // the page's first focus only: a later change of the flag moves no focus, as with `autoFocus`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [undefined, attach];
}
