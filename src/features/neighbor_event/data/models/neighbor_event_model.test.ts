/*
 * Checks how events, attendees and list answers are read from JSON, what they write back, and the
 * values computed from them. Small builders make the least JSON that is accepted, and each test
 * patches the one part it is about. Many cases check both directions, since the written form also
 * serves as the cache. The last group covers the request bodies for creating and editing an event,
 * where start and end are written in different ways.
 */
import { SerializationException } from '@/features/shared/core/data/models/app_exception';
import { AppScope } from '@/features/shared/core/domain/app_scope';

import { AttendeeStatus, AttendeeType, NeighborEventLocationType, NeighborEventStatus, RsvpStatus } from '../../domain/neighbor_event_enums';

import { AttendeeModel } from './attendee_model';
import { NeighborEventListResponseModel } from './neighbor_event_list_response_model';
import { NeighborEventModel } from './neighbor_event_model';
import { CreateNeighborEventOptionsModel, EditNeighborEventOptionsModel } from './neighbor_event_options_model';

/**
 * Just the four required keys, so each test that adds nothing also shows how missing optional
 * values are handled.
 */
const details = { id: 'e1', buildingId: 'b1', status: 'published', visibility: 'public' };
/**
 * Leaves out displayName and guests so that their defaults can be tested. The answer is 'yes'
 * unless a test says otherwise.
 */
const attendee = (residentId: string, attendeeType = 'participant', rsvpStatus = 'yes') => ({
  eventId: 'e1', residentId, attendeeType, status: 'processed', visibility: 'public', rsvpStatus,
});
/**
 * The patch overrides single details keys, while a given attendees list replaces the default host
 * entirely.
 */
const event = (patch: Record<string, unknown> = {}, attendees: unknown[] = [attendee('host-1', 'host')]) => ({
  event: { ...details, ...patch },
  covers: [{ path: 'https://img/c.png', extras: { icon: '🎉', title: 'Party' }, id: 3.0 }],
  attendees,
});
/**
 * Goes through real JSON text and not just objects, because stringify drops undefined and leaves
 * no Date objects. What comes back is what a stored copy would give.
 */
const reread = (json: unknown) => NeighborEventModel.fromJson(JSON.parse(JSON.stringify(NeighborEventModel.fromJson(json).toJson())));

