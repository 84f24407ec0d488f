import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';

import { businessesTable, type BusinessRecord } from './business_ad_tables';
import { absoluteUrl, residentsTable } from './resident_tables';

/** One picture of a listing's gallery; the bytes live with the other gallery files on the media origin. */
export interface BusinessGalleryRecord {
  id: string;
  businessId: string;
  /** a path on the media origin (older records hold a whole address), so that a new origin address still finds it */
  url: string;
  order: number;
}

/** What the owner writes of a listing beyond the shared record: its description. */
/** the details text an owner gave a listing (its extras' "details") */
export const businessListingDetailsTable = (state: ServiceState) => state.table<string>('businessListingDetails');
export const businessGalleryTable = (state: ServiceState) => state.table<BusinessGalleryRecord>('businessGallery');

export const MAX_BUSINESS_GALLERY_ITEMS = 5;

export function galleryOf(state: ServiceState, businessId: string): BusinessGalleryRecord[] {
  return [...businessGalleryTable(state).values()].filter((item) => item.businessId === businessId).sort((a, b) => a.order - b.order);
}

/** the address a gallery picture is read at on the media origin as it is now */
export const galleryItemUrl = (ctx: ServiceContext, item: BusinessGalleryRecord): string => absoluteUrl(ctx.mediaUrl(), item.url) ?? item.url;

/** A listing as its owner and the residents read it: the shared record with the owner's description and gallery. */
export function businessListingJson(ctx: ServiceContext, business: BusinessRecord): Record<string, unknown> {
  return {
    id: business.id,
    residentId: business.residentId,
    name: business.name,
    formattedAddress: business.formattedAddress,
    lat: business.lat,
    lng: business.lng,
    type: 'business',
    shortDescription: business.shortDescription,
    postalCode: business.postalCode,
    externalLink: business.externalLink,
    extras: { phoneNumber: business.phoneNumber, details: businessListingDetailsTable(ctx.state).get(business.id) ?? null },
    gallery: galleryOf(ctx.state, business.id).map((item) => ({ id: item.id, url: galleryItemUrl(ctx, item), entityType: 'business', order: item.order })),
  };
}

/** The listings a resident owns, for its own profile; none for a resident account. */
export function ownedListingsJson(ctx: ServiceContext, uid: string): Record<string, unknown>[] {
  if (residentsTable(ctx.state).get(uid)?.type !== 'business') return [];
  return [...businessesTable(ctx.state).values()].filter((business) => business.residentId === uid).map((business) => businessListingJson(ctx, business));
}


/** The resident requests that speak for a listing: its ads and its posts. */
export const LISTING_ENTITY_TYPES: readonly string[] = ['business-advertisement', 'business-request'];

/** Why the caller may not post for the entity, or null: only a listing's business account speaks for it. */
export function listingPostRefusal(state: ServiceState, uid: string, entityType: string, entityId: string): string | null {
  if (!LISTING_ENTITY_TYPES.includes(entityType)) return null;
  if (residentsTable(state).get(uid)?.type !== 'business') return 'Only a business account posts for a listing.';
  return businessesTable(state).get(entityId)?.residentId === uid ? null : 'You can only post for your own listings.';
}
