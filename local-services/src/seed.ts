/*
 * Fills a service context with development data. The sign-in accounts are written first, then the
 * seed steps run one after another on the same state. Their order matters: the chat and help
 * request steps read residents, so seedResidents has to come before them.
 */
import type { ServiceContext } from './context';
import { hashPassword } from './passwords';
import { seedAnnouncements } from './seeds/announcements_seed';
import { seedBusinessAds } from './seeds/business_ads_seed';
import { seedBusinessOwner } from './seeds/business_owner_seed';
import { seedChat } from './seeds/chat_seed';
import { seedGazetteerBuildings } from './seeds/gazetteer_buildings_seed';
import { seedHelpRequests } from './seeds/help_requests_seed';
import { seedLocalDeals } from './seeds/local_deals_seed';
import { seedLocalDiscovery } from './seeds/local_discovery_seed';
import { seedLongChat } from './seeds/long_chat_seed';
import { seedNeighborEvents } from './seeds/neighbor_events_seed';
import { seedNeighbors } from './seeds/neighbors_seed';
import { seedResidents } from './seeds/residents_seed';
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed_accounts';

export { SEED_ACCOUNTS, SEED_BUILDING_ID, SEED_PASSWORD } from './seed_accounts';

/** Seed steps of the feature routes; each adds its own tables. */
export const seedSteps: ((ctx: ServiceContext) => void)[] = [seedResidents, seedNeighbors, seedGazetteerBuildings, seedHelpRequests, seedNeighborEvents, seedAnnouncements, seedChat, seedLongChat, seedBusinessAds, seedBusinessOwner, seedLocalDiscovery];
// Runs when the module loads, so the deals step is last in the list by the time applySeed can be
// called.
seedSteps.push(seedLocalDeals);

export function applySeed(ctx: ServiceContext): void {
  // Hashed once, so the four accounts store the same hash.
  const passwordHash = hashPassword(SEED_PASSWORD);
  for (const account of SEED_ACCOUNTS) {
    ctx.state.accounts.set(account.uid, { uid: account.uid, email: account.email, passwordHash, emailVerified: true });
  }
  for (const step of seedSteps) step(ctx);
}
