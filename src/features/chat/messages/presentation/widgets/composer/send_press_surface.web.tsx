import type { KeyboardEvent, MouseEvent } from 'react';

import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

import type { SendPressSurfaceProps } from './send_press_surface';

export type { SendPressSurfaceProps } from './send_press_surface';

/**
 * The browser's send target: the element the toolkit draws for it, a native button, pressed by its own
 * click (a mouse, a touch, Enter or Space). The toolkit's press handling would first make it the responder on
 * the pointer going down and release it on the pointer coming up, with timers for a long press it has none of,
 * all between the tap and the message's frame. The pointer going down leaves the focus where it is: the field
 * keeps it (and its keyboard), and the page is spared a blur, a focus and their style work before the send.
 */
export function SendPressSurface({ testID, label, style, onPress, children }: SendPressSurfaceProps) {
  // as the toolkit's press handling: a press is the nearest target's alone, and an Alt-click is none
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const keepFocus = (event: MouseEvent) => event.preventDefault();
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') event.stopPropagation();
  };
  return (
    <button aria-label={label} role="button" {...staticViewProps(style)} data-testid={testID} type="button" onMouseDown={keepFocus} onClick={click} onKeyDown={keyDown}>
      {children}
    </button>
  );
}
