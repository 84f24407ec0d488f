import { createContext, startTransition, useContext } from 'react';

/**
 * True below a part of the screen that is first drawn in a transition (a page whose code came in
 * after it was shown, the home shell's pages): a page there draws its own first frame in one too,
 * in slices that a tap on what is already on screen goes between.
 */
export const DrawnInTransitionContext = createContext(false);

/** Runs a state change that draws a page's first frame: in a transition where the page is drawn in one, else at once. */
export function useFirstFrameUpdate(): (update: () => void) => void {
  const inTransition = useContext(DrawnInTransitionContext);
  return inTransition ? startTransition : run;
}

const run = (update: () => void) => update();
