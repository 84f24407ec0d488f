/*
 * Checks the event cache against an in-memory storage: what its streams emit, and what text it
 * leaves behind, after patches, answers, reads and a clear. Each test starts from world, which
 * fills the storage, builds the source and attaches recorders whose starting values are thrown
 * away, so that expectations list only what the test itself caused. List results are read from the
 * last emission, while totals are parsed from the stored text, as the streams don't carry them.
 */
import { kNeighborEventDetails, kNeighborEventListResponse, type Storage } from '@/features/shared/core/data/sources/storage';
import { attendeeModel, eventModel, listOf } from '@test/neighbor_event_fixtures';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventStatus, RsvpStatus } from '../../domain/neighbor_event_enums';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';

import { HiveNeighborEventLocalDataSource, kLastSeenUpcomingEvents, NO_LAST_SEEN } from './neighbor_event_local_data_source';

const { upcoming, mine, past } = NeighborEventFilter;
/**
 * The three starts run January, March, February, so adding middle to early and late shows whether
 * the list is sorted or just appended to.
 */
const early = eventModel({ id: 'early', starts: '2030-01-01T10:00:00.000Z' });
const late = eventModel({ id: 'late', starts: '2030-03-01T10:00:00.000Z' });
const middle = eventModel({ id: 'middle', starts: '2030-02-01T10:00:00.000Z' });

type Source = HiveNeighborEventLocalDataSource;
/**
 * An undefined emission becomes "absent", which lets it stand in an expected list beside real
 * events.
 */
const describeEvent = (event: NeighborEvent | undefined) => (event ? `${event.details.id}:${event.details.status}` : 'absent');
const summary = (list: readonly NeighborEvent[]) => list.map((e) => `${e.details.id}:${e.details.status}:${e.attendees.map((a) => `${a.residentId}=${a.rsvpStatus}`).join(',')}`);

/**
 * Lists are stored before the source is built because its constructor reads them only once.
 * Details go in afterwards through the source itself, which also records their ids for clear to
 * find.
 */
async function world(cached: { upcoming?: NeighborEvent[]; mine?: NeighborEvent[]; details?: NeighborEvent[]; total?: number } = {}) {
  const storage = await memoryStorage();
  // Only the id and start of each given event are kept; the rest comes from the fixture's
  // defaults. The total is the list's length unless the test sets one.
  const put = (filter: NeighborEventFilter, list: NeighborEvent[]) =>
    storage.put(kNeighborEventListResponse(filter), JSON.stringify(listOf(list.map((e) => eventModel({ id: e.details.id, starts: e.details.starts?.toISOString() ?? null })), cached.total ?? list.length).toJson()));
  if (cached.upcoming) await put(upcoming, cached.upcoming);
  if (cached.mine) await put(mine, cached.mine);
  const source = new HiveNeighborEventLocalDataSource(storage);
  for (const event of cached.details ?? []) await source.setNeighborEventDetails(eventModel({ id: event.details.id }));
  const details = recordEmissions(source.eventStream);
  // The stream replays its latest value on subscribing, so details seeded above would show up
  // here. Emptying the array in place keeps the recorder attached to it.
  details.values.length = 0;
  const lists = { upcoming: recordEmissions(source.upcomingEventsStream), mine: recordEmissions(source.mineEventsStream) };
  lists.upcoming.values.length = 0;
  lists.mine.values.length = 0;
  return { storage, source, details, lists };
}

/**
 * Undefined means that no list was stored under the filter, which is how a patch of a list never
 * fetched is told from one that wrote an empty list.
 */
const total = (storage: Storage, filter: NeighborEventFilter) => {
  const value = storage.get<string>(kNeighborEventListResponse(filter));
  return value === null ? undefined : (JSON.parse(value) as { total: number }).total;
};

