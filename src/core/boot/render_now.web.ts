import { flushSync } from 'react-dom';

/** Runs `update` so that what it sets is rendered and committed before this returns, where the renderer can. */
export function renderNow(update: () => void): void {
  flushSync(update);
}
