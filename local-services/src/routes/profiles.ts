/*
 * Serves residents' profiles: reading and changing one's own, opening a neighbour's, and listing
 * who opened one's own this month. A profile is put together at each read from the resident
 * record, the stored profile, the gallery, the offered services and the owned listings. Opening a
 * neighbour's profile raises a counter keyed by month, viewed and viewer, and the monthly routes
 * find their rows by the start of that key. Two helpers compare the buildings of two residents to
 * tell whether they are neighbours and which place they share.
 */
import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { textsOf } from '../schemas';
import type { ServiceState } from '../state';

import { ownedListingsJson } from './business_listing_tables';
import { galleryTable } from './gallery';
import { absoluteUrl, findBuilding, residentsTable, type ResidentRecord } from './resident_tables';
import { SERVICE_KINDS, serviceOffersTable } from './service_tiles';

const MAX_ABOUT_LENGTH = 1000;
/**
 * Limits the raw JSON text before it is parsed, not the number of steps in it.
 */
const MAX_EXTRAS_LENGTH = 4000;
const PROFILE_VIEWS_PAGE_SIZE = 20;

/**
 * A resident without a row reads as a null "about" and no steps; the first accepted change creates
 * the row.
 */
export interface ProfileRecord {
  about: string | null;
  completedProfileSteps: string[];
}

/** Profile fields the resident record does not hold, by uid. */
export const profilesTable = (state: ServiceState) => state.table<ProfileRecord>('profiles');
/** Views of a profile, keyed "month:viewed uid:viewer uid" with the month as "YYYY-MM". */
export const profileViewsTable = (state: ServiceState) => state.table<number>('profileViews');

/**
 * The month is that of UTC: 23:30 on 31 January in New York already counts as February.
 */
export function currentMonth(now = new Date()): string {
  return now.toISOString().slice(0, 7);
}

/**
 * Gives a list of one or none, so that flatMap in the profile drops an id that matches no kind.
 */
function serviceJson(id: string) {
  const kind = SERVICE_KINDS.find((k) => k.id === id);
  if (!kind) return [];
  return [{ icon: kind.icon, id: kind.id, title: kind.title, key: kind.id, category: null, description: null, audience: null, active: true, extras: { theme: kind.theme } }];
}

export function profileJson(ctx: ServiceContext, resident: ResidentRecord): Record<string, unknown> {
  const profile = profilesTable(ctx.state).get(resident.uid);
  // Goes through the gallery items of all residents. The items keep the table's order, and each
  // carries its own "order" for the reader to sort by.
  const gallery = [...galleryTable(ctx.state).values()]
    .filter((item) => item.owner === resident.uid)
    .map((item) => ({ id: item.id, url: item.url, entityType: 'resident', order: item.order, updatedAt: item.updatedAt, extras: item.extras }));
  return {
    residentId: resident.uid,
    displayName: resident.displayName,
    profileImageUrl: absoluteUrl(ctx.mediaUrl(), resident.profileImageUrl) ?? '',
    buildingId: resident.buildingId,
    isSystemUser: false,
    about: profile?.about ?? null,
    country: resident.country,
    services: (serviceOffersTable(ctx.state).get(resident.uid) ?? []).flatMap(serviceJson),
    gallery,
    extras: { completedProfileSteps: profile?.completedProfileSteps ?? [] },
    moveInAt: resident.moveInAt,
    businesses: ownedListingsJson(ctx, resident.uid),
  };
}

/** Residents of the caller's building, nearby area or postal code. */
export function inNeighborhood(state: ServiceState, me: ResidentRecord, other: ResidentRecord): boolean {
  const mine = findBuilding(state, me.buildingId);
  const theirs = findBuilding(state, other.buildingId);
  // A resident whose building is not found has no neighbours.
  if (!mine || !theirs) return false;
  if (mine.id === theirs.id) return true;
  // Without the null check, two buildings that both lack a hash would count as near each other;
  // the postal code below needs the same care.
  if (mine.nearbyHash !== null && mine.nearbyHash === theirs.nearbyHash) return true;
  return mine.postalCode !== null && mine.postalCode === theirs.postalCode;
}

