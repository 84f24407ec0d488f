/*
 * Creates two bakeries owned by the same business account, four ads for them, and a like and a
 * save by residents. Ads point to their bakery through businessId, and actions point to an ad by
 * its id. Times are counted back in hours from a single reading of the clock.
 */
import type { ServiceContext } from '../context';
import { businessAdsTable, businessesTable, type BusinessAdRecord } from '../routes/business_ad_tables';
import { helpRequestActionsTable } from '../routes/help_requests';
import { SEED_ACCOUNTS } from '../seed_accounts';

/**
 * Exported because the business owner seed attaches its description and actions to this bakery.
 */
export const SEED_BUSINESS_ID = 'seed-business-corner-bakery';
export const SEED_SECOND_BUSINESS_ID = 'seed-business-corner-bakery-station';

export const SEED_BUSINESS_AD_IDS = {
  /** the newest ad, with a "Call" button, liked by Ben */
  croissants: 'seed-business-ad-croissants',
  /** posted for both bakeries at once, saved by Ava */
  bread: 'seed-business-ad-bread',
  breadStation: 'seed-business-ad-bread-station',
  /** the oldest ad, without a call to action */
  coffee: 'seed-business-ad-coffee',
} as const;

const HOUR = 3_600_000;

export function seedBusinessAds(ctx: ServiceContext): void {
  // Accounts are picked by position, here and in the next line, so the order of SEED_ACCOUNTS must
  // stay as it is.
  const shop = SEED_ACCOUNTS[3];
  const [ava, ben] = SEED_ACCOUNTS;
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const businesses = businessesTable(ctx.state);
  businesses.set(SEED_BUSINESS_ID, {
    id: SEED_BUSINESS_ID, residentId: shop.uid, name: 'Corner Bakery', formattedAddress: '2 Market Street, New York, NY 10003',
    lat: 40.7291, lng: -73.9874, postalCode: '10003', externalLink: 'https://bakery.example', phoneNumber: ' +49 30 1234567 ', shortDescription: 'Fresh bread every morning',
  });
  businesses.set(SEED_SECOND_BUSINESS_ID, {
    id: SEED_SECOND_BUSINESS_ID, residentId: shop.uid, name: 'Corner Bakery at the Station', formattedAddress: '1 Station Square, New York, NY 10027',
    lat: 40.8083, lng: -73.9641, postalCode: '10027', externalLink: null, phoneNumber: null, shortDescription: null,
  });
  // The fields are spread last, so a value given by the caller replaces the default, as groupId
  // does for the bread ads. Without an override, updatedAt equals createdAt.
  const ad = (fields: Pick<BusinessAdRecord, 'id' | 'businessId' | 'comment'> & Partial<BusinessAdRecord>, hoursAgo: number) => {
    businessAdsTable(ctx.state).set(fields.id, {
      residentId: shop.uid, imageIds: [], groupId: null, callToAction: null, createdAt: at(hoursAgo), updatedAt: at(hoursAgo), ...fields,
    });
  };
  ad({ id: SEED_BUSINESS_AD_IDS.croissants, businessId: SEED_BUSINESS_ID, comment: 'Two croissants for the price of one before 9 am 🥐', callToAction: { action: 'Call', data: '+49 30 1234567' } }, 3);
  // An ad for two bakeries is two records, this one and the next, tied together by the same
  // groupId and the same age.
  ad({ id: SEED_BUSINESS_AD_IDS.bread, businessId: SEED_BUSINESS_ID, comment: 'Sourdough Saturdays at both our bakeries', groupId: 'seed-business-ad-group-bread' }, 10);
  ad({ id: SEED_BUSINESS_AD_IDS.breadStation, businessId: SEED_SECOND_BUSINESS_ID, comment: 'Sourdough Saturdays at both our bakeries', groupId: 'seed-business-ad-group-bread' }, 10);
  ad({ id: SEED_BUSINESS_AD_IDS.coffee, businessId: SEED_BUSINESS_ID, comment: 'Coffee refills are free for neighbours ☕' }, 40);

  // Actions on ads share a table with those on help requests, so requestId holds an ad id here.
  const actions = helpRequestActionsTable(ctx.state);
  const act = (requestId: string, residentId: string, action: string) => {
    // Built from action, ad and resident, so repeating the same action replaces the record instead
    // of adding a second one.
    const id = `seed-business-ad-${action}-${requestId}-${residentId}`;
    actions.set(id, { id, requestId, residentId, action, createdAt: at(1) });
  };
  act(SEED_BUSINESS_AD_IDS.croissants, ben.uid, 'like');
  act(SEED_BUSINESS_AD_IDS.bread, ava.uid, 'save');
}
