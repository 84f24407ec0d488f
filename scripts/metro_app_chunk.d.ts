/**
 * Typings for the chunk merger: withAppChunk wraps a config's serializer, whose exported assets
 * then go through mergeCommonIntoAppChunk, with EARLY_MODULE as the default early chunk.
 */
export interface SerialAsset {
  filename: string;
  type: string;
  source: string;
  metadata?: { isAsync?: boolean; requires?: string[]; modulePaths?: string[]; [key: string]: unknown };
  [key: string]: unknown;
}

export function mergeCommonIntoAppChunk(assets: SerialAsset[], appModule?: string, options?: { minFileBytes?: number; maxCopiedFileBytes?: number; earlyModule?: string | null }): SerialAsset[];
export const EARLY_MODULE: string;
export const EARLY_PRELOAD: string;
export function withAppChunk<T>(config: T): T;
