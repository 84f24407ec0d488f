/*
 * Fills the discovery tables with one fully dressed business page and one nearly empty one, so
 * both looks can be shown. Picture bytes go to the gallery files table, while a business record
 * keeps only the id and path of each picture. The ad step reads the ads table before it writes, so
 * it takes effect only when the ads are already there. Records are stored under fixed ids, and
 * their times are counted back from the moment of seeding.
 */
import type { ServiceContext } from '../context';
import { businessAdsTable } from '../routes/business_ad_tables';
import { GALLERY_FILES_PATH, galleryFilesTable } from '../routes/gallery';
import { helpRequestImagesTable } from '../routes/help_requests';
import { businessCategoriesTable, businessCommentsTable, businessDetailsTable } from '../routes/local_discovery';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUSINESS_AD_IDS, SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID } from './business_ads_seed';

// a one-pixel PNG: enough for the gallery strip and the ad carousel to load something real
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOo2BIFAAMuAYfhjn8qAAAAAElFTkSuQmCC', 'base64');
const HOUR = 3_600_000;

export const SEED_BAKERY_COMMENT_ID = 'seed-business-comment-cara';

/** The bakeries' pages: categories, pictures, a description, an announcement and a neighbour's comment. */
export function seedLocalDiscovery(ctx: ServiceContext): void {
  const [, , cara] = SEED_ACCOUNTS;
  const shop = SEED_ACCOUNTS[3];
  // Turns an age in hours into an ISO time: at(30) is thirty hours before now.
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * HOUR).toISOString();
  const categories = businessCategoriesTable(ctx.state);
  categories.set('seed-category-bakery', { id: 'seed-category-bakery', name: 'Bakery', emoji: '🥖', type: 'business' });
  categories.set('seed-category-cafe', { id: 'seed-category-cafe', name: 'Café', emoji: '☕', type: 'business' });

  const files = galleryFilesTable(ctx.state);
  // Stores the files as a side effect and returns the matching entries for the record:
  // ('seed-bakery-photo', 5) writes seed-bakery-photo-1 to seed-bakery-photo-5.
  const gallery = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const id = `${prefix}-${i + 1}`;
      files.set(id, { bytes: PIXEL_PNG, contentType: 'image/png' });
      return { id, path: `${GALLERY_FILES_PATH}/${id}` };
    });
  const details = businessDetailsTable(ctx.state);
  details.set(SEED_BUSINESS_ID, {
    businessId: SEED_BUSINESS_ID, type: 'business', updatedAt: at(5),
    description: 'Sourdough, rye and croissants baked on Maple Street since 1998.',
    announcement: 'We open at 6 am on weekends from now on!',
    details: 'Open daily 6 am – 6 pm',
    gallery: gallery('seed-bakery-photo', 5),
    categoryIds: ['seed-category-cafe', 'seed-category-bakery'],
  });
  // The sparse counterpart: null texts and a single picture.
  details.set(SEED_SECOND_BUSINESS_ID, {
    businessId: SEED_SECOND_BUSINESS_ID, type: 'business', updatedAt: at(30),
    description: null, announcement: null, details: null, gallery: gallery('seed-station-photo', 1), categoryIds: ['seed-category-bakery'],
  });

  // the newest ad carries two pictures, served where the app builds ad picture addresses
  const images = helpRequestImagesTable(ctx.state);
  // Without this ad the pictures are not stored either, so no image is left without an ad that
  // lists it.
  const ad = businessAdsTable(ctx.state).get(SEED_BUSINESS_AD_IDS.croissants);
  if (ad) {
    const ids = ['seed-croissant-photo-1', 'seed-croissant-photo-2'];
    for (const id of ids) images.set(id, { id, owner: shop.uid, bytes: PIXEL_PNG, contentType: 'image/png' });
    // The spread keeps the ad's other fields; only its picture list is replaced.
    businessAdsTable(ctx.state).set(ad.id, { ...ad, imageIds: ids });
  }

  businessCommentsTable(ctx.state).set(SEED_BAKERY_COMMENT_ID, {
    id: SEED_BAKERY_COMMENT_ID, businessId: SEED_BUSINESS_ID, residentId: cara.uid, comment: 'Best rye in the East Village, see https://bakery.example', createdAt: at(20),
  });
}
