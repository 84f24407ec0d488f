/*
 * Generates a predictable crowd of residents for the seed building, with staggered join times, a
 * few service offers and some profile views tied to the first seed account. Each field is worked
 * out from the neighbour's number, so names, flats and referrals come out the same on every run;
 * only the join times and the month of the views follow the clock.
 */
import type { ServiceContext } from '../context';
import { residentCreatedAtTable } from '../routes/neighbors';
import { currentMonth, profileViewsTable } from '../routes/profiles';
import { DEFAULT_PROFILE_IMAGE_PATH, residentsTable } from '../routes/resident_tables';
import { serviceOffersTable } from '../routes/service_tiles';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUILDING_NUMBER } from './residents_seed';

/** Enough neighbours in the seed building for the directories to page. */
export const SEED_NEIGHBOR_COUNT = 40;
/** The first seeded neighbour refers newcomers with this code. */
export const SEED_REFERRAL_CODE = 'NEIGHBOR01';
/** How many seeded neighbours Ava referred. */
export const SEED_AVA_REFERRALS = 3;

const FIRST_NAMES = ['Noah', 'Mia', 'Liam', 'Zoe', 'Omar', 'Ivy', 'Theo', 'Lena', 'Raj', 'Elsa'];
const LAST_NAMES = ['Berg', 'Cruz', 'Diaz', 'Evans', 'Fox', 'Gray', 'Hale', 'Ito'];

/**
 * Pads to two digits, so 3 gives seed-neighbor-03 and the uids sort as text in number order up to
 * 99.
 */
export const seedNeighborUid = (n: number) => `seed-neighbor-${String(n).padStart(2, '0')}`;

export function seedNeighbors(ctx: ServiceContext): void {
  const residents = residentsTable(ctx.state);
  const createdAt = residentCreatedAtTable(ctx.state);
  const ava = SEED_ACCOUNTS[0].uid;
  const now = Date.now();
  for (let n = 1; n <= SEED_NEIGHBOR_COUNT; n++) {
    const uid = seedNeighborUid(n);
    // The lists hold ten and eight names, so a pair first repeats after forty: neighbour 40 is
    // Elsa Ito, and a 41st would be Noah Berg again.
    const firstName = FIRST_NAMES[(n - 1) % FIRST_NAMES.length]!;
    const lastName = LAST_NAMES[(n - 1) % LAST_NAMES.length]!;
    // Four flats share a floor, starting on the second: neighbour 1 gets 2A, 4 gets 2D, 40 gets
    // 11D. Neighbours 2 to 4 were referred by Ava; the first is passed over and holds the referral
    // code instead.
    residents.set(uid, {
      uid,
      profileImageUrl: DEFAULT_PROFILE_IMAGE_PATH,
      firstName,
      lastName,
      displayName: `${firstName} ${lastName[0]} ${n}`,
      email: `${uid}@kivamor.test`,
      type: 'resident',
      apartmentNumber: `${Math.ceil(n / 4) + 1}${'ABCD'[(n - 1) % 4]}`,
      active: true,
      referralCode: n === 1 ? SEED_REFERRAL_CODE : null,
      dynamicLink: null,
      phoneNumber: null,
      buildingId: SEED_BUILDING_NUMBER,
      country: 'USA',
      referredBy: n <= SEED_AVA_REFERRALS + 1 && n > 1 ? ava : null,
      moveInAt: '2024-03-01T12:00:00.000Z',
      status: 'active',
      agreedTermsAndConditionsAt: '2024-03-01T12:00:00.000Z',
      lastOrder: null,
      moveInAnniversary: false,
      channelsMigrationState: 'succeeded',
      lastAnnouncementReadAt: null,
      extras: { onboardingStep: 'completed' },
    });
    // one neighbour a day, the newest joined an hour ago
    createdAt.set(uid, new Date(now - 3_600_000 - (SEED_NEIGHBOR_COUNT - n) * 86_400_000).toISOString());
    // Neighbours 5, 10 and so on up to 40 make eight offers.
    if (n % 5 === 0) serviceOffersTable(ctx.state).set(uid, ['pet-sitting']);
  }
  const views = profileViewsTable(ctx.state);
  // The stored counts are 1, 2 and 3, six in total, under the current month's key.
  for (let n = 1; n <= 3; n++) views.set(`${currentMonth()}:${ava}:${seedNeighborUid(n)}`, n);
}