/** A place of a room's custom data: its building, neighbourhood or postal code. */
export type RoomPlace = { buildingId: number } | { nearbyHash: string } | { postalCode: string };

/**
 * The place two residents share, as a room names it, so that the room lists of both find their
 * direct message: the scope asked for when they share it, else the building, the neighbourhood, the postal code.
 */
export function sharedPlace(state: ServiceState, me: ResidentRecord, other: ResidentRecord, first?: string): RoomPlace | undefined {
  const mine = findBuilding(state, me.buildingId);
  const theirs = findBuilding(state, other.buildingId);
  if (!mine || !theirs) return undefined;
  // An entry is set only when both residents share that place, so a requested scope they do not
  // share falls through to the next choice.
  const places: Record<string, RoomPlace | undefined> = {
    building: mine.id === theirs.id ? { buildingId: mine.id } : undefined,
    nearby: mine.nearbyHash !== null && mine.nearbyHash === theirs.nearbyHash ? { nearbyHash: mine.nearbyHash } : undefined,
    postalCode: mine.postalCode !== null && mine.postalCode === theirs.postalCode ? { postalCode: mine.postalCode } : undefined,
  };
  // Two buildings with the same hash and postal code give the hash by default, and the postal code
  // when "postalCode" is asked for. If "nearby" is asked for and only the postal code is shared,
  // the result is the postal code.
  return (first === undefined ? undefined : places[first]) ?? places.building ?? places.nearby ?? places.postalCode;
}

/**
 * Gives undefined for whatever cannot be used, which the caller turns into a 400. An empty list is
 * a valid result and clears the steps.
 */
function readSteps(text: unknown): string[] | undefined {
  // a handful of step names; the profile carries them to every neighbour who opens it
  if (typeof text !== 'string' || text.length > MAX_EXTRAS_LENGTH) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const steps = (value as Record<string, unknown>).completedProfileSteps;
    return Array.isArray(steps) && steps.every((s) => typeof s === 'string') ? steps : undefined;
  } catch {
    return undefined;
  }
}

// the continuation token is the next offset, opaque to the app
const tokenFor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
/**
 * No token means the first page. Decoding base64url does not throw on stray characters, so the
 * pattern is what refuses a bad token; the token made for 20 decodes to "o:20" and gives 20.
 */
function offsetOf(token: string | undefined): number | undefined {
  if (token === undefined) return 0;
  const match = /^o:(\d+)$/.exec(Buffer.from(token, 'base64url').toString());
  return match ? Number(match[1]) : undefined;
}

