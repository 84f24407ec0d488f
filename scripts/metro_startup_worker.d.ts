/*
 * Types the worker script's helpers for TypeScript, with the wrapped config keeping its own type.
 */
import type { SerialAsset } from './metro_app_chunk';

export const CACHE_PREFIX: string;
export const STARTUP_WORKER_FILE: string;
export function startupScripts(artifacts: SerialAsset[], startModules?: string[]): string[];
export function startupWorkerSource(files: string[]): string;
export function withStartupWorker<T>(config: T): T;
