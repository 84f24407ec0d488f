/*
 * Runs the store against the real repository and local data source on memory storage, with only
 * the remote source, the clock and the error reporting faked. Each case seeds the cached upcoming
 * list through world, then reads the count or changes the cache and reads it again. This exercises
 * the whole path from a cache write through the repository's stream to the count.
 */
import { BehaviorSubject } from 'rxjs';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ChangeSignal } from '@test/change_signal';
import { eventModel, listOf } from '@test/neighbor_event_fixtures';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';

import { UnseenEventStore } from './unseen_event_store';

const me = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me' });
const created = (id: string, createdAt: string | null, host = 'neighbour') => eventModel({ id, createdAt, host });

/**
 * Leaving out the resident means "me", while null means nobody is known, so the two are told apart
 * by comparing with undefined instead of falling back on both.
 */
async function world(options: { resident?: ResidentModel | null; cached?: ReturnType<typeof created>[]; fetch?: () => Promise<never> } = {}) {
  const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
  // The cache is filled before the store subscribes, so the cases can read the count as soon as
  // world returns.
  await local.setNeighborEventListResponse(listOf(options.cached ?? []), NeighborEventFilter.upcoming);
  const remote = { getNeighborEventListResponse: options.fetch ?? (async () => listOf([])) } as unknown as NeighborEventRemoteDataSource;
  const repository = new NeighborEventRepositoryImpl(local, remote);
  const reports: string[] = [];
  // Lets a case wait for a report that the store sends without awaiting it.
  const reported = new ChangeSignal();
  // A fixed clock makes the moment of the visit known: 12:00 UTC on June 1, which the creation
  // times below are set around.
  const now = new Date('2026-06-01T12:00:00Z');
  const store = new UnseenEventStore({
    errorReporting: {
      reportException: async (e) => {
        reports.push(e.message);
        reported.notify();
      },
    },
    events: repository,
    residents: { stream: new BehaviorSubject(options.resident === undefined ? me : options.resident) },
    now: () => now,
  });
  return { store, local, reports, reported };
}

describe('unseen upcoming events', () => {
  it.each([
    ['a fresh install counts every neighbour event with a creation time', me, [created('a', '2026-05-01T10:00:00Z'), created('b', '2026-05-02T10:00:00Z')], 2],
    ['an event without a creation time never counts', me, [created('a', null)], 0],
    ["the resident's own events never count", me, [created('a', '2026-05-01T10:00:00Z', 'me'), created('b', '2026-05-01T10:00:00Z')], 1],
    ['with no resident known, own events count too', null, [created('a', '2026-05-01T10:00:00Z', 'me')], 1],
  ])('%s', async (_label, resident, cached, count) => {
    const { store } = await world({ resident, cached });
    expect(store.unseenCount).toBe(count);
    store.dispose();
  });

  it('drops to 0 when the page is opened and counts a neighbour event created afterwards', async () => {
    const { store, local } = await world({ cached: [created('a', '2026-05-01T10:00:00Z')] });
    // Moves the mark to 12:00 UTC, past the creation time of "a" in May.
    await store.setLastSeenUpcomingEvents();
    expect(store.unseenCount).toBe(0);
    // "b" was created at 12:01, one minute after the mark, so it counts while "a" stays seen. No
    // fetch is needed, as the cache write alone updates the count.
    await local.addNeighborEventToListResponse(created('b', '2026-06-01T12:01:00Z'), NeighborEventFilter.upcoming);
    expect(store.unseenCount).toBe(1);
    store.dispose();
  });

  it('keeps the count from the cache and reports a failed refresh once', async () => {
    const { store, reports, reported } = await world({ cached: [created('a', '2026-05-01T10:00:00Z')], fetch: () => Promise.reject(new Error('offline')) });
    store.fetchUnseenEvents();
    // fetchUnseenEvents returns nothing to await, so the case waits for the report itself.
    await reported.until(() => reports.length > 0, () => 'the failed refresh was not reported');
    expect([store.unseenCount, reports]).toEqual([1, ['Error: offline']]);
    store.dispose();
  });

  describe('across a change of time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['an event created an hour after the visit counts', '2026-06-01T13:00:00Z', 1],
      ['an event created an hour before the visit does not', '2026-06-01T11:00:00Z', 0],
    ])('%s once the device moved from Berlin to New York', async (_label, createdAt, count) => {
      // The visit must be saved in one zone and read back in another. 12:00 UTC is 14:00 in
      // Berlin; were it kept as bare local time, New York would read it as 18:00 UTC and the event
      // from 13:00 UTC would be missed.
      process.env.TZ = 'Europe/Berlin';
      const { store, local } = await world();
      await store.setLastSeenUpcomingEvents();
      process.env.TZ = 'America/New_York';
      // Written after the move, so the new list is compared with the saved visit under the New
      // York zone.
      await local.setNeighborEventListResponse(listOf([created('later', createdAt)]), NeighborEventFilter.upcoming);
      expect(store.unseenCount).toBe(count);
      store.dispose();
    });
  });
});