/** The caller's own profile, neighbours' profiles (each opening counts as a view) and the monthly views. */
export const profileRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const profiles = profilesTable(ctx.state);
  const views = profileViewsTable(ctx.state);

  app.get('/profiles', async (request, reply) => {
    const me = residents.get(callerUid(request));
    if (!me) return reply.code(404).send({ message: 'The resident does not exist' });
    return profileJson(ctx, me);
  });

  app.put('/profiles', async (request, reply) => {
    const uid = callerUid(request);
    if (!residents.has(uid)) return reply.code(404).send({ message: 'The resident does not exist' });
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ message: 'The body must be a JSON object' });
    const changes = body as Record<string, unknown>;
    // One unknown field refuses the whole change, so the app learns of it instead of having it
    // silently dropped.
    const unknownKeys = Object.keys(changes).filter((key) => !['services', 'about', 'extras'].includes(key));
    if (unknownKeys.length > 0) return reply.code(400).send({ message: `These fields cannot be changed: ${unknownKeys.join(', ')}` });
    // A copy, so that a field refused further down leaves the stored record untouched. Fields that
    // are not sent keep their stored values.
    const next: ProfileRecord = { ...(profiles.get(uid) ?? { about: null, completedProfileSteps: [] }) };
    let services: string[] | undefined;
    if ('services' in changes) {
      const ids = changes.services;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && SERVICE_KINDS.some((k) => k.id === id))) {
        return reply.code(400).send({ message: '"services" must be a list of known service ids' });
      }
      // Repeated ids are dropped and the first of each keeps its place: a, b, a becomes a, b.
      services = [...new Set(ids as string[])];
    }
    // Testing for the key tells a field left out, which stays as it is, from one sent as null,
    // which clears the text.
    if ('about' in changes) {
      const about = changes.about;
      if (about !== null && (typeof about !== 'string' || about.length > MAX_ABOUT_LENGTH)) {
        return reply.code(400).send({ message: `"about" must be a text of at most ${MAX_ABOUT_LENGTH} characters, or null` });
      }
      next.about = about;
    }
    if ('extras' in changes) {
      const steps = readSteps(changes.extras);
      if (!steps) return reply.code(400).send({ message: `"extras" must be JSON text of at most ${MAX_EXTRAS_LENGTH} characters holding "completedProfileSteps"` });
      next.completedProfileSteps = steps;
    }
    // written once every field is read: a refused change keeps none of its parts
    if (services) serviceOffersTable(ctx.state).set(uid, services);
    profiles.set(uid, next);
    return {};
  });

  app.get<{ Params: { residentId: string } }>('/profiles/view/:residentId', async (request, reply) => {
    const uid = callerUid(request);
    const me = residents.get(uid);
    const other = residents.get(request.params.residentId);
    // A resident who does not exist and one from elsewhere get the same answer, so it does not
    // reveal which ids exist.
    if (!me || !other || !inNeighborhood(ctx.state, me, other)) return reply.code(404).send({ message: 'User is not from your neighborhood' });
    // Opening one's own profile is not counted as a view.
    if (other.uid !== uid) {
      const key = `${currentMonth()}:${other.uid}:${uid}`;
      // A second opening by the same viewer in a month turns 1 into 2; a new month starts under a
      // new key.
      views.set(key, (views.get(key) ?? 0) + 1);
    }
    return profileJson(ctx, other);
  });

  const monthlyViews = (uid: string) => {
    // The closing colon keeps a uid from matching a longer one that starts with it, and what
    // follows the prefix in a key is the viewer's uid.
    const prefix = `${currentMonth()}:${uid}:`;
    return [...views.entries()].filter(([key]) => key.startsWith(prefix)).map(([key, count]) => ({ viewerId: key.slice(prefix.length), count }));
  };

  app.get<{ Querystring: { nextToken?: string } }>('/profiles/views/monthly', { schema: { querystring: textsOf('nextToken') } }, async (request, reply) => {
    const uid = callerUid(request);
    const offset = offsetOf(request.query.nextToken);
    if (offset === undefined) return reply.code(400).send({ message: 'The continuation token is not valid' });
    // The list is built anew for each request and the token is only a position in it, so views
    // added between two pages are taken into account.
    const all = monthlyViews(uid);
    const data = all.slice(offset, offset + PROFILE_VIEWS_PAGE_SIZE).map(({ viewerId, count }) => {
      const viewer = residents.get(viewerId);
      return {
        residentId: uid,
        viewerId,
        views: count,
        // a viewer's surname, contact details and flat stay on the server
        viewer: viewer
          ? {
              uid: viewer.uid,
              profileImageUrl: absoluteUrl(ctx.mediaUrl(), viewer.profileImageUrl),
              firstName: viewer.firstName,
              lastName: '',
              displayName: viewer.displayName,
              email: '',
              type: viewer.type,
              apartmentNumber: null,
              buildingId: viewer.buildingId,
              country: viewer.country,
              status: viewer.status,
            }
          : null,
      };
    });
    // With 45 viewers the pages start at 0, 20 and 40, and the last gives no token because 60 is
    // past the end. With exactly 40 the second page is the last, so no empty page follows.
    const next = offset + PROFILE_VIEWS_PAGE_SIZE;
    return { data, nextToken: next < all.length ? tokenFor(next) : null };
  });

  app.get('/profiles/views/monthly/count', async (request) => {
    // Counts openings, not viewers: one viewer with 3 and another with 2 give 5.
    const total = monthlyViews(callerUid(request)).reduce((sum, { count }) => sum + count, 0);
    return { total };
  });
};
