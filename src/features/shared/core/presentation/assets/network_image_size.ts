/** The renditions the media host serves, by width in pixels. */
/** Widths of the renditions, by name. */
export const NETWORK_IMAGE_WIDTHS = {
  small: 100,
  medium: 400,
  large: 1000,
} as const;
export type NetworkImageSize = keyof typeof NETWORK_IMAGE_WIDTHS;

/** Decoded width when the caller names no rendition. */
export const DEFAULT_MEMORY_CACHE_WIDTH = 400;
