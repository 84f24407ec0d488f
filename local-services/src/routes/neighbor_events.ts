/*
 * Serves neighbour events: residents list, open and answer them, and hosts create, edit, cancel
 * and delete them. Events, attendees and set-aside room bans live in tables of ctx.state, and who
 * may see an event is worked out on each request from the buildings of event and caller. A change
 * runs through the same steps: find the event for the caller, check, write the tables, bring the
 * chat room in line where it is affected, and announce it to the buildings in reach. The handlers
 * have no await between check and write; one placed there would let two answers take the same last
 * place.
 */
import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { isWebLink } from '../web_links';

import { publishLiveEvent } from './live_events';
import { absoluteUrl, buildingsTable, findBuilding, residentsTable, type ResidentRecord } from './resident_tables';

const BASE = '/neighbor-events';
const FILTERS = ['upcoming', 'mine', 'past'] as const;
/** an event that started more than this long ago is past */
const PAST_AFTER_MS = 3_600_000;
/**
 * The bound in the RSVP schema and the allowGuests written to events. Raising it changes what the
 * route takes at once, while a stored event shows the old number until its next full edit.
 */
const MAX_GUESTS = 1;
/**
 * Checks the shape only: "2031-13-01T10:00:00Z" matches, so unreadableFields parses the date as
 * well. Seconds and zone may be missing, and Date.parse reads a time without a zone in the
 * server's local time.
 */
const ISO_DATE = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})?$';

