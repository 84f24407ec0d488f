import { useEffect, useState, type ReactNode } from 'react';

/**
 * False for the first frame of the part that calls it, true from the render after it. Set from a
 * passive effect, that render comes at the default priority in a task after the frame, together
 * with the other updates pending then (what the frame's layout brought): a transition would wait
 * behind each of them in turn.
 */
export function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // the second render is the point: what the first frame leaves out, after that frame
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(true), []);
  return shown;
}

/**
 * What a page's first frame can do without, drawn in the next one (`placeholder` until then). Only
 * this part draws again then, not the page around it.
 */
export function AfterFirstFrame({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return <>{useShownAfterFirstFrame() ? children : placeholder}</>;
}
