/*
 * Exercises the details store on a real repository and in-memory cache, with only the remote
 * source replaced by a function the test supplies. An event reaches the store by refreshing: the
 * answer is cached, and the cache's stream fills neighborEvent. Writing to w.local directly stands
 * for changes made elsewhere in the app. Calendar entries, error reports and opened or copied
 * texts land in arrays for comparison.
 */
import { NoEntityException, ServerException } from '@/features/shared/core/data/models/app_exception';
import type { CalendarEntry } from '@/platform/calendar/calendar';
import { eventModel } from '@test/neighbor_event_fixtures';
import { memoryStorage } from '@test/shared_fixtures';

import { NeighborEventModel } from '../../data/models/neighbor_event_model';
import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';

import { NeighborEventDetailsStore, type NeighborEventDetailsDeps } from './neighbor_event_details_store';

const PLACEHOLDER = 'https://img.test/placeholder.png';

async function world(answer: () => Promise<NeighborEventModel>) {
  const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
  // Only getNeighborEvent exists on this stub, hence the cast; a test that reached another remote
  // method would fail on a missing function.
  const remote = { getNeighborEvent: answer } as unknown as NeighborEventRemoteDataSource;
  const reports: string[] = [];
  const entries: CalendarEntry[] = [];
  const opened: string[] = [];
  const deps: NeighborEventDetailsDeps = {
    config: { kivaMorEventImagePlaceholder: PLACEHOLDER },
    errorReporting: { reportException: async (e) => void reports.push(e.message) },
    eventId: 'e1',
    isFromEventCreation: false,
    events: new NeighborEventRepositoryImpl(local, remote),
    launchWebURL: async (url) => void opened.push(url),
    clipboard: { setText: async (text) => void opened.push(`copied ${text}`) },
    calendar: { addEvent: async (entry) => void entries.push(entry) },
  };
  const store = new NeighborEventDetailsStore(deps);
  return { store, local, deps, reports, entries, opened };
}

/**
 * Goes through toJson and fromJson so a test overrides only the raw fields it cares about: {
 * attendees: [] } gives the same event with nobody on it.
 */
const shown = (json: Record<string, unknown>) => async () => NeighborEventModel.fromJson({ ...eventModel({ id: 'e1' }).toJson(), ...json });

describe('the event details store', () => {
  it('turns a 404 into a deleted event, with no exception and no report', async () => {
    // NoEntityException is what the store takes as gone, so the outcome is a flag instead of an
    // error.
    const w = await world(() => Promise.reject(new NoEntityException({ message: 'The event does not exist' })));
    await w.store.refreshEventDetails();
    expect([w.store.eventDeleted, w.store.exception, w.store.fetchingEvent, w.reports]).toEqual([true, undefined, false, []]);
  });

  it('keeps the message of any other failure and reports it', async () => {
    const w = await world(() => Promise.reject(new ServerException({ message: 'There was an error getting event' })));
    await w.store.refreshEventDetails();
    expect([w.store.eventDeleted, w.store.exception?.message, w.reports]).toEqual([false, 'There was an error getting event', ['There was an error getting event']]);
  });

  it('shows "-" and no times before an event is held, and the fetched event through the cache after', async () => {
    const w = await world(shown({}));
    expect([w.store.displayStartDate, w.store.displayStartTime, w.store.displayEndTime]).toEqual(['-', undefined, undefined]);
    await w.store.refreshEventDetails();
    expect(w.store.eventTitle).toBe('event e1');
    // Only the shape is matched, because formatting uses the local time zone: 18:00 UTC on 1 May
    // 2030 is "Wed 01 May" in London but "Thu 02 May" in Tokyo.
    expect(w.store.displayStartDate).toMatch(/^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2}$/);
  });

  it('never shows another event, nor goes blank when another event is deleted; its own deletion empties it and closes it', async () => {
    const w = await world(shown({}));
    await w.store.refreshEventDetails();
    // Both steps touch the same cache under another id, so a store listening to every change would
    // switch event or go blank here.
    await w.local.setNeighborEventDetails(eventModel({ id: 'other' }));
    await w.local.deleteNeighborEventDetails('other');
    expect(w.store.neighborEvent?.details.id).toBe('e1');
    expect(w.store.eventDeleted).toBe(false);
    await w.local.deleteNeighborEventDetails('e1');
    expect([w.store.neighborEvent, w.store.eventDeleted]).toEqual([undefined, true]);
  });

  it('counts as deleted neither a cleared cache (a sign-out) nor a deletion made before it opened', async () => {
    const w = await world(shown({}));
    await w.store.refreshEventDetails();
    // Clearing empties the cache without announcing a deletion, so eventDeleted has to stay false.
    await w.local.clear();
    const before = await world(shown({}));
    await before.local.deleteNeighborEventDetails('e1');
    // This store subscribes after the deletion, so the test passes only if deletionsOf does not
    // replay past ones.
    const reopened = new NeighborEventDetailsStore(before.deps);
    await reopened.refreshEventDetails();
    expect([w.store.eventDeleted, reopened.eventDeleted, reopened.eventTitle]).toEqual([false, false, 'event e1']);
  });

  it('answers an event without a host with the configured placeholder picture', async () => {
    const w = await world(shown({ attendees: [] }));
    await w.store.refreshEventDetails();
    expect(w.store.hostImageUrl).toBe(PLACEHOLDER);
  });

  it('exports an event without an end as four hours, with empty texts where it has none', async () => {
    const w = await world(shown({}));
    await w.store.refreshEventDetails();
    await w.store.addEventToCalendar();
    // 18:00 plus the default 4 hours gives 22:00 UTC; the missing description and address become
    // empty strings.
    expect(w.entries).toEqual([
      { title: 'event e1', description: '', location: '', start: new Date('2030-05-01T18:00:00Z'), end: new Date('2030-05-01T22:00:00Z'), allDay: false },
    ]);
  });

  it('does not export an event without a start', async () => {
    const w = await world(async () => NeighborEventModel.fromJson({ ...eventModel({ id: 'e1', starts: null }).toJson() }));
    await w.store.refreshEventDetails();
    await w.store.addEventToCalendar();
    expect(w.entries).toEqual([]);
  });

  it('opens the address as a maps search, its text one encoded query value', async () => {
    const w = await world(shown({}));
    await w.store.openMaps('1 Main St & Co #2');
    await w.store.copyToClipboard('1 Main St');
    // Encoding turns the space into %20, & into %26 and # into %23; left raw, & would start a new
    // parameter and # would cut the rest off as a fragment.
    expect(w.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=1%20Main%20St%20%26%20Co%20%232', 'copied 1 Main St']);
  });
});