export interface NeighborEventRecord {
  id: string;
  hostUid: string;
  /**
   * The host's building when the event was made. Reach is measured from here, and edits leave it
   * as it was even if the host has moved since.
   */
  buildingId: number;
  scope: 'building' | 'nearby' | 'postalCode';
  /**
   * Written here as "published" or "canceled". A record marked "deleted" is treated as absent by
   * the lists and lookups, while the delete route removes the record itself.
   */
  status: string;
  title: string;
  description: string | null;
  cost: number | null;
  locationType: string | null;
  locationAddress: string | null;
  allowGuests: number;
  /**
   * Counts people and not answers: the host takes one place and each yes takes one plus its
   * guests.
   */
  attendeeLimit: number | null;
  /**
   * Stored in UTC by fieldsOf: "2031-05-01T18:00:00+02:00" becomes "2031-05-01T16:00:00.000Z".
   */
  starts: string;
  /** the host's local end time, kept as sent */
  ends: string | null;
  repeatInDays: number;
  coverId: number | null;
  externalLink: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface NeighborEventAttendeeRecord {
  eventId: string;
  residentId: string;
  attendeeType: 'host' | 'participant';
  rsvpStatus: 'yes' | 'no' | 'maybe';
  guests: number;
  /**
   * The time of the first answer; later ones keep it, so changing an answer does not move the
   * resident in the attendee list.
   */
  createdAt: string;
  updatedAt: string;
}

export interface CoverRecord {
  id: number;
  path: string;
  extras: { icon: string; title: string };
}

export const neighborEventsTable = (state: ServiceState) => state.table<NeighborEventRecord>('neighborEvents');
/** keyed by event id and resident uid, so that a second answer replaces the first */
export const neighborEventAttendeesTable = (state: ServiceState) => state.table<NeighborEventAttendeeRecord>('neighborEventAttendees');
export const coversTable = (state: ServiceState) => state.table<CoverRecord>('covers');
/** Attendees banned from an event's room while they are out of it, keyed as attendees are. */
export const eventRoomBansTable = (state: ServiceState) => state.table<true>('neighborEventRoomBans');
/**
 * The NUL character keeps the two parts apart: without it, event "e1" with resident "2x" and event
 * "e12" with resident "x" would share the key "e12x".
 */
export const attendeeKey = (eventId: string, uid: string) => `${eventId}\u0000${uid}`;

const text = (maxLength: number) => ({ type: 'string', maxLength });
const textOrNull = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const date = { type: 'string', maxLength: 40, pattern: ISO_DATE };
const dateOrNull = { type: ['string', 'null'], maxLength: 40, pattern: ISO_DATE };
/**
 * Serves both the attendee limit and the cover id. The range says nothing about whether a cover
 * exists, which unknownCover looks up.
 */
const countOrNull = { type: ['integer', 'null'], minimum: 0, maximum: 100_000 };

const EVENT_FIELDS = {
  title: { ...text(120), minLength: 1 },
  starts: date,
  scope: { type: 'string', enum: ['building', 'nearby', 'postalCode'] },
  description: textOrNull(5_000),
  ends: dateOrNull,
  cost: { type: ['number', 'null'], minimum: 0, maximum: 1_000_000 },
  locationAddress: textOrNull(500),
  extras: {
    type: ['object', 'null'],
    properties: { externalLink: textOrNull(2_000) },
    additionalProperties: false,
  },
  attendeeLimit: countOrNull,
  coverId: countOrNull,
  repeatInDays: { type: ['integer', 'null'], minimum: 0, maximum: 366 },
};

const CREATE_SCHEMA = { type: 'object', properties: EVENT_FIELDS, required: ['title', 'starts', 'scope'], additionalProperties: false };
// an edit carries every field, or (setting the event live again) the status alone
const EDIT_SCHEMA = {
  oneOf: [
    { type: 'object', properties: { eventId: text(200), ...EVENT_FIELDS }, required: ['eventId', 'title', 'starts', 'scope'], additionalProperties: false },
    { type: 'object', properties: { status: { type: 'string', enum: ['published'] } }, required: ['status'], additionalProperties: false },
  ],
};
const RSVP_SCHEMA = {
  type: 'object',
  properties: { rsvpStatus: { type: 'string', enum: ['yes', 'no', 'maybe'] }, guests: { type: 'integer', minimum: 0, maximum: MAX_GUESTS } },
  required: ['rsvpStatus'],
  additionalProperties: false,
};
const ID_PARAMS = { type: 'object', properties: { id: text(200) }, required: ['id'] };
const COVERS_QUERY = { type: 'object', properties: { pageSize: { type: 'string', pattern: '^[0-9]{1,3}$' } } };

/**
 * Just the two fields that canSeeEvent reads, so that announce can ask about a building without
 * having a resident.
 */
type Caller = Pick<ResidentRecord, 'uid' | 'buildingId'>;

/** Whether the resident can see the event: its building, or the neighbourhood or postal code it was opened to. */
export function canSeeEvent(state: ServiceState, me: Caller, event: NeighborEventRecord): boolean {
  // Comes before the buildings are looked up, so hosts keep sight of their events after moving
  // away or leaving their building.
  if (event.hostUid === me.uid) return true;
  const mine = findBuilding(state, me.buildingId);
  const theirs = findBuilding(state, event.buildingId);
  if (!mine || !theirs) return false;
  // The same building is enough for every scope; nearby and postalCode only widen the circle.
  if (mine.id === theirs.id) return true;
  // The null check matters: two buildings without a hash would otherwise be equal and count as
  // neighbours. The postal code below is treated the same way.
  if (event.scope === 'nearby') return mine.nearbyHash !== null && mine.nearbyHash === theirs.nearbyHash;
  if (event.scope === 'postalCode') return mine.postalCode !== null && mine.postalCode === theirs.postalCode;
  return false;
}

/**
 * Only the start counts, not the end. The comparison is strict, so an event that began at 20:00 is
 * still open at 21:00 exactly and past right after.
 */
const isPast = (event: NeighborEventRecord, now: number) => now - Date.parse(event.starts) > PAST_AFTER_MS;
const byStart = (a: NeighborEventRecord, b: NeighborEventRecord) => Date.parse(a.starts) - Date.parse(b.starts);

function attendeeJson(ctx: ServiceContext, record: NeighborEventAttendeeRecord): Record<string, unknown> {
  // The resident may no longer be in the table; the answer is then still listed, with an empty
  // name and no building.
  const resident = residentsTable(ctx.state).get(record.residentId);
  return {
    eventId: record.eventId,
    residentId: record.residentId,
    attendeeType: record.attendeeType,
    status: 'processed',
    visibility: 'public',
    rsvpStatus: record.rsvpStatus,
    buildingId: resident?.buildingId ?? null,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    displayName: resident?.displayName ?? '',
    profileImageUrl: absoluteUrl(ctx.mediaUrl(), resident?.profileImageUrl ?? null),
    isResident: true,
    guests: record.guests,
  };
}

/**
 * Builds the event as clients receive it. The same object goes out as a reply and as a live event
 * to whole buildings, so it must not hold anything that depends on who is asking.
 */
export function neighborEventJson(ctx: ServiceContext, event: NeighborEventRecord): Record<string, unknown> {
  const building = findBuilding(ctx.state, event.buildingId);
  // Covers are keyed by their id as text, hence the String(). An id that is no longer in the table
  // gives an empty covers list, not an error.
  const cover = event.coverId === null ? undefined : coversTable(ctx.state).get(String(event.coverId));
  // Attendees are not indexed by event, so each call walks the whole table; a list of events does
  // this once per event.
  const attendees = [...neighborEventAttendeesTable(ctx.state).values()]
    .filter((a) => a.eventId === event.id)
    // the host first, then answers in the order they came
    .sort((a, b) => (a.attendeeType === b.attendeeType ? a.createdAt.localeCompare(b.createdAt) : a.attendeeType === 'host' ? -1 : 1));
  // The scope itself is not sent; nearbyHash is filled in only for events opened beyond their
  // building. The building id goes out as text, while attendees carry theirs as stored.
  return {
    event: {
      id: event.id,
      buildingId: String(event.buildingId),
      status: event.status,
      visibility: 'public',
      theme: null,
      nearbyHash: event.scope === 'building' ? null : (building?.nearbyHash ?? null),
      title: event.title,
      description: event.description,
      cost: event.cost,
      locationType: event.locationType,
      allowGuests: event.allowGuests,
      attendeeLimit: event.attendeeLimit,
      starts: event.starts,
      ends: event.ends,
      rsvpStarts: null,
      rsvpEnds: null,
      createdAt: event.createdAt,
      updatedAt: event.updatedAt,
      locationAddress: event.locationAddress,
      repeatInDays: event.repeatInDays,
      channelId: eventRoomId(event.id),
      extras: { externalLink: event.externalLink },
    },
    covers: cover ? [{ id: cover.id, path: absoluteUrl(ctx.mediaUrl(), cover.path), extras: { ...cover.extras, platform: null, bgColor: null } }] : [],
    attendees: attendees.map((a) => attendeeJson(ctx, a)),
  };
}

export const EVENT_ROOM_TYPE = 'event-messaging';
export const eventRoomId = (eventId: string) => `event-${eventId}`;
/**
 * The full name that the chat calls below take, except createChannel, which is given type and id
 * separately. The channelId sent to clients is the id alone.
 */
const eventRoomCid = (eventId: string) => `${EVENT_ROOM_TYPE}:${eventRoomId(eventId)}`;

/**
 * The event's chat room, with its host and those going; events made before rooms existed (the seeded
 * ones, older data) get theirs when their page is first answered, or its "Chat" button would lead to no room.
 */
function ensureEventRoom(ctx: ServiceContext, event: NeighborEventRecord): string {
  const cid = eventRoomCid(event.id);
  // A room that exists is left as it is, so calling this on each page view neither resets its name
  // nor brings back members who left.
  if (!ctx.chat.hasChannel(cid)) {
    // The host's own yes is filtered out because createChannel receives the host as a separate
    // argument.
    const going = [...neighborEventAttendeesTable(ctx.state).values()].filter((a) => a.eventId === event.id && a.rsvpStatus === 'yes' && a.residentId !== event.hostUid).map((a) => a.residentId);
    ctx.chat.createChannel(EVENT_ROOM_TYPE, eventRoomId(event.id), { name: event.title, eventId: event.id, buildingId: event.buildingId }, event.hostUid, going);
  }
  return cid;
}

/**
 * A resident who moved gives up the answers the new home no longer shows them: they held places and
 * stood among those going on events they can neither open nor answer again. Past events keep who came.
 */
export function dropAnswersOutOfReach(ctx: ServiceContext, uid: string): void {
  // The building is read from the table, so the new home has to be stored before this is called;
  // with the old one still there, the answers would all seem to be in reach.
  const resident = residentsTable(ctx.state).get(uid);
  if (!resident) return;
  const events = neighborEventsTable(ctx.state);
  const attendees = neighborEventAttendeesTable(ctx.state);
  const now = Date.now();
  // Works on a copy of the entries, since the loop deletes from the table it goes through.
  for (const [key, answer] of [...attendees.entries()]) {
    if (answer.residentId !== uid || answer.attendeeType === 'host') continue;
    const event = events.get(answer.eventId);
    // Skips what needs no clearing: events that are gone, past events and those still in reach.
    // Canceled events are not exempt, as one set live again would count the old answer.
    if (!event || event.status === 'deleted' || isPast(event, now) || canSeeEvent(ctx.state, resident, event)) continue;
    attendees.delete(key);
    const room = eventRoomCid(event.id);
    // Asks for the room without creating it, so an older event whose page was never opened does
    // not get one just to remove somebody.
    if (ctx.chat.hasChannel(room) && ctx.chat.isMember(room, uid)) {
      // a ban of the host's outlasts the move, as it outlasts leaving the room
      if (ctx.chat.isBanned(room, uid)) eventRoomBansTable(ctx.state).set(key, true);
      ctx.chat.removeMemberAsServer(room, uid);
    }
    // Built after the deletion, so the JSON no longer lists the resident who moved and the
    // remaining neighbours see the place free again.
    announce(ctx, event, 'neighbor_event.updated', neighborEventJson(ctx, event));
  }
}

/** Sends a live event to every building whose residents can see the event. */
function announce(ctx: ServiceContext, event: NeighborEventRecord, name: string, data: Record<string, unknown>): void {
  // Puts each building through canSeeEvent, the rule the lists use, so that the buildings told
  // about a change are the ones whose residents find the event in their lists.
  for (const building of buildingsTable(ctx.state).values()) {
    if (canSeeEvent(ctx.state, { uid: '', buildingId: building.id }, event)) publishLiveEvent(ctx, { building: building.id }, name, data);
  }
}

interface EventBody {
  title: string;
  starts: string;
  scope: NeighborEventRecord['scope'];
  description?: string | null;
  ends?: string | null;
  cost?: number | null;
  locationAddress?: string | null;
  extras?: { externalLink?: string | null } | null;
  attendeeLimit?: number | null;
  coverId?: number | null;
  repeatInDays?: number | null;
}

/** What the schema lets through and neighbours could not read: a title of blanks, month 13 or hour 25. */
function unreadableFields(body: EventBody): string | undefined {
  // every list and the event's room are headed by the title
  if (body.title.trim() === '') return 'An event needs a title';
  // This check protects fieldsOf, where toISOString throws a RangeError on a date that cannot be
  // parsed.
  if (Number.isNaN(Date.parse(body.starts))) return '"starts" must be a date';
  if (body.ends !== undefined && body.ends !== null && Number.isNaN(Date.parse(body.ends))) return '"ends" must be a date';
  // every neighbour who opens the event is handed the link: no scheme but the web's
  const link = body.extras?.externalLink;
  // Missing, null and empty all mean that there is no link, so they pass without being tested as
  // an address.
  if (link !== undefined && link !== null && link !== '' && !isWebLink(link)) return '"externalLink" must be a web address';
  return undefined;
}

/**
 * Turns a checked body into the stored fields, for a new event and for a full edit alike. Call it
 * after unreadableFields has passed. Missing fields become null or their default, so an edit that
 * leaves out the description clears it and does not keep the old one.
 */
function fieldsOf(body: EventBody): Omit<NeighborEventRecord, 'id' | 'hostUid' | 'buildingId' | 'status' | 'createdAt' | 'updatedAt'> {
  return {
    title: body.title,
    starts: new Date(body.starts).toISOString(),
    scope: body.scope,
    description: body.description ?? null,
    ends: body.ends ?? null,
    cost: body.cost ?? null,
    locationType: body.locationAddress ? 'venue' : 'tba',
    locationAddress: body.locationAddress ?? null,
    allowGuests: MAX_GUESTS,
    attendeeLimit: body.attendeeLimit ?? null,
    coverId: body.coverId ?? null,
    repeatInDays: body.repeatInDays ?? 0,
    externalLink: body.extras?.externalLink ?? null,
  };
}

/** Neighbour events: lists, one event, the host's actions and the residents' answers. */
export const neighborEventRoutes: RouteModule = (app, ctx) => {
  const events = neighborEventsTable(ctx.state);
  const attendees = neighborEventAttendeesTable(ctx.state);
  const residents = residentsTable(ctx.state);
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });
  const notFound = (reply: FastifyReply) => reply.code(404).send({});
  const live = (event: NeighborEventRecord) => event.status !== 'deleted';
  // No coverId, or null, is an event without a cover and passes; the check is only for an id that
  // was given.
  const unknownCover = (body: EventBody) => body.coverId !== undefined && body.coverId !== null && !coversTable(ctx.state).has(String(body.coverId));

  // Each filter is a route of its own. Fastify prefers a fixed path to a parameter, so "/upcoming"
  // is not taken for an event id by the ":id" route below.
  for (const filter of FILTERS) {
    app.get(`${BASE}/${filter}`, async (request, reply) => {
      const caller = residents.get(callerUid(request));
      if (!caller) return noResident(reply);
      // Read once per request, so that an event reaching its hour while the list is built is
      // judged by one moment throughout.
      const now = Date.now();
      // "mine" holds the caller's own events that are not past; once past they move to "past",
      // because a host always sees their event. "upcoming" and "past" split the visible events
      // between them, so an event is in exactly one of the two.
      const list = [...events.values()]
        .filter(live)
        .filter((e) => (filter === 'mine' ? e.hostUid === caller.uid && !isPast(e, now) : canSeeEvent(ctx.state, caller, e) && (filter === 'past') === isPast(e, now)))
        .sort(byStart);
      // Past events are shown with the latest first, the others with the next one first.
      const ordered = filter === 'past' ? list.reverse() : list;
      return { total: ordered.length, data: ordered.map((e) => neighborEventJson(ctx, e)) };
    });
  }

  /** the event when the caller may see it; a 404 otherwise, so that hidden events do not show they exist */
  const visibleEvent = (uid: string, id: string): NeighborEventRecord | undefined => {
    const caller = residents.get(uid);
    const event = events.get(id);
    return caller && event && live(event) && canSeeEvent(ctx.state, caller, event) ? event : undefined;
  };
  /** the event when the caller hosts it; the reply is sent otherwise */
  const hostedEvent = (uid: string, id: string, reply: FastifyReply): NeighborEventRecord | undefined => {
    const event = visibleEvent(uid, id);
    // Sends the reply and returns undefined; a caller that gets undefined must stop there, since a
    // second send on the same reply is an error.
    if (!event) return void notFound(reply);
    // Reached only when the event is visible to the caller, so the 403 tells them nothing they
    // could not already see.
    if (event.hostUid !== uid) return void reply.code(403).send({ message: 'Only the host can change this event' });
    return event;
  };

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, { schema: { params: ID_PARAMS } }, async (request, reply) => {
    const event = visibleEvent(callerUid(request), request.params.id);
    // Comes before the JSON because that carries a channelId, which has to lead to an existing
    // room by the time the client uses it.
    if (event) ensureEventRoom(ctx, event);
    return event ? neighborEventJson(ctx, event) : notFound(reply);
  });

  app.post<{ Body: EventBody }>(BASE, { schema: { body: CREATE_SCHEMA } }, async (request, reply) => {
    const uid = callerUid(request);
    const caller = residents.get(uid);
    if (!caller) return noResident(reply);
    // Reach is measured from the event's building, so without a known one nobody but the host
    // could see the event.
    if (caller.buildingId === null || !findBuilding(ctx.state, caller.buildingId)) return reply.code(400).send({ message: 'Join a building to host an event' });
    if (unknownCover(request.body)) return reply.code(400).send({ message: '"coverId" names no cover' });
    const unreadable = unreadableFields(request.body);
    if (unreadable) return reply.code(400).send({ message: unreadable });
    const now = new Date().toISOString();
    // The spread comes last but cannot replace the host, building, status or timestamps, since the
    // return type of fieldsOf leaves them out.
    const event: NeighborEventRecord = { id: ctx.state.newId(), hostUid: uid, buildingId: caller.buildingId, status: 'published', createdAt: now, updatedAt: now, ...fieldsOf(request.body) };
    events.set(event.id, event);
    // The host is stored as a yes without guests and so takes a place from the start: an event
    // with a limit of 1 is already full.
    attendees.set(attendeeKey(event.id, uid), { eventId: event.id, residentId: uid, attendeeType: 'host', rsvpStatus: 'yes', guests: 0, createdAt: now, updatedAt: now });
    ensureEventRoom(ctx, event);
    const json = neighborEventJson(ctx, event);
    announce(ctx, event, 'neighbor_event.created', json);
    return reply.code(201).send(json);
  });

  app.put<{ Params: { id: string }; Body: EventBody & { eventId?: string; status?: string } }>(
    `${BASE}/:id`,
    { schema: { params: ID_PARAMS, body: EDIT_SCHEMA } },
    async (request, reply) => {
      const uid = callerUid(request);
      const event = hostedEvent(uid, request.params.id, reply);
      // hostedEvent has already sent the 403 or 404; returning the reply tells Fastify that it has
      // been answered.
      if (!event) return reply;
      const body = request.body;
      // The body that only sets the status has no eventId, so a missing one passes.
      if (body.eventId !== undefined && body.eventId !== event.id) return reply.code(400).send({ message: '"eventId" must name the event of the address' });
      if (unknownCover(body)) return reply.code(400).send({ message: '"coverId" names no cover' });
      // The body that only sets the status has no title, and unreadableFields would fail on
      // trimming it.
      const unreadable = body.status === 'published' ? undefined : unreadableFields(body);
      if (unreadable) return reply.code(400).send({ message: unreadable });
      const now = new Date().toISOString();
      // Writes a new object instead of changing the stored one, so `event` still holds the old
      // title for the comparison below. A full edit brings no status, so a canceled event stays
      // canceled through it.
      const next: NeighborEventRecord = body.status === 'published' ? { ...event, status: 'published', updatedAt: now } : { ...event, ...fieldsOf(body), updatedAt: now };
      events.set(next.id, next);
      // the event's room is named after it
      if (next.title !== event.title && ctx.chat.hasChannel(eventRoomCid(next.id))) ctx.chat.updateChannel(eventRoomCid(next.id), { name: next.title });
      const json = neighborEventJson(ctx, next);
      announce(ctx, next, 'neighbor_event.updated', json);
      return body.status === 'published' ? reply.code(204).send() : json;
    },
  );

  app.put<{ Params: { id: string } }>(`${BASE}/:id/cancel`, { schema: { params: ID_PARAMS } }, async (request, reply) => {
    const event = hostedEvent(callerUid(request), request.params.id, reply);
    if (!event) return reply;
    // Attendees and room stay in place, so an event that is set live again still has the answers
    // it had.
    const next = { ...event, status: 'canceled', updatedAt: new Date().toISOString() };
    events.set(next.id, next);
    announce(ctx, next, 'neighbor_event.canceled', { id: next.id });
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/:id`, { schema: { params: ID_PARAMS } }, async (request, reply) => {
    const event = hostedEvent(callerUid(request), request.params.id, reply);
    if (!event) return reply;
    events.delete(event.id);
    for (const [key, attendee] of [...attendees.entries()]) if (attendee.eventId === event.id) attendees.delete(key);
    // Set-aside bans hold no event id of their own and are found by the start of their key. The
    // separator belongs to that prefix, so deleting event "e1" does not touch the bans of "e12".
    for (const key of [...eventRoomBansTable(ctx.state).keys()]) if (key.startsWith(attendeeKey(event.id, ''))) eventRoomBansTable(ctx.state).delete(key);
    if (ctx.chat.hasChannel(eventRoomCid(event.id))) ctx.chat.deleteChannel(eventRoomCid(event.id));
    // The record is gone from the table, but `event` still holds the building and scope that
    // decide who is told.
    announce(ctx, event, 'neighbor_event.deleted', { eventId: event.id });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string }; Body: { rsvpStatus: 'yes' | 'no' | 'maybe'; guests?: number } }>(
    `${BASE}/:id/rsvp`,
    { schema: { params: ID_PARAMS, body: RSVP_SCHEMA } },
    async (request, reply) => {
      const uid = callerUid(request);
      const event = visibleEvent(uid, request.params.id);
      if (!event) return notFound(reply);
      if (event.status !== 'published') return reply.code(400).send({ message: 'This event is not open for answers' });
      // The host's record lies under the key this answer would be written to; storing it would
      // turn the host into a participant and could give up their place.
      if (event.hostUid === uid) return reply.code(400).send({ message: 'The host does not answer their own event' });
      // a page opened before the event ended still shows its button; the answer would be to nothing
      if (isPast(event, Date.now())) return reply.code(400).send({ message: 'This event is over' });
      const { rsvpStatus } = request.body;
      // guests come along only with a yes
      const guests = rsvpStatus === 'yes' ? (request.body.guests ?? 0) : 0;
      // no places given, or 0, is an event without a limit ("Not limited")
      if (rsvpStatus === 'yes' && event.attendeeLimit !== null && event.attendeeLimit > 0) {
        // The caller's earlier answer is left out, so someone who changes from coming alone to
        // bringing a guest is not counted twice.
        const taken = [...attendees.values()]
          .filter((a) => a.eventId === event.id && a.residentId !== uid && a.rsvpStatus === 'yes')
          .reduce((sum, a) => sum + 1 + a.guests, 0);
        // With a limit of 4, the host and one neighbour with a guest make 3 taken: a yes alone
        // comes to 4 and fits, a yes with a guest comes to 5 and is refused. Nothing has been
        // written yet, so an earlier answer stands.
        if (taken + 1 + guests > event.attendeeLimit) return reply.code(409).send({ message: 'This event is full' });
      }
      const key = attendeeKey(event.id, uid);
      const now = new Date().toISOString();
      const record: NeighborEventAttendeeRecord = { eventId: event.id, residentId: uid, attendeeType: 'participant', rsvpStatus, guests, createdAt: attendees.get(key)?.createdAt ?? now, updatedAt: now };
      // Stored before the room is ensured, because a room created at this point takes its members
      // from this table.
      attendees.set(key, record);
      // the room is for those who are going; a ban of the host's outlasts leaving it and coming back
      const room = ensureEventRoom(ctx, event);
      const bans = eventRoomBansTable(ctx.state);
      if (rsvpStatus === 'yes') {
        // The resident is put into the room before the ban, which is set on them as a member.
        ctx.chat.addMembersAsServer(room, [uid]);
        if (bans.has(key)) {
          ctx.chat.setMemberBanned(room, uid, true);
          // The set-aside copy goes once the room holds the ban again. If it stayed and the host
          // lifted the ban, the next yes would put it back.
          bans.delete(key);
        }
      } else if (ctx.chat.isMember(room, uid)) {
        // Asked before the resident is removed, while the room still has them as a member; the
        // table then carries the ban over to their next yes.
        if (ctx.chat.isBanned(room, uid)) bans.set(key, true);
        ctx.chat.removeMemberAsServer(room, uid);
      }
      const attendee = attendeeJson(ctx, record);
      // Carries the one changed attendee and not the whole event, unlike the updates above.
      announce(ctx, event, 'neighbor_event.rsvp', { attendee });
      return reply.code(201).send({ data: { attendee } });
    },
  );

  app.get<{ Querystring: { pageSize?: string } }>('/content/covers', { schema: { querystring: COVERS_QUERY } }, async (request) => {
    // The query schema lets through one to three digits: "0" is raised to 1, "999" is the most,
    // and without a value it is 20.
    const size = Math.max(1, Number(request.query.pageSize ?? '20'));
    const all = [...coversTable(ctx.state).values()].sort((a, b) => a.id - b.id);
    // The total counts all covers and not those on this page, so a client can tell that there are
    // more.
    return {
      total: all.length,
      data: all.slice(0, size).map((c) => ({ id: c.id, path: absoluteUrl(ctx.mediaUrl(), c.path), extras: { ...c.extras, platform: null, bgColor: null } })),
    };
  });
};
