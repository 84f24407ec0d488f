import { logger } from '@/core/logging/logger';
import { whenIdle } from '@/core/widgets/when_idle';

// written by the web export beside its scripts (scripts/metro_startup_worker.js); the dev server has none
const STARTUP_WORKER_PATH = '/startup_worker.js';
// the worker fetches the start-up's scripts and compiles them on a thread of its own: a while after the
// first page, when the page has a moment, so that it does not take the machine from what the start
// still draws (the room list, say)
const DELAY_MS = 1_500;

/**
 * Registers the service worker that keeps the start-up's scripts, with their compiled code, for the
 * next visit. Only the exported build has it: the dev server's scripts change as they are edited.
 */
export function keepStartupScripts(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // offline, the browser's own fetch of the script fails and it reports that as an error of the
    // page: the worker waits for the network instead
    if (!navigator.onLine) {
      window.addEventListener('online', () => whenIdle(register), { once: true });
      return;
    }
    navigator.serviceWorker.register(STARTUP_WORKER_PATH).catch((error: unknown) => logger.warning('The start-up worker could not be registered', error));
  };
  setTimeout(() => whenIdle(register), DELAY_MS);
}
