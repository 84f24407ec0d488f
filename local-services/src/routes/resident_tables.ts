/*
 * Defines the records kept in the service state, gives typed access to their tables and turns
 * residents and buildings into the JSON that is answered. A resident points to its building by
 * buildingId; residentJson follows that link and nests the building, whose resident total is
 * counted at that moment. neighborResidentJson starts from the same output and blanks what other
 * residents may not see, so a change to the resident form reaches both.
 */
import type { ImageType } from '../image_bytes';
import type { ServiceState } from '../state';

/** A resident as the server keeps it: the wire form without the nested building. */
export interface ResidentRecord {
  uid: string;
  /**
   * Either a path starting with "/", which absoluteUrl completes with the media origin, or an
   * address answered unchanged.
   */
  profileImageUrl: string | null;
  firstName: string;
  lastName: string;
  displayName: string;
  email: string;
  type: string;
  apartmentNumber: string | null;
  active: boolean;
  referralCode: string | null;
  dynamicLink: string | null;
  phoneNumber: string | null;
  /**
   * Null while the resident has no building; the nested building is then null too.
   */
  buildingId: number | null;
  country: string | null;
  /**
   * The uid of the referring resident, not the referral code; the referral lists match on it.
   */
  referredBy: string | null;
  moveInAt: string | null;
  status: string;
  agreedTermsAndConditionsAt: string | null;
  lastOrder: Record<string, unknown> | null;
  moveInAnniversary: boolean;
  channelsMigrationState: string | null;
  lastAnnouncementReadAt: string | null;
  extras: Record<string, unknown> | null;
}

export interface AddressRecord {
  addressLine: string;
  city: string | null;
  state: string | null;
  country: string | null;
  zipCode: string | null;
  neighborhood: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * Kept in the record only: buildingJson strips it from each address.
   */
  formattedAddress?: string;
}

export interface BuildingRecord {
  /**
   * A number here, but the buildings table is keyed by its text form, so 12 is found under "12".
   */
  id: number;
  code: string;
  name: string;
  type: string;
  totalUnits: number | null;
  nearbyResidents: number;
  imageUrl: string | null;
  addresses: AddressRecord[];
  extras: { gated: { status: string | null; requiredResidents: number | null } } | null;
  nearbyHash: string | null;
  postalCode: string | null;
  status: string;
  /** a student dormitory admits only residents with an e-mail address of its university */
  universityId: string | null;
  /**
   * Like universityId, not part of what buildingJson answers.
   */
  dormClusterId: string | null;
}

export interface UniversityRecord {
  id: string;
  name: string;
  emailDomain: string;
  dormClusters: { id: string; name: string }[];
}

/**
 * Residents are looked up by uid. The string passed to state.table names the table, and the type
 * argument is not checked at run time, so a table should be reached through its one accessor here.
 */
export const residentsTable = (state: ServiceState) => state.table<ResidentRecord>('residents');
export const buildingsTable = (state: ServiceState) => state.table<BuildingRecord>('buildings');
export const universitiesTable = (state: ServiceState) => state.table<UniversityRecord>('universities');
export const chatTokensTable = (state: ServiceState) => state.table<string>('chatTokens');
export const contactUploadsTable = (state: ServiceState) => state.table<{ displayName: string; phone: string }[]>('contactUploads');
export const referralInvitationsTable = (state: ServiceState) =>
  state.table<{ phoneNumber: string; template: string }[]>('referralInvitations');
export const profileImagesTable = (state: ServiceState) => state.table<{ bytes: Buffer; contentType: ImageType }>('profileImages');

/**
 * Gives undefined both for a null id and for an id with no record, so callers need a single check.
 */
export function findBuilding(state: ServiceState, id: number | null): BuildingRecord | undefined {
  return id === null ? undefined : buildingsTable(state).get(String(id));
}

/**
 * Walks the whole residents table on each call, and buildingJson calls it once per building.
 * Inactive residents count as well, since only buildingId is compared.
 */
export function totalResidents(state: ServiceState, buildingId: number): number {
  let count = 0;
  for (const resident of residentsTable(state).values()) if (resident.buildingId === buildingId) count++;
  return count;
}

/** The building in its wire form; the resident total is counted, not stored. */
export function buildingJson(state: ServiceState, building: BuildingRecord): Record<string, unknown> {
  // Fields are listed one by one, so a new field of BuildingRecord stays off the wire until it is
  // added here.
  return {
    id: building.id,
    code: building.code,
    name: building.name,
    type: building.type,
    totalUnits: building.totalUnits,
    totalResidents: totalResidents(state, building.id),
    nearbyResidents: building.nearbyResidents,
    imageUrl: building.imageUrl,
    addresses: building.addresses.map(({ formattedAddress: _omit, ...address }) => ({ ...address, building: null })),
    extras: building.extras,
    nearbyHash: building.nearbyHash,
    postalCode: building.postalCode,
    status: building.status,
  };
}

/** Photos are kept as paths of the media origin and answered as full addresses there. */
export function absoluteUrl(mediaUrl: string, url: string | null): string | null {
  // With a media URL M, "/files/a.png" becomes M followed by "/files/a.png". The path brings its
  // own slash, so the media URL should not end in one. Null fails the test and is returned as
  // null.
  return url?.startsWith('/') ? `${mediaUrl}${url}` : url;
}

export function residentJson(state: ServiceState, resident: ResidentRecord, mediaUrl: string): Record<string, unknown> {
  const building = findBuilding(state, resident.buildingId);
  // The rest of the record is spread into the answer, so a field added to ResidentRecord is sent
  // without further change. A private one must then also be blanked in neighborResidentJson.
  const { extras, ...rest } = resident;
  return {
    ...rest,
    profileImageUrl: absoluteUrl(mediaUrl, resident.profileImageUrl),
    building: building ? buildingJson(state, building) : null,
    extras,
  };
}

/**
 * Another resident in the full resident form (a poster, a comment's author, a listing's owner): only what
 * neighbours are shown. Neighbours read "Ben O", never the surname, and nothing of the account itself.
 */
export function neighborResidentJson(state: ServiceState, resident: ResidentRecord, mediaUrl: string): Record<string, unknown> {
  // The blanks must follow the spread, because the later key wins. Keys are blanked, not removed,
  // so the shape stays that of a full resident; lastName and email become empty strings because
  // the record types them as non-null. The uid, first name, displayName, photo and building pass
  // through.
  return {
    ...residentJson(state, resident, mediaUrl),
    lastName: '',
    email: '',
    apartmentNumber: null,
    phoneNumber: null,
    referralCode: null,
    dynamicLink: null,
    referredBy: null,
    agreedTermsAndConditionsAt: null,
    lastOrder: null,
    moveInAnniversary: false,
    channelsMigrationState: null,
    lastAnnouncementReadAt: null,
    extras: null,
  };
}

/**
 * Starts with "/" so that absoluteUrl puts the media origin before it.
 */
export const DEFAULT_PROFILE_IMAGE_PATH = '/files/profile-images/_default/resident.png';

/**
 * One above the highest id in use: ids 1 and 4 give 5, and an empty table gives 1. Nothing is
 * reserved, so the new building must be stored before the next call, or both get the same id.
 */
export function nextBuildingId(state: ServiceState): number {
  let max = 0;
  for (const building of buildingsTable(state).values()) max = Math.max(max, building.id);
  return max + 1;
}