describe('list patches', () => {
  // Each row holds a label, the cached lists, the patch, then the expected ids, the stored total
  // and the emissions of the details stream.
  it.each([
    ['an add to a cached list, sorted by start, total raised', { upcoming: [early, late] }, (s: Source) => s.addNeighborEventToListResponse(middle, upcoming), ['early', 'middle', 'late'], 3, ['middle:published']],
    ['an add of an event listed already (fetched before its live event came), replacing it, total kept', { upcoming: [early, middle, late] }, (s: Source) => s.addNeighborEventToListResponse(middle, upcoming), ['early', 'middle', 'late'], 3, ['middle:published']],
    ['an add to a list never fetched', {}, (s: Source) => s.addNeighborEventToListResponse(middle, upcoming), undefined, undefined, []],
    ['a replacement by id, never an add', { upcoming: [early] }, (s: Source) => s.updateNeighborEventListResponse(middle, upcoming), ['early'], 1, ['middle:published']],
    [
      'an edit that moves the start before the others, re-sorted',
      { upcoming: [early, middle, late] },
      (s: Source) => s.updateNeighborEventListResponse(eventModel({ id: 'late', starts: '2029-12-01T10:00:00.000Z' }), upcoming),
      ['late', 'early', 'middle'],
      3,
      ['late:published'],
    ],
    [
      'an edit that moves the start after the others, re-sorted',
      { upcoming: [early, middle, late] },
      (s: Source) => s.updateNeighborEventListResponse(eventModel({ id: 'early', starts: '2030-02-15T10:00:00.000Z' }), upcoming),
      ['middle', 'early', 'late'],
      3,
      ['early:published'],
    ],
    ['a deletion, total kept', { upcoming: [early, late], total: 7 }, (s: Source) => s.deleteNeighborEventInListResponse('early', upcoming), ['late'], 7, []],
    ['a status patch of a listed event', { upcoming: [early] }, (s: Source) => s.updateNeighborEventStatusInListResponse('early', upcoming, NeighborEventStatus.canceled), ['early'], 1, ['early:canceled']],
    ['a status patch of an event not listed', { upcoming: [early] }, (s: Source) => s.updateNeighborEventStatusInListResponse('other', upcoming, NeighborEventStatus.canceled), ['early'], 1, ['absent']],
  ])('applies %s', async (_label, cached, patch, ids, expectedTotal, detailEmissions) => {
    const { storage, source, details, lists } = await world(cached);
    await patch(source);
    // A patch that returns early emits nothing, so the last value is undefined and matches the row
    // for a list never fetched.
    expect(lists.upcoming.values.at(-1)?.map((e) => e.details.id)).toEqual(ids);
    expect(total(storage, upcoming)).toBe(expectedTotal);
    // Adds and replacements emit the event even when the list doesn't hold it, a list deletion
    // emits nothing, and a status patch that finds no event emits undefined.
    expect(details.values.map(describeEvent)).toEqual(detailEmissions);
  });

  it('emits, cancelling an event listed as upcoming, missing from hosting and cached as details: cancelled, absent, cancelled', async () => {
    const { source, details } = await world({ upcoming: [early], mine: [late], details: [early] });
    // The order of the three calls matters: the hosting list holds only late, so the second call
    // emits an absent event, and the details patch has to come last to bring the cancelled one
    // back.
    await source.updateNeighborEventStatusInListResponse('early', upcoming, NeighborEventStatus.canceled);
    await source.updateNeighborEventStatusInListResponse('early', mine, NeighborEventStatus.canceled);
    await source.updateNeighborEventStatus('early', NeighborEventStatus.canceled);
    expect(details.values.map(describeEvent)).toEqual(['early:canceled', 'absent', 'early:canceled']);
  });

  // The add raises 7 to 8 and the deletion leaves the total alone, so it ends at 8 although the
  // list is back to one event.
  it('adds to a list of total 7 then deletes, leaving total 8', async () => {
    const { storage, source } = await world({ upcoming: [early], total: 7 });
    await source.addNeighborEventToListResponse(late, upcoming);
    await source.deleteNeighborEventInListResponse('late', upcoming);
    expect(total(storage, upcoming)).toBe(8);
  });
});

describe('answers', () => {
  it('keeps a participant\'s "no" in upcoming and details but takes them off the hosting list', async () => {
    const { source, lists, details } = await world({ upcoming: [early], mine: [early], details: [early] });
    const yes = attendeeModel('early', 'pat');
    const no = attendeeModel('early', 'pat', { rsvpStatus: 'no' });
    // The "yes" comes first so that the "no" has an earlier answer to replace: pat must end up
    // listed once in upcoming and not at all in hosting.
    for (const answer of [yes, no]) {
      source.updateNeighborEventListAttendee(upcoming, answer);
      source.updateNeighborEventListAttendee(mine, answer);
      source.updateNeighborEventAttendee(answer);
    }
    expect(summary(lists.upcoming.values.at(-1)!)).toEqual(['early:published:host-1=yes,pat=no']);
    expect(summary(lists.mine.values.at(-1)!)).toEqual(['early:published:host-1=yes']);
    expect(details.values.at(-1)?.attendees.map((a) => [a.residentId, a.rsvpStatus])).toEqual([['host-1', RsvpStatus.yes], ['pat', RsvpStatus.no]]);
  });

  it('writes a burst of answers to a list once, with the last answer in it', async () => {
    const { storage, source } = await world({ upcoming: [early] });
    // Spied on only after world has run, so the writes that fill the storage aren't counted.
    const put = jest.spyOn(storage, 'put');
    for (const status of ['yes', 'maybe', 'no']) source.updateNeighborEventListAttendee(upcoming, attendeeModel('early', 'pat', { rsvpStatus: status }));
    // The first answer queues the write as a microtask and the other two find it pending. This
    // await resumes behind that microtask, which stores the list as it stands by then, with "no"
    // as pat's answer.
    await Promise.resolve();
    expect(put).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(storage.get<string>(kNeighborEventListResponse(upcoming))!) as { data: { attendees: { residentId: string; rsvpStatus: string }[] }[] };
    expect(stored.data[0]!.attendees.map((a) => `${a.residentId}=${a.rsvpStatus}`)).toEqual(['host-1=yes', 'pat=no']);
  });

  it('does nothing for an answer to an event whose details are not cached', async () => {
    const { source, details } = await world();
    source.updateNeighborEventAttendee(attendeeModel('early', 'pat'));
    expect(details.values).toEqual([]);
  });
});

