/** The renditions the media host serves, by width in pixels. */
export const NetworkImageSize = {
  small: 100,
  medium: 400,
  large: 1000,
} as const;
export type NetworkImageSize = keyof typeof NetworkImageSize;

/** Decoded width when the caller names no rendition. */
export const DEFAULT_MEMORY_CACHE_WIDTH = 400;
