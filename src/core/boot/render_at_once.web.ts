import { flushSync } from 'react-dom';

/**
 * Runs the first render in the script's own task. A root renders in a task of its own, and the
 * browser drew a blank frame between the two, before the first screen.
 */
export function renderAtOnce(render: () => void): void {
  flushSync(render);
}
