/*
 * Serves the lists through which residents find one another: paged directories by building, nearby
 * area and postal code, suggestions for new connections, and faces shown during sign-up. The
 * directories and suggestions draw their candidates from neighborsOf, while the sign-up faces
 * filter the resident table themselves. Directories then turn records into their public form
 * before paging, and the other two take a random sample. Answers to suggestions are stored per
 * caller and shrink that caller's later suggestions.
 */
import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { textsOf, TEXT } from '../schemas';
import type { ServiceState } from '../state';

import { PAGE_QUERY_SCHEMA, pageOf, readPaging, type PageQuery } from './paging';
import { profileJson } from './profiles';
import { absoluteUrl, findBuilding, residentsTable, type ResidentRecord } from './resident_tables';
import { serviceOffersTable } from './service_tiles';

const CONNECTION_ACTIONS = new Set(['connection', 'notNow', 'cancel']);
const MAX_TAKE = 50;

/** When each resident joined, by uid; residents without an entry have no creation time. */
export const residentCreatedAtTable = (state: ServiceState) => state.table<string>('residentCreatedAt');
/** The caller's answers to connection prompts, keyed "caller uid:other uid". */
export const connectionsTable = (state: ServiceState) => state.table<{ from: string; to: string; action: string }>('connections');

/** Another resident as directories show them; e-mail, phone and flat stay on the server. */
export function neighborJson(ctx: ServiceContext, resident: ResidentRecord): Record<string, unknown> {
  // The directories filter and sort these objects, not the stored records, so a field hidden here
  // cannot be probed through a query either. Withheld e-mail and flat keep their keys with null,
  // whereas the phone number has no key at all.
  return {
    uid: resident.uid,
    displayName: resident.displayName,
    profileImageUrl: absoluteUrl(ctx.mediaUrl(), resident.profileImageUrl),
    firstName: resident.firstName,
    email: null,
    apartmentNumber: null,
    country: resident.country,
    buildingId: resident.buildingId,
    banned: false,
    isModerator: false,
    role: null,
    createdAt: residentCreatedAtTable(ctx.state).get(resident.uid) ?? null,
  };
}

/**
 * Gives the fallback when the parameter is absent and undefined when it is unusable, which callers
 * turn into a 400. With a limit of 50, "7" gives 7, while "0", "51", "-1" and "1.5" give
 * undefined.
 */
function readTake(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  // Digits are checked before converting because Number is more lenient: it reads "" as 0 and
  // "1e1" as 10.
  if (!/^\d+$/.test(text)) return undefined;
  const take = Number(text);
  return take >= 1 && take <= MAX_TAKE ? take : undefined;
}

/** Up to `take` of the list, in a random order. */
function sample<T>(items: T[], take: number): T[] {
  // Shuffles a copy, so the caller's array keeps its order.
  const copy = [...items];
  // Fisher-Yates shuffle: each position from the end swaps with a random one at or before it. For
  // three items, i = 2 picks j from 0 to 2, then i = 1 picks 0 or 1. Letting j equal i is what
  // keeps every order equally likely.
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, take);
}

type Scope = 'building' | 'nearby' | 'postalCode';

/** The caller's neighbours by scope, never the caller itself. */
function neighborsOf(ctx: ServiceContext, me: ResidentRecord, scope: Scope): ResidentRecord[] {
  // A caller whose building cannot be found gets an empty list, not an error.
  const mine = findBuilding(ctx.state, me.buildingId);
  if (!mine) return [];
  const sameArea = (r: ResidentRecord) => {
    const theirs = findBuilding(ctx.state, r.buildingId);
    if (!theirs) return false;
    if (scope === 'building') return theirs.id === mine.id;
    // The null check matters here and for the postal code below: two buildings that both lack the
    // value would otherwise compare equal and be treated as one area.
    if (scope === 'nearby') return mine.nearbyHash !== null && theirs.nearbyHash === mine.nearbyHash;
    return mine.postalCode !== null && theirs.postalCode === mine.postalCode;
  };
  return [...residentsTable(ctx.state).values()].filter((r) => r.uid !== me.uid && r.status === 'active' && sameArea(r));
}

