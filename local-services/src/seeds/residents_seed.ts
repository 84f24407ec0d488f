/*
 * Lays the ground the other resident data stands on: a university with one dorm cluster, a rental
 * building, a dorm tied to that university, and a resident record for each seed account. Buildings
 * are stored under the text form of their number while the records carry the number itself. The
 * ids are exported so that other seeds can refer to the same buildings.
 */
import type { ServiceContext } from '../context';
import { geohash } from '../routes/buildings';
import { buildingsTable, DEFAULT_PROFILE_IMAGE_PATH, residentsTable, universitiesTable, type ResidentRecord } from '../routes/resident_tables';
import { SEED_ACCOUNTS, SEED_BUILDING_ID } from '../seed_accounts';

/** The number the seed building answers to; its code is `SEED_BUILDING_ID`. */
export const SEED_BUILDING_NUMBER = 1;
/**
 * Kept apart from building 1, where the seed accounts live.
 */
export const SEED_DORM_BUILDING_NUMBER = 2;
export const SEED_UNIVERSITY_ID = 'seed-university-1';
export const SEED_DORM_CLUSTER_ID = 'seed-dorm-cluster-1';

/**
 * Used for both the address and the geohash below, so the two cannot drift apart.
 */
const SEED_LAT = 40.7306;
const SEED_LNG = -73.9866;

export function seedResidents(ctx: ServiceContext): void {
  // The dorm building below points at both the university and its cluster by id, so these ids have
  // to match.
  universitiesTable(ctx.state).set(SEED_UNIVERSITY_ID, {
    id: SEED_UNIVERSITY_ID,
    name: 'Riverside University',
    emailDomain: 'riverside.edu',
    dormClusters: [{ id: SEED_DORM_CLUSTER_ID, name: 'North Halls' }],
  });
  const buildings = buildingsTable(ctx.state);
  // Look this up with String(SEED_BUILDING_NUMBER), since the key is text. The building belongs to
  // no university, hence the two nulls at the end.
  buildings.set(String(SEED_BUILDING_NUMBER), {
    id: SEED_BUILDING_NUMBER,
    code: SEED_BUILDING_ID,
    name: 'Maple Court',
    type: 'rental',
    totalUnits: 48,
    nearbyResidents: 12,
    imageUrl: null,
    addresses: [
      {
        addressLine: '120 Maple Street',
        city: 'New York',
        state: 'NY',
        country: 'USA',
        zipCode: '10003',
        neighborhood: 'East Village',
        lat: SEED_LAT,
        lng: SEED_LNG,
        formattedAddress: '120 Maple Street, New York, NY 10003, USA',
      },
    ],
    extras: { gated: { status: 'open', requiredResidents: 3 } },
    nearbyHash: geohash(SEED_LAT, SEED_LNG, 5),
    postalCode: '10003',
    status: 'active',
    universityId: null,
    dormClusterId: null,
  });
  // The coordinates are written twice here, in the address and in the geohash call: change them
  // together, or the hash will describe another place.
  buildings.set(String(SEED_DORM_BUILDING_NUMBER), {
    id: SEED_DORM_BUILDING_NUMBER,
    code: 'seed-dorm-1',
    name: 'North Hall',
    type: 'dorm',
    totalUnits: 200,
    nearbyResidents: 0,
    imageUrl: null,
    addresses: [
      {
        addressLine: '5 College Walk',
        city: 'New York',
        state: 'NY',
        country: 'USA',
        zipCode: '10027',
        neighborhood: null,
        lat: 40.8075,
        lng: -73.9626,
        formattedAddress: '5 College Walk, New York, NY 10027, USA',
      },
    ],
    extras: { gated: { status: 'open', requiredResidents: null } },
    nearbyHash: geohash(40.8075, -73.9626, 5),
    postalCode: '10027',
    status: 'active',
    universityId: SEED_UNIVERSITY_ID,
    dormClusterId: SEED_DORM_CLUSTER_ID,
  });

  const residents = residentsTable(ctx.state);
  // Accounts of every kind join building 1, businesses included.
  SEED_ACCOUNTS.forEach((account, index) => {
    // The flat follows the account's place in the list: the first lives in 1A, the third in 3A. A
    // business gets null but still uses up its number. The display name takes the first letter of
    // the last name, so that name must not be empty.
    const record: ResidentRecord = {
      uid: account.uid,
      profileImageUrl: DEFAULT_PROFILE_IMAGE_PATH,
      firstName: account.firstName,
      lastName: account.lastName,
      displayName: `${account.firstName} ${account.lastName[0]}`,
      email: account.email,
      type: account.kind,
      apartmentNumber: account.kind === 'business' ? null : `${index + 1}A`,
      active: true,
      referralCode: null,
      dynamicLink: null,
      phoneNumber: null,
      buildingId: SEED_BUILDING_NUMBER,
      country: 'USA',
      referredBy: null,
      moveInAt: '2024-01-15T12:00:00.000Z',
      status: 'active',
      agreedTermsAndConditionsAt: '2024-01-15T12:00:00.000Z',
      lastOrder: null,
      moveInAnniversary: false,
      channelsMigrationState: 'succeeded',
      lastAnnouncementReadAt: null,
      extras: { onboardingStep: 'completed' },
    };
    residents.set(account.uid, record);
  });
}
