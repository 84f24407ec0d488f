/*
 * Runs the event repository over a real local data source on in-memory storage and a fake server,
 * and checks which cached lists and details each change reaches. Every repository test goes
 * through world, which fills the cache, attaches a recorder to each stream and then empties the
 * recorders, so the values asserted are those emitted by the change itself. The fake server logs
 * its calls and can be told to fail. A separate group checks how the default cover is fetched.
 */
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { attendeeModel, eventModel, listOf } from '@test/neighbor_event_fixtures';
import { memoryStorage, minimalResidentJson, recordEmissions } from '@test/shared_fixtures';

import type { NeighborEventModel } from '../data/models/neighbor_event_model';
import { EditNeighborEventOptionsModel, CreateNeighborEventOptionsModel } from '../data/models/neighbor_event_options_model';
import { HiveNeighborEventLocalDataSource } from '../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../data/sources/neighbor_event_remote_data_source';
import type { NeighborEvent } from '../domain/neighbor_event';
import { RsvpStatus } from '../domain/neighbor_event_enums';
import { NeighborEventFilter } from '../domain/neighbor_event_filter';

import { NeighborEventCoversRepositoryImpl } from './neighbor_event_covers_repository';
import { NeighborEventRepositoryImpl } from './neighbor_event_repository';

const { upcoming, mine, past } = NeighborEventFilter;
/**
 * Starts a month after the other event, in step with the e0-then-e1 order of the expected lists.
 */
const target = eventModel({ id: 'e1', starts: '2030-02-01T10:00:00.000Z' });
const other = eventModel({ id: 'e0', starts: '2030-01-01T10:00:00.000Z' });
/**
 * Keeps target's id and start and changes the status, so an edit shows as e1:published turning
 * into e1:processing.
 */
const edited = eventModel({ id: 'e1', starts: '2030-02-01T10:00:00.000Z', status: 'processing' });
/**
 * The cast skips the options' full type: the fake server ignores what is sent and answers with the
 * fixed events above.
 */
const fields = { title: 'Picnic', starts: new Date('2030-05-01T18:00:00Z'), scope: 'building' } as never;
const me = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me', displayName: 'Me M' });

/**
 * A call is logged before the failure is thrown, so with failing set each method still records its
 * call and then rejects with 'offline'.
 */
function remote(calls: string[], failing = false): NeighborEventRemoteDataSource {
  const answer = async <T>(call: string, value: T) => {
    calls.push(call);
    if (failing) throw new Error('offline');
    return value;
  };
  return {
    // Answers with target alone whatever the filter, which differs from every list that world
    // caches.
    getNeighborEventListResponse: (filter) => answer(`list ${filter}`, listOf([target])),
    getNeighborEvent: (id) => answer(`get ${id}`, target),
    createNeighborEvent: () => answer('create', target),
    editNeighborEvent: () => answer('edit', edited),
    deleteNeighborEvent: (id) => answer(`delete ${id}`, undefined),
    cancelNeighborEvent: (id) => answer(`cancel ${id}`, undefined),
    setNeighborEventLive: (id) => answer(`live ${id}`, undefined),
    // The empty displayName stands for an answer without a name, so the RSVP test can tell that
    // the repository filled it in.
    rsvpNeighborEvent: (id, status, guests) => answer(`rsvp ${id} ${status} ${guests}`, attendeeModel(id, 'me', { rsvpStatus: status, guests, displayName: '' })),
  };
}

/**
 * Shortens each event to id:status:attendee count, so 'e1:published:2' is event e1, published,
 * with two attendees. An undefined list stays undefined, which lets a stream that never emitted
 * fail the comparison plainly.
 */
const ids = (list: readonly NeighborEvent[] | undefined) => list?.map((e) => `${e.details.id}:${e.details.status}:${e.attendees.length}`);

/**
 * With withTarget false, e1 is left out of the upcoming and hosting lists, yet its details are
 * cached all the same.
 */
async function world(options: { withTarget?: boolean; failing?: boolean } = {}) {
  const storage = await memoryStorage();
  const local = new HiveNeighborEventLocalDataSource(storage);
  const cached = options.withTarget === false ? [other] : [other, target];
  await local.setNeighborEventListResponse(listOf(cached), upcoming);
  await local.setNeighborEventListResponse(listOf(cached), mine);
  // The past list holds only e0, so a fetch that brings e1 is visible as a replacement.
  await local.setNeighborEventListResponse(listOf([other]), past);
  await local.setNeighborEventDetails(target as NeighborEventModel);
  const calls: string[] = [];
  const repository = new NeighborEventRepositoryImpl(local, remote(calls, options.failing));
  const seen = {
    upcoming: recordEmissions(repository.upcomingEventsStream),
    mine: recordEmissions(repository.mineEventsStream),
    past: recordEmissions(repository.pastEventsStream),
    details: recordEmissions(repository.eventStream),
  };
  // Drops what the streams emitted on subscription. The arrays are emptied in place, so the
  // recorded lists stay the same objects that the tests read later.
  for (const s of Object.values(seen)) s.values.length = 0;
  return { repository, calls, seen };
}