/** Neighbour directories by scope, new-connection suggestions and the photos shown during sign-up. */
export const neighborRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);

  // Registers one directory route per scope; the three calls below share this handler and differ
  // in path and in how the total is counted.
  const directory = (scope: Scope) =>
    app.get<{ Querystring: PageQuery & { serviceId?: string } }>(
      `/residents/${scope === 'building' ? 'my-building' : scope === 'nearby' ? 'nearby' : 'postal-code'}`,
      { schema: { querystring: { ...PAGE_QUERY_SCHEMA, properties: { ...PAGE_QUERY_SCHEMA.properties, serviceId: TEXT } } } },
      async (request, reply) => {
        const me = residents.get(callerUid(request));
        if (!me) return reply.code(404).send({ message: 'The resident does not exist' });
        const paging = readPaging(request.query, reply);
        // By this point readPaging has answered the bad query through reply, so the handler just
        // hands reply back.
        if (!paging) return reply;
        const { serviceId } = request.query;
        let list = neighborsOf(ctx, me, scope);
        // Residents without any offers drop out, since the optional call yields undefined.
        // Filtering before paging makes the total count matching residents alone.
        if (serviceId !== undefined) list = list.filter((r) => serviceOffersTable(ctx.state).get(r.uid)?.includes(serviceId));
        const page = pageOf(
          list.map((r) => neighborJson(ctx, r)),
          paging,
        );
        // the postal code's total counts the caller too (the app takes one off for its progress to three
        // neighbours), though the caller is never one of its rows
        if (scope !== 'postalCode' || serviceId !== undefined) return page;
        // Running the caller through pageOf with the same filters decides whether to add 1 or 0.
        // With 40 matching neighbours the total is 41 if the caller matches too, and stays 40
        // under a name filter the caller fails.
        const callerMatches = pageOf([neighborJson(ctx, me)], { ...paging, page: 1 }).total;
        return { ...page, total: page.total + callerMatches };
      },
    );
  directory('building');
  directory('nearby');
  directory('postalCode');

  app.get<{ Querystring: { take?: string } }>('/residents/connections/new', { schema: { querystring: textsOf('take') } }, async (request, reply) => {
    const uid = callerUid(request);
    const me = residents.get(uid);
    if (!me) return reply.code(404).send({ message: 'The resident does not exist' });
    const take = readTake(request.query.take, 5);
    if (take === undefined) return reply.code(400).send({ message: `"take" must be a whole number from 1 to ${MAX_TAKE}` });
    const answered = connectionsTable(ctx.state);
    // The key runs from caller to other, so an answer the other resident gave about the caller
    // hides nobody here. Whichever action was stored, the presence of the key is enough to drop a
    // suggestion.
    const open = neighborsOf(ctx, me, 'building').filter((r) => !answered.has(`${uid}:${r.uid}`));
    if (open.length === 0) return reply.code(204).send();
    return { data: sample(open, take).map((r) => profileJson(ctx, r)) };
  });

  app.post('/residents/connections', async (request, reply) => {
    const uid = callerUid(request);
    // The empty object stands in for a missing body, which then fails the check below with a 400
    // instead of throwing on destructuring.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { entityId, entityType, action } = body;
    if (typeof entityId !== 'string' || entityType !== 'resident' || typeof action !== 'string' || !CONNECTION_ACTIONS.has(action)) {
      return reply.code(400).send({ message: 'A connection needs an "entityId", "entityType" "resident" and an "action" of connection, notNow or cancel' });
    }
    if (entityId === uid) return reply.code(400).send({ message: 'You cannot connect with yourself' });
    if (!residents.has(entityId)) return reply.code(404).send({ message: 'The resident does not exist' });
    // One entry per ordered pair: a repeated answer replaces the earlier one.
    connectionsTable(ctx.state).set(`${uid}:${entityId}`, { from: uid, to: entityId, action });
    return reply.code(201).send({});
  });

  // the photo steps of sign-up show a few faces of the building just joined: photos and names only
  app.get<{ Querystring: { buildingId?: string; take?: string } }>('/residents/around', { schema: { querystring: textsOf('buildingId', 'take') } }, async (request, reply) => {
    const uid = callerUid(request);
    // A missing buildingId becomes NaN, which the integer check below refuses.
    const buildingId = Number(request.query.buildingId);
    const take = readTake(request.query.take, 5);
    if (!Number.isInteger(buildingId) || take === undefined) {
      return reply.code(400).send({ message: `"buildingId" must be an integer and "take" a whole number from 1 to ${MAX_TAKE}` });
    }
    // any other building's residents would be anyone's to collect, one building id after another: none are shown
    if (residents.get(uid)?.buildingId !== buildingId) return reply.code(204).send();
    // Residents without a photo are left out, so a building full of them gives 204 just as an
    // empty one does.
    const faces = [...residents.values()].filter((r) => r.buildingId === buildingId && r.uid !== uid && r.status === 'active' && r.profileImageUrl);
    if (faces.length === 0) return reply.code(204).send();
    // sample returns everyone when there are fewer faces than take. The answer is a bare array,
    // unlike the suggestions, which are wrapped in "data".
    return sample(faces, take).map((r) => ({
      uid: r.uid,
      displayName: r.displayName,
      profileImageUrl: absoluteUrl(ctx.mediaUrl(), r.profileImageUrl),
    }));
  });
};
