/*
 * Runs the answer and host-action stores against test services started for the file, with a real
 * repository and a separate in-memory cache per device. A test usually creates an event as host,
 * fetches it on the acting device, subscribes to its stream, runs a store and then reads the
 * callbacks, flags and last held event. That covers the path from store to server and back through
 * the cache. Services and the two members are shared, while each test creates its own event.
 */
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { freshPlace, joinAt, type Member } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import { CreateNeighborEventOptionsModel } from '../../data/models/neighbor_event_options_model';
import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import { HttpNeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventStatus, RsvpStatus } from '../../domain/neighbor_event_enums';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';

import { CancelAndDeleteNeighborEventStore } from './cancel_and_delete_neighbor_event_store';
import { NeighborEventRsvpStore, type NeighborEventRsvpDeps } from './neighbor_event_rsvp_store';

let services: TestServices;
let host: Member;
let neighbour: Member;

// Both members join the same place, once for the whole file, and the neighbour then looks up and
// answers events the host scopes to the building.
beforeAll(async () => {
  services = await startTestServices();
  const place = freshPlace();
  host = await joinAt(services, 'answer-host', place);
  neighbour = await joinAt(services, 'answer-neighbour', place);
});
afterAll(() => services.close());

/** The member's own cache and repository, holding the event's details as its page would. */
async function deviceOf(member: Member) {
  // Fresh storage for every call keeps two devices apart: what the neighbour sees has come from
  // the server, not from the host's cache.
  const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
  const repository = new NeighborEventRepositoryImpl(local, new HttpNeighborEventRemoteDataSource(member.client));
  const held: (NeighborEvent | undefined)[] = [];
  // watch returns the subscription and records each value the stream gives, so held.at(-1) is the
  // newest state of the event and undefined stands for no details.
  return { repository, held, watch: (id: string) => repository.eventStreamFor(id).subscribe((e) => held.push(e)) };
}

/**
 * Creates the event through the host's own device. The start lies 2 * 86,400,000 ms, or two days,
 * ahead, and fields is spread last, so { attendeeLimit: 1 } adds to the defaults and a repeated
 * key would replace one.
 */
async function hostedEvent(fields: Partial<ConstructorParameters<typeof CreateNeighborEventOptionsModel>[0]> = {}) {
  const device = await deviceOf(host);
  const event = await device.repository.createEvent(
    new CreateNeighborEventOptionsModel({ title: 'Board games', starts: new Date(Date.now() + 2 * 86_400_000), scope: AppScope.building, coverId: 1, ...fields }),
  );
  return { event, device };
}

const resident = (uid: string) => ResidentModel.fromJson({ ...minimalResidentJson, uid, displayName: `${uid} name` });

/**
 * Builds the store with no answer chosen and records callbacks as text, so a yes with one guest
 * gives "yes +1". Overrides come last and can replace any dependency, as the second-tap test does
 * with events.
 */
function rsvpStore(device: Awaited<ReturnType<typeof deviceOf>>, event: NeighborEvent, overrides: Partial<NeighborEventRsvpDeps> = {}) {
  const outcomes: string[] = [];
  const emitted: string[] = [];
  const store = new NeighborEventRsvpStore({
    analytics: { emit: async (e) => void emitted.push(e.name) },
    rsvpStatus: undefined,
    errorReporting: { reportException: async () => undefined },
    eventId: event.details.id,
    events: device.repository,
    onFailure: (e: AppException) => outcomes.push(`failed: ${e.message}`),
    onSuccess: (status, guests) => outcomes.push(`${status} +${guests}`),
    guests: undefined,
    ...overrides,
  });
  return { store, outcomes, emitted };
}