describe('NeighborEventModel wire format', () => {
  it('writes every details key in order with nulls, and reads back to an equal value', () => {
    const model = NeighborEventModel.fromJson(event());
    // Comparing the key arrays checks their order too, which comparing the objects themselves
    // would not.
    expect(Object.keys(model.toJson().event)).toEqual([
      'id', 'buildingId', 'status', 'visibility', 'theme', 'nearbyHash', 'title', 'description', 'cost', 'locationType', 'allowGuests',
      'attendeeLimit', 'starts', 'ends', 'rsvpStarts', 'rsvpEnds', 'createdAt', 'updatedAt', 'locationAddress', 'repeatInDays', 'channelId', 'extras',
    ]);
    expect(model.toJson().event).toMatchObject({ theme: null, cost: null, repeatInDays: 0, extras: null });
    expect(reread(event()).equals(model)).toBe(true);
    // Equal values must share a hash although they are separate instances.
    expect(reread(event()).hashCode).toBe(model.hashCode);
    expect(model.toJson().covers).toEqual([{ path: 'https://img/c.png', extras: { icon: '🎉', title: 'Party', platform: null, bgColor: null }, id: 3 }]);
  });

  // Each row gives a label, the patch, a getter, the value expected on the model, and the key with
  // the value expected in the JSON. The last two differ from the input where reading maps or cuts
  // a value, as with 12.7, which is written back as 12.
  it.each([
    ['status "pending_publishing"', { status: 'pending_publishing' }, (m: NeighborEventModel) => m.details.status, NeighborEventStatus.pendingPublishing, 'status', 'pending_publishing'],
    ['an unknown status', { status: 'archived' }, (m: NeighborEventModel) => m.details.status, NeighborEventStatus.deleted, 'status', 'deleted'],
    ['a visibility other than public', { visibility: 'Public' }, (m: NeighborEventModel) => m.details.visibility, 'private', 'visibility', 'private'],
    ['an unknown location type', { locationType: 'moon' }, (m: NeighborEventModel) => m.details.locationType, undefined, 'locationType', null],
    ['location type "venue"', { locationType: 'venue' }, (m: NeighborEventModel) => m.details.locationType, NeighborEventLocationType.venue, 'locationType', 'venue'],
    ['an integral cost', { cost: 5 }, (m: NeighborEventModel) => m.details.cost, 5.0, 'cost', 5],
    ['a fractional attendee limit', { attendeeLimit: 12.7 }, (m: NeighborEventModel) => m.details.attendeeLimit, 12, 'attendeeLimit', 12],
    ['no repeat', { repeatInDays: null }, (m: NeighborEventModel) => m.details.repeatInDays, 0, 'repeatInDays', 0],
  ])('reads %s and writes it back', (_label, patch, read, value, key, written) => {
    const model = NeighborEventModel.fromJson(event(patch));
    expect(read(model)).toBe(value);
    // toBe tells null from undefined, so the unknown location type has to be written as an
    // explicit null.
    expect((model.toJson().event as Record<string, unknown>)[key]).toBe(written);
  });

  it('keeps the instants of its dates through the cache form', () => {
    // 18:00 at an offset of +02:00 is 16:00 in UTC. The instant is kept, but the offset is not.
    const model = reread(event({ starts: '2026-07-01T18:00:00+02:00', ends: '2026-07-01T20:00:00.000Z' }));
    expect(model.toJson().event.starts).toBe('2026-07-01T16:00:00.000Z');
    expect(model.details.ends).toEqual(new Date('2026-07-01T20:00:00Z'));
  });

  // Each row spoils one spot of an otherwise valid event, so the exception can be traced to that
  // spot.
  it.each([
    ['details that are not an object', { ...event(), event: 'e1' }],
    ['no covers', { ...event(), covers: undefined }],
    ['attendees that are not a list', { ...event(), attendees: {} }],
    ['a details id that is a number', event({ id: 1 })],
    ['a theme without its colour', event({ theme: { icon: '🎈' } })],
    ['a title that is not text', event({ title: 7 })],
  ])('refuses %s', (_label, json) => {
    expect(() => NeighborEventModel.fromJson(json)).toThrow(SerializationException);
  });

  it('reads a list answer and writes "total" and "data"', () => {
    const response = NeighborEventListResponseModel.fromJson({ total: 4.0, data: [event()] });
    expect([response.total, response.list.length]).toEqual([4, 1]);
    expect(Object.keys(response.toJson())).toEqual(['total', 'data']);
    // An empty list is fine in itself; it is the missing total that is refused.
    expect(() => NeighborEventListResponseModel.fromJson({ data: [] })).toThrow(SerializationException);
  });
});

describe('AttendeeModel', () => {
  it('reads an attendee without a name as "" and without guests as 0, and writes both back', () => {
    const model = AttendeeModel.fromJson(attendee('r1'));
    expect([model.displayName, model.guests]).toEqual(['', 0]);
    expect(model.toJson()).toMatchObject({ displayName: '', guests: 0, buildingId: null, isResident: null });
    // The count guards against keys that vanish when their value is missing.
    expect(Object.keys(model.toJson())).toHaveLength(13);
  });

  // The rows pair known words with unknown ones. Unknown words fall back to processing, yes or
  // participant, and the fallback is what gets written.
  it.each([
    ['status', 'rejected_by_host', (a: AttendeeModel) => a.status, AttendeeStatus.rejectedByHost, 'rejected_by_host'],
    ['status', 'under review', (a: AttendeeModel) => a.status, AttendeeStatus.processing, 'processing'],
    ['rsvpStatus', 'maybe', (a: AttendeeModel) => a.rsvpStatus, RsvpStatus.maybe, 'maybe'],
    ['rsvpStatus', 'perhaps', (a: AttendeeModel) => a.rsvpStatus, RsvpStatus.yes, 'yes'],
    ['attendeeType', 'HOST', (a: AttendeeModel) => a.attendeeType, AttendeeType.participant, 'participant'],
  ])('reads %s %j and writes it back', (key, text, read, value, written) => {
    const model = AttendeeModel.fromJson({ ...attendee('r1'), [key]: text });
    expect(read(model)).toBe(value);
    expect((model.toJson() as Record<string, unknown>)[key]).toBe(written);
  });

  it('becomes a neighbour row with its id, name, photo and building only', () => {
    // A building id of 7.9 is cut to 7 when the attendee is read, before the row is made.
    const row = AttendeeModel.fromJson({ ...attendee('r1'), displayName: 'Rae', profileImageUrl: 'https://img/r.png', buildingId: 7.9 }).toNeighborModel();
    expect(row.toJson()).toMatchObject({ uid: 'r1', displayName: 'Rae', profileImageUrl: 'https://img/r.png', buildingId: 7, isModerator: false, email: null });
  });
});

