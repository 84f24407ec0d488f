import type { ServiceContext } from './context';
import { hashPassword } from './passwords';
import { seedAnnouncements } from './seeds/announcements_seed';
import { seedBusinessAds } from './seeds/business_ads_seed';
import { seedChat } from './seeds/chat_seed';
import { seedGazetteerBuildings } from './seeds/gazetteer_buildings_seed';
import { seedHelpRequests } from './seeds/help_requests_seed';
import { seedNeighbors } from './seeds/neighbors_seed';
import { seedResidents } from './seeds/residents_seed';

/** The development accounts' password; a setting so that a shared stand-in can change it. */
export const SEED_PASSWORD = process.env.LOCAL_SEED_PASSWORD ?? 'kivamor-local';

export const SEED_BUILDING_ID = 'seed-building-1';

export const SEED_ACCOUNTS = [
  { uid: 'seed-resident-ava', email: 'ava@kivamor.test', firstName: 'Ava', lastName: 'Stone', kind: 'resident' },
  { uid: 'seed-resident-ben', email: 'ben@kivamor.test', firstName: 'Ben', lastName: 'Okafor', kind: 'resident' },
  { uid: 'seed-resident-cara', email: 'cara@kivamor.test', firstName: 'Cara', lastName: 'Lind', kind: 'resident' },
  { uid: 'seed-business-shop', email: 'shop@kivamor.test', firstName: 'Corner', lastName: 'Bakery', kind: 'business' },
] as const;

/** Seed steps of the feature routes; each adds its own tables. */
export const seedSteps: ((ctx: ServiceContext) => void)[] = [seedResidents, seedNeighbors, seedGazetteerBuildings, seedHelpRequests, seedAnnouncements, seedChat, seedBusinessAds];

export function applySeed(ctx: ServiceContext): void {
  const passwordHash = hashPassword(SEED_PASSWORD);
  for (const account of SEED_ACCOUNTS) {
    ctx.state.accounts.set(account.uid, { uid: account.uid, email: account.email, passwordHash, emailVerified: true });
  }
  for (const step of seedSteps) step(ctx);
}