describe('details', () => {
  it('drops unreadable details and keeps the stream where it was', async () => {
    const { storage, source, details } = await world({ details: [late] });
    await source.getNeighborEventDetails('late');
    // Cut-off JSON put straight into the storage, since the source itself would only write
    // complete text.
    await storage.put(kNeighborEventDetails('broken'), '{"event": 1');
    await source.getNeighborEventDetails('broken');
    expect(storage.get(kNeighborEventDetails('broken'))).toBeNull();
    // The failed read deletes the entry without emitting, so the late event stays the only value.
    expect(details.values.map(describeEvent)).toEqual(['late:published']);
  });

  it('gives a new observer nothing before the first emission, then the latest value', async () => {
    const { source } = await world();
    const before = recordEmissions(source.eventStream);
    // An id with no cached details emits undefined. The first observer must hold exactly that one
    // value: a stream that began with a value of its own would give it two.
    await source.getNeighborEventDetails('unknown');
    const after = recordEmissions(source.eventStream);
    expect([before.values, after.values]).toEqual([[undefined], [undefined]]);
  });
});

describe('the last-seen time', () => {
  it('reads a text without offset, as older installs wrote it, as local time', async () => {
    const { storage, source } = await world();
    await storage.put(kLastSeenUpcomingEvents, '2026-06-01T18:30:00.000');
    // Months count from zero in this constructor, so 5 is June. Building the expected date from
    // local parts keeps the test valid in every time zone.
    expect(source.lastSeenUpcomingEvents).toEqual(new Date(2026, 5, 1, 18, 30));
  });

  it('is 1 January 2000 on a fresh install, and the local time written afterwards', async () => {
    const { storage, source } = await world();
    expect(source.lastSeenUpcomingEvents).toEqual(NO_LAST_SEEN);
    const seen = new Date(2026, 5, 1, 18, 30);
    await source.setLastSeenUpcomingEvents(seen);
    // The offset depends on the machine running the test, so only its form is checked.
    expect(storage.get(kLastSeenUpcomingEvents)).toMatch(/^2026-06-01T18:30:00\.000[+-]\d\d:\d\d$/);
    expect(source.lastSeenUpcomingEvents).toEqual(seen);
  });
});

describe('clear', () => {
  it('empties every stream and leaves the next account none of the events, lists, details or last-seen time', async () => {
    const { storage, source, details, lists } = await world({ upcoming: [early], mine: [late], details: [early, late] });
    // Fills the past list as well, which world can't do, so that all three lists have something to
    // lose.
    await source.setNeighborEventListResponse(listOf([middle]), past);
    await source.setLastSeenUpcomingEvents(new Date(2026, 0, 1));
    await source.clear();
    expect([describeEvent(details.values.at(-1)), lists.upcoming.values.at(-1), lists.mine.values.at(-1)]).toEqual(['absent', [], []]);
    // A second source on the same storage stands for the next account: its constructor seeds the
    // streams from whatever text is left.
    const next = new HiveNeighborEventLocalDataSource(storage);
    const seeded = [next.upcomingEventsStream, next.mineEventsStream, next.pastEventsStream].map((s) => recordEmissions(s).values);
    // One entry per stream, each with a single emission, an empty list.
    expect(seeded).toEqual([[[]], [[]], [[]]]);
    // Two events were cached to show that clear follows the whole list of recorded ids, not just
    // the latest one.
    expect([storage.get(kNeighborEventDetails('early')), storage.get(kNeighborEventDetails('late'))]).toEqual([null, null]);
    expect(next.lastSeenUpcomingEvents).toEqual(NO_LAST_SEEN);
  });
});
