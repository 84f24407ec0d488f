import { createContext, useContext, useState } from 'react';

import type { FirstScreen } from './first_screen';

/** The kind of early copy standing over the wired app right now, or null once it has left (or none was drawn). */
export const EarlyCopyContext = createContext<FirstScreen['kind'] | null>(null);

/** Whether the early copy of `kind` covered this view when it was first drawn; fixed for the view's life. */
export function useDrawnUnderEarlyCopy(kind: FirstScreen['kind']): boolean {
  const standing = useContext(EarlyCopyContext);
  const [covered] = useState(standing === kind);
  return covered;
}
