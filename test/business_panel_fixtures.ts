import { BehaviorSubject } from 'rxjs';

import { ProfileModel } from '@/features/profile/data/models/profile_model';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';

export { deferred } from './deferred';

/**
 * setImmediate fires after the queued promise callbacks, so awaiting this lets chained in-memory
 * work finish.
 */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The given fields come last and win: kiosk replaces the coordinates but keeps postal code 10115.
 */
export const ownerListing = (id: string, fields: Partial<ConstructorParameters<typeof BusinessModel>[0]> = {}) =>
  new BusinessModel({ id, residentId: 'shop', name: `Listing ${id}`, formattedAddress: 'x', lat: 52.52, lng: 13.405, postalCode: '10115', ...fields });

export const bakery = ownerListing('b1', { extras: new BusinessExtrasModel(' +49 30 1234 ', undefined), externalLink: 'https://bakery.test' });
export const kiosk = ownerListing('b2', { lat: 52.5, lng: 13.4 });

export function ownerProfile(businesses: readonly BusinessModel[]): ProfileModel {
  // Listings pass through toJson because the profile is parsed from plain JSON.
  return ProfileModel.fromJson({ residentId: 'shop', displayName: 'Corner B', profileImageUrl: '', businesses: businesses.map((b) => b.toJson()) });
}

/** The cached own profile the panel's stores follow; null until it is read. */
export const profileStream = (businesses?: readonly BusinessModel[]) => new BehaviorSubject<ProfileModel | null>(businesses ? ownerProfile(businesses) : null);

/** Collects what the stores hand to crash reporting. */
export function reportingSpy() {
  // The stub pushes into this same array, so a test can read it after the calls.
  const reported: string[] = [];
  return { reported, errorReporting: { reportException: async (exception: Error) => void reported.push(exception.message) } };
}
