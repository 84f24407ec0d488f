import type { ServiceState } from '../state';

/** A business listing, owned by a business account. */
export interface BusinessRecord {
  id: string;
  residentId: string;
  name: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  postalCode: string | null;
  externalLink: string | null;
  phoneNumber: string | null;
  shortDescription: string | null;
}

export interface BusinessAdRecord {
  id: string;
  residentId: string;
  businessId: string;
  comment: string;
  imageIds: string[];
  groupId: string | null;
  callToAction: { action: string | null; data: string | null } | null;
  createdAt: string;
  updatedAt: string;
}

/** A resident's answer to a business's lead prompt, or another action on the listing. */
export interface BusinessActionRecord {
  id: string;
  businessId: string;
  residentId: string;
  action: string;
  createdAt: string;
}

export const businessesTable = (state: ServiceState) => state.table<BusinessRecord>('businesses');
export const businessAdsTable = (state: ServiceState) => state.table<BusinessAdRecord>('businessAds');
export const businessActionsTable = (state: ServiceState) => state.table<BusinessActionRecord>('businessActions');

/** the actions a resident may take on an ad through the shared request-actions route */
export const BUSINESS_AD_ACTIONS: readonly string[] = ['like', 'save'];