describe('values computed from an event', () => {
  const NOW = new Date('2026-07-01T12:00:00Z');
  // Turns minutes into milliseconds and subtracts them from NOW: 61 gives a start at 10:59 UTC,
  // and -60 gives 13:00, an hour ahead.
  const startedAgo = (minutes: number) => NeighborEventModel.fromJson(event({ starts: new Date(NOW.getTime() - minutes * 60_000).toISOString() }));

  // The rows at 59 and 61 minutes lie on either side of one hour after the start. An event without
  // a start does not count as past.
  it.each([
    ['59 minutes ago', startedAgo(59), false],
    ['61 minutes ago', startedAgo(61), true],
    ['in an hour', startedAgo(-60), false],
    ['at no known time', NeighborEventModel.fromJson(event()), false],
  ])('counts an event that started %s as past: %s', (_label, model, past) => {
    // NOW is passed in, so the result does not depend on the clock of the machine.
    expect(model.isPastEvent(NOW)).toBe(past);
  });

  it('finds the host, own events and answers by the first matching attendee', () => {
    const model = NeighborEventModel.fromJson(
      event({}, [attendee('p1', 'participant', 'no'), attendee('h1', 'host'), attendee('p2', 'participant', 'maybe'), attendee('p1', 'host', 'yes')]),
    );
    expect(model.host?.residentId).toBe('h1');
    // p1 is a host too, but further down the list than h1, so the event is not p1's own.
    expect([model.isOwn('h1'), model.isOwn('p1'), model.isOwn('stranger')]).toEqual([true, false, false]);
    // The first entry of p1 says no, and that wins over the later yes. Someone not on the list has
    // no answer, which is undefined and not no.
    expect([model.rsvpStatus('p1'), model.rsvpStatus('stranger')]).toEqual([RsvpStatus.no, undefined]);
    // These lists go entry by entry and do not merge residents, so p1 appears under both yes and
    // no.
    expect([model.attendeesWhoRsvpedYes, model.attendeesWhoRsvpedMaybe, model.attendeesWhoRsvpedNo].map((l) => l.map((a) => a.residentId))).toEqual([
      ['h1', 'p1'], ['p2'], ['p1'],
    ]);
  });

  it('copies with chosen fields replaced', () => {
    const model = NeighborEventModel.fromJson(event());
    // The models are frozen, so changing a nested title takes two copies: one of the details and
    // one of the event around them.
    const renamed = model.copyWith({ details: model.details.copyWith({ title: 'Roof party' }) });
    expect([renamed.details.title, renamed.details.id, renamed.covers]).toEqual(['Roof party', 'e1', model.covers]);
    expect(renamed.equals(model)).toBe(false);
  });
});

describe('create and edit bodies', () => {
  it('sends the start in UTC with its designator and the end as local time without one', () => {
    // built from local clock readings, so the expectations hold in every zone the tests run in
    const fields = { title: 'Games night', starts: new Date(2026, 6, 1, 18, 0), ends: new Date(2026, 6, 1, 21, 30), scope: AppScope.nearby, coverId: 3 };
    const body = new EditNeighborEventOptionsModel('e1', fields).toJson();
    expect(Object.keys(body)).toEqual([
      'eventId', 'title', 'starts', 'scope', 'description', 'ends', 'cost', 'locationAddress', 'extras', 'attendeeLimit', 'coverId', 'repeatInDays',
    ]);
    // The end keeps its local clock reading of 21:30 with no zone, whereas the start is compared
    // with toISOString, which is UTC.
    expect(body).toMatchObject({ eventId: 'e1', starts: fields.starts.toISOString(), ends: '2026-07-01T21:30:00.000', scope: 'nearby', extras: { externalLink: null } });
    expect(body.starts.endsWith('Z')).toBe(true);
    // JavaScript reads a date-time without an offset as local time, so parsing the end gives back
    // the same instant in the same zone.
    expect(new Date(body.ends!).getTime()).toBe(fields.ends.getTime());
    expect(body).toMatchObject({ description: null, cost: null, attendeeLimit: null, repeatInDays: null });
    // Taking eventId out of the edit body must leave exactly the create body, so a field added to
    // one has to be added to the other.
    const { eventId: _id, ...create } = body;
    expect(new CreateNeighborEventOptionsModel(fields).toJson()).toEqual(create);
  });
});
