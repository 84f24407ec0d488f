import type { GalleryItem } from '../domain/gallery_item';

/** The pictures marked as pet photos, in order. */
export function petGallery<T extends GalleryItem>(items: readonly T[]): T[] {
  return items.filter((item) => item.extras?.isPetPhoto === true);
}
