import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';

/** The most photos, the profile photo among them, below which the own gallery offers "Add". */
export const GALLERY_PHOTO_LIMIT = 5;

interface GalleryProfile {
  readonly profileImageUrl: string;
  readonly gallery: readonly GalleryItem[];
}

/** Position 0 is the profile photo, position p the gallery's item p − 1. */
export const galleryPhotos = (profile: GalleryProfile): string[] => [profile.profileImageUrl, ...profile.gallery.map((item) => item.url)];

/** "3 of 5" */
export const photoCountText = (position: number, count: number) => (count === 1 ? '1 of 1' : `${position + 1} of ${count}`);

/** A pet photo is titled with the pet's name; any other with the base title. */
export function photoTitle(profile: GalleryProfile, position: number, base: string): string {
  if (position === 0) return base;
  return profile.gallery[position - 1]?.extras?.petName || base;
}

export type DeleteTarget = { kind: 'profilePhoto' } | { kind: 'gallery'; item: GalleryItem } | { kind: 'none' };

/** What the trash control deletes at a position: by position, never the first photo with the same address. */
export function deleteTargetAt(profile: GalleryProfile, position: number): DeleteTarget {
  if (position === 0) return { kind: 'profilePhoto' };
  const item = profile.gallery[position - 1];
  return item ? { kind: 'gallery', item } : { kind: 'none' };
}
