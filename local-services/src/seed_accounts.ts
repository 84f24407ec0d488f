/** The development accounts' password; a setting so that a shared stand-in can change it. */
export const SEED_PASSWORD = process.env.LOCAL_SEED_PASSWORD ?? 'kivamor-local';

export const SEED_BUILDING_ID = 'seed-building-1';

export const SEED_ACCOUNTS = [
  { uid: 'seed-resident-ava', email: 'ava@kivamor.test', firstName: 'Ava', lastName: 'Stone', kind: 'resident' },
  { uid: 'seed-resident-ben', email: 'ben@kivamor.test', firstName: 'Ben', lastName: 'Okafor', kind: 'resident' },
  { uid: 'seed-resident-cara', email: 'cara@kivamor.test', firstName: 'Cara', lastName: 'Lind', kind: 'resident' },
  { uid: 'seed-business-shop', email: 'shop@kivamor.test', firstName: 'Corner', lastName: 'Bakery', kind: 'business' },
] as const;