describe('which cached lists each change touches', () => {
  // Each row gives a label, the change, the expected upcoming list, the expected hosting list and
  // the expected last details.
  it.each([
    // the created event is listed already (a fetch answered first): it stays listed once
    ['create', (r: NeighborEventRepositoryImpl) => r.createEvent(new CreateNeighborEventOptionsModel(fields)), ['e0:published:1', 'e1:published:1'], ['e0:published:1', 'e1:published:1'], 'e1:published:1'],
    ['edit', (r: NeighborEventRepositoryImpl) => r.editEvent(new EditNeighborEventOptionsModel('e1', fields)), ['e0:published:1', 'e1:processing:1'], ['e0:published:1', 'e1:processing:1'], 'e1:processing:1'],
    ['delete', (r: NeighborEventRepositoryImpl) => r.deleteEvent('e1'), ['e0:published:1'], ['e0:published:1'], 'absent'],
    ['cancel', (r: NeighborEventRepositoryImpl) => r.cancelEvent('e1'), ['e0:published:1', 'e1:canceled:1'], ['e0:published:1', 'e1:canceled:1'], 'e1:canceled:1'],
    ['set live', (r: NeighborEventRepositoryImpl) => r.setEventLive('e1'), ['e0:published:1', 'e1:published:1'], ['e0:published:1', 'e1:published:1'], 'e1:published:1'],
    ['RSVP', (r: NeighborEventRepositoryImpl) => r.rsvpEvent(target, 1, me, RsvpStatus.yes), ['e0:published:1', 'e1:published:2'], ['e0:published:1', 'e1:published:2'], 'e1:published:2'],
  ])('%s: upcoming and hosting patched, past untouched, details as the table says', async (_label, change, upcomingIds, mineIds, details) => {
    const w = await world();
    await change(w.repository);
    expect(ids(w.seen.upcoming.values.at(-1))).toEqual(upcomingIds);
    expect(ids(w.seen.mine.values.at(-1))).toEqual(mineIds);
    // An empty array means the past stream did not emit at all after the set-up, which is stricter
    // than comparing its contents.
    expect(w.seen.past.values).toEqual([]);
    const last = w.seen.details.values.at(-1);
    // No last value reads as 'absent', as in the delete row; otherwise the event is wrapped in a
    // list of one to reuse the same short text.
    expect(last ? ids([last])![0] : 'absent').toBe(details);
  });

  it('fetches a list into its own key and stream only', async () => {
    const w = await world();
    await w.repository.fetchEvents(past);
    // The past list goes from e0 to the server's e1, while the two empty arrays show that the
    // other streams stayed silent.
    expect([ids(w.seen.past.values.at(-1)), w.seen.upcoming.values, w.seen.mine.values]).toEqual([['e1:published:1'], [], []]);
  });

  it('leaves the cache as it was when the server fails', async () => {
    const w = await world({ failing: true });
    // The repository waits for the server before its first cache write, so the rejection reaches
    // the caller with no stream having emitted.
    await expect(w.repository.createEvent(new CreateNeighborEventOptionsModel(fields))).rejects.toThrow('offline');
    expect([w.seen.upcoming.values, w.seen.mine.values, w.seen.details.values]).toEqual([[], [], []]);
  });

  it('does not add an edited event missing from the lists, but overwrites its details', async () => {
    const w = await world({ withTarget: false });
    await w.repository.editEvent(new EditNeighborEventOptionsModel('e1', fields));
    expect(ids(w.seen.mine.values.at(-1))).toEqual(['e0:published:1']);
    // An edit makes three cache writes (upcoming, hosting, details), and three emissions are
    // expected, each already showing the edited event. The filter removes undefined values and
    // narrows the type for ids.
    expect(ids(w.seen.details.values.filter((e): e is NeighborEvent => e !== undefined))).toEqual(['e1:processing:1', 'e1:processing:1', 'e1:processing:1']);
  });

  it("sends an RSVP's guests and keeps the resident's own name on the answer", async () => {
    const w = await world();
    await w.repository.rsvpEvent(target, 1, me, RsvpStatus.yes);
    // The log entry shows the order the server call receives: event id, status, then the guest
    // count of 1.
    expect(w.calls).toEqual(['rsvp e1 yes 1']);
    // Inside this test the name mine is the resident's attendee row and hides the filter of the
    // same name.
    const mine = w.seen.details.values.at(-1)!.attendees.find((a) => a.residentId === 'me');
    expect([mine?.displayName, mine?.guests]).toEqual(['Me M', 1]);
  });
});

describe('covers', () => {
  it('fetches the default cover at each use and fails when the server has none', async () => {
    let requests = 0;
    // Shared by both requests: the first one takes the only cover out, so the second finds none.
    const covers = [{ path: 'https://img.test/c.png', id: 1 }];
    const repository = new NeighborEventCoversRepositoryImpl({
      getNeighborEventCoverListResponse: async () => {
        requests += 1;
        // The total is read before splice shortens the array, so the first answer is total 1 with
        // one cover and the second is total 0 with an empty list.
        return { total: covers.length, list: covers.splice(0, 1) } as never;
      },
      uploadCover: async () => undefined as never,
    });
    await expect(repository.defaultCover()).resolves.toMatchObject({ id: 1 });
    await expect(repository.defaultCover()).rejects.toThrow('No element');
    // Two uses make two requests, which proves that the first cover was not kept and handed out
    // again.
    expect(requests).toBe(2);
  });
});
