import { DEFAULT_MEMORY_CACHE_WIDTH, NETWORK_IMAGE_WIDTHS, type NetworkImageSize } from './network_image_size';

/**
 * The address of a rendition: the first occurrence of the media host's base address gains
 * "/<width>px". Addresses of other hosts, and calls without a size, stay as they are; so does an
 * address that only begins like the base ("…/media-catalogue" under the base "…/media").
 */
export function renditionUrl(url: string, cdnUrl: string, size?: NetworkImageSize): string {
  if (!size || !cdnUrl) return url;
  const at = url.indexOf(cdnUrl);
  if (at < 0) return url;
  const after = url.slice(at + cdnUrl.length);
  if (after !== '' && !'/?#'.includes(after[0]!)) return url;
  return `${url.slice(0, at)}${cdnUrl}/${NETWORK_IMAGE_WIDTHS[size]}px${after}`;
}

export function memoryCacheWidth(size?: NetworkImageSize): number {
  return size ? NETWORK_IMAGE_WIDTHS[size] : DEFAULT_MEMORY_CACHE_WIDTH;
}
