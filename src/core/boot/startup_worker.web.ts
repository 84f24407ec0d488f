import { logger } from '@/core/logging/logger';

// written by the web export beside its scripts (scripts/metro_startup_worker.js); the dev server has none
const STARTUP_WORKER_PATH = '/startup_worker.js';
// the worker fetches and compiles the start-up's scripts: once the page has a moment, not during its first draws
const IDLE_TIMEOUT_MS = 1_000;

/**
 * Registers the service worker that keeps the start-up's scripts, with their compiled code, for the
 * next visit. Only the exported build has it: the dev server's scripts change as they are edited.
 */
export function keepStartupScripts(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(STARTUP_WORKER_PATH).catch((error: unknown) => logger.warning('The start-up worker could not be registered', error));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(register, IDLE_TIMEOUT_MS);
}
