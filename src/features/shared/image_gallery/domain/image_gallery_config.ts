import type { ReactNode } from 'react';

/** What an opening screen hands the gallery route. */
export interface ImageGalleryConfig {
  readonly images: readonly string[];
  readonly initialIndex: number;
  readonly title?: string;
  readonly trailing?: ReactNode;
  /** the opening screen's name, for analytics */
  readonly analyticsContext: string;
}

export function isImageGalleryConfig(value: unknown): value is ImageGalleryConfig {
  const v = value as Partial<ImageGalleryConfig> | null;
  return !!v && Array.isArray(v.images) && typeof v.initialIndex === 'number' && typeof v.analyticsContext === 'string';
}