/**
 * Waits for a later turn of the event loop, after promise callbacks already queued have run, so
 * cache updates can reach the watchers before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('answering an event', () => {
  it.each([
    ['"Me +1"', (s: NeighborEventRsvpStore) => s.setGuests(), 1, 'RSVP Plus One Clicked'],
    ['"Just me"', (s: NeighborEventRsvpStore) => s.setRsvp(), 0, 'Going RSVP Clicked'],
  ])('%s goes to the server and the resident sees themselves going on the cached event', async (_label, choose, guests, analyticsName) => {
    const { event } = await hostedEvent();
    const device = await deviceOf(neighbour);
    // The details have to be in this device's cache first, since the test expects the answer to
    // appear on the cached event.
    await device.repository.fetchEventDetails(event.details.id);
    device.watch(event.details.id);
    const { store, outcomes, emitted } = rsvpStore(device, event);
    choose(store);
    await store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    await flush();
    expect([outcomes, emitted]).toEqual([[`yes +${guests}`], [analyticsName]]);
    const mine = device.held.at(-1)!.attendees.find((a) => a.residentId === neighbour.uid);
    expect([mine?.rsvpStatus, mine?.guests, mine?.displayName]).toEqual([RsvpStatus.yes, guests, `${neighbour.uid} name`]);
    // Read with the host's client, so this proves the server stored the guest count and not just
    // the neighbour's cache.
    const onServer = (await host.client.get<{ attendees: { residentId: string; guests: number }[] }>(`/api/mobile/neighbor-events/${event.details.id}`)).data.attendees;
    expect(onServer.find((a) => a.residentId === neighbour.uid)?.guests).toBe(guests);
  });

  it('a refused answer reports "Could not rsvp event" once and leaves the cached event as it was', async () => {
    // The host already takes the single place, as the final attendee list shows, so the server
    // turns the neighbour down.
    const { event } = await hostedEvent({ attendeeLimit: 1 });
    const device = await deviceOf(neighbour);
    await device.repository.fetchEventDetails(event.details.id);
    device.watch(event.details.id);
    const { store, outcomes } = rsvpStore(device, event);
    store.setGuests();
    await store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    // The first failure has reset rsvpingEvent, so this call really runs and fails too; outcomes
    // still holds one entry because the failure reaction disposed itself.
    await store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    await flush();
    expect(outcomes).toEqual(['failed: Could not rsvp event']);
    expect(device.held.at(-1)!.attendees.map((a) => a.residentId)).toEqual([host.uid]);
  });

  it('a second tap while the answer is on its way sends nothing more', async () => {
    const { event } = await hostedEvent();
    const device = await deviceOf(neighbour);
    const sent: string[] = [];
    // args[3] is the status, recorded before the call goes on to the real repository, so sent
    // counts the requests that get past the store.
    const events = { rsvpEvent: (...args: Parameters<typeof device.repository.rsvpEvent>) => (sent.push(args[3]), device.repository.rsvpEvent(...args)) };
    const { store, outcomes } = rsvpStore(device, event, { events });
    store.setRsvp();
    // Not awaited: the store sets rsvpingEvent before its first await, so the next call finds it
    // true and returns at once.
    const first = store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    await store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    await first;
    await flush();
    expect([sent, outcomes]).toEqual([['yes'], ['yes +0']]);
  });

  it('an answer without a chosen status fails the same way', async () => {
    const { event } = await hostedEvent();
    const device = await deviceOf(neighbour);
    const { store, outcomes } = rsvpStore(device, event);
    // No status was set, so the store throws inside its own try and takes the usual failure path,
    // which also puts rsvpingEvent back to false.
    await store.rsvpToNeighborEvent(event, resident(neighbour.uid));
    expect([outcomes, store.rsvpingEvent]).toEqual([['failed: Could not rsvp event'], false]);
  });
});

describe("the host's actions", () => {
  const actionsStore = (device: Awaited<ReturnType<typeof deviceOf>>) => new CancelAndDeleteNeighborEventStore({ errorReporting: { reportException: async () => undefined }, events: device.repository });

  it('cancels and sets live again, the cached details following each', async () => {
    const { event, device } = await hostedEvent();
    await device.repository.fetchEventDetails(event.details.id);
    device.watch(event.details.id);
    const store = actionsStore(device);
    await store.cancelNeighborEvent(event.details.id);
    await flush();
    expect([store.eventCancelled, store.cancellingEvent, device.held.at(-1)?.details.status]).toEqual([true, false, NeighborEventStatus.canceled]);
    await store.setNeighborEventLive(event.details.id);
    await flush();
    expect([store.eventLive, device.held.at(-1)?.details.status]).toEqual([true, NeighborEventStatus.published]);
  });

  it('deletes: the server forgets it and the cached details become empty', async () => {
    const { event, device } = await hostedEvent();
    await device.repository.fetchEventDetails(event.details.id);
    device.watch(event.details.id);
    const store = actionsStore(device);
    await store.deleteNeighborEvent(event.details.id);
    await flush();
    expect([store.eventDeleted, device.held.at(-1)]).toEqual([true, undefined]);
    // Accepting every status makes the 404 come back as a response to compare instead of a
    // rejected request.
    const after = await host.client.get(`/api/mobile/neighbor-events/${event.details.id}`, { validateStatus: () => true });
    expect(after.status).toBe(404);
  });

  it.each([
    ['cancel it', (s: CancelAndDeleteNeighborEventStore, id: string) => s.cancelNeighborEvent(id)],
    ['delete it', (s: CancelAndDeleteNeighborEventStore, id: string) => s.deleteNeighborEvent(id)],
    ['set it live', (s: CancelAndDeleteNeighborEventStore, id: string) => s.setNeighborEventLive(id)],
  ])("a neighbour who is not the host cannot %s: the failure is the server's message and nothing changes", async (_label, act) => {
    const { event } = await hostedEvent();
    const device = await deviceOf(neighbour);
    await device.repository.fetchEventDetails(event.details.id);
    device.watch(event.details.id);
    const store = actionsStore(device);
    // Resolves even though the server refuses, because the store keeps the failure in exception
    // instead of throwing it.
    await act(store, event.details.id);
    await flush();
    expect([store.exception?.message, store.eventCancelled || store.eventDeleted || store.eventLive]).toEqual(['Only the host can change this event', false]);
    expect(device.held.at(-1)?.details.status).toBe(NeighborEventStatus.published);
  });
});
