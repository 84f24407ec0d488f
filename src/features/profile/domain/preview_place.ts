/*
 * Chooses one line about a neighbour by fixed precedence: a business first, then a shared
 * building, then the nearby text for everyone else.
 */
import { format } from 'date-fns';

/** Where a neighbour stands to the resident, as the preview's third line tells it. */
export type PreviewPlace = { kind: 'owner'; businessName: string; businessId: string } | { kind: 'building'; text: string } | { kind: 'nearby'; text: string };

export function previewPlace(
  profile: { readonly buildingId?: number; readonly moveInAt?: Date; readonly businesses: readonly { readonly id: string; readonly name: string }[] },
  ownBuildingId: number | undefined,
): PreviewPlace {
  // Undefined for an empty list; further businesses are ignored.
  const business = profile.businesses[0];
  if (business) return { kind: 'owner', businessName: business.name, businessId: business.id };
  // Without the first test, two unknown buildings would count as the same one.
  if (profile.buildingId !== undefined && profile.buildingId === ownBuildingId) {
    return { kind: 'building', text: profile.moveInAt ? `In your building since ${format(profile.moveInAt, 'MMM yyyy')}` : 'In your building' };
  }
  return { kind: 'nearby', text: 'Within 5 min walk' };
}
