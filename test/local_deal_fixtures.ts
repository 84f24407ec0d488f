/*
 * Builds the wire form of businesses, deals and claims with defaults that fit together, and parses
 * deals through the real model so that fixtures pass through its JSON reading.
 */
import { LocalDealModel } from '@/features/local_deals/data/models/local_deal_model';

type Json = Record<string, unknown>;

export const businessJson = (overrides: Json = {}): Json => ({
  id: 'biz-1',
  residentId: 'owner-1',
  name: 'Corner Bakery',
  formattedAddress: '2 Market Street',
  lat: 40.73,
  lng: -73.99,
  ...overrides,
});

/** A deal's wire form; `deal` overrides go into the offer. */
export function dealJson(overrides: Json & { deal?: Json } = {}): Json {
  // Split off so that it merges into the offer instead of replacing it: `{ deal: { discount: 50 }
  // }` keeps the name 'Happy hour'. A nested `business` is replaced whole.
  const { deal, ...rest } = overrides;
  return {
    id: 'deal-1',
    durationText: '5 min',
    durationValue: 300,
    deal: {
      id: 'offer-1',
      businessId: 'biz-1',
      name: 'Happy hour',
      discount: 20,
      description: 'Twenty off',
      claimDuration: 3600,
      claimType: 'code',
      business: businessJson(),
      ...deal,
    },
    ...rest,
  };
}

export const deal = (overrides: Json & { deal?: Json } = {}) => LocalDealModel.fromJson(dealJson(overrides));

/**
 * `dealId` matches the default offer's id, 'offer-1', not the outer 'deal-1'.
 */
export const claimJson = (overrides: Json = {}): Json => ({
  id: 'claim-1',
  dealId: 'offer-1',
  code: 'AB12CD',
  residentId: 'me',
  createdAt: '2026-01-01T10:00:00.000Z',
  ...overrides,
});
