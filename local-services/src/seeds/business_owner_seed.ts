import type { ServiceContext } from '../context';
import { businessActionsTable } from '../routes/business_ad_tables';
import { businessListingDetailsTable } from '../routes/business_listing_tables';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUSINESS_ID } from './business_ads_seed';

const HOUR = 3_600_000;

/** The bakery's own description and a few residents' actions on it, for the owner's insights. */
export function seedBusinessOwner(ctx: ServiceContext): void {
  // Ben only: Ava's and Cara's answers on the bakery's page start empty
  const ben = SEED_ACCOUNTS[1];
  businessListingDetailsTable(ctx.state).set(SEED_BUSINESS_ID, 'Sourdough, rye and croissants, baked every morning at six.');
  const actions = businessActionsTable(ctx.state);
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * HOUR).toISOString();
  const act = (residentId: string, action: string, hoursAgo: number) => {
    const id = `seed-business-action-${action}-${residentId}`;
    actions.set(id, { id, businessId: SEED_BUSINESS_ID, residentId, action, createdAt: at(hoursAgo) });
  };
  act(ben.uid, 'like', 5);
  act(ben.uid, 'try', 2);
}
