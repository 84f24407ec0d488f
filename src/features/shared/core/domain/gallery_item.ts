/** One picture of a gallery. */
export interface GalleryItem {
  readonly id: string;
  readonly url: string;
  readonly entityType?: string;
  readonly order?: number;
  readonly updatedAt?: Date;
  /**
   * `petGallery` keeps an item only when `isPetPhoto` is exactly true; a picture without extras is
   * left out.
   */
  readonly extras?: { readonly isPetPhoto?: boolean; readonly petName?: string };
}
