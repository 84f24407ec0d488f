/*
 * Tests how live server events change the cached neighbour events and raise local notices. The
 * first group sends events straight into the listener, which works through a sync repository on an
 * in-memory cache, and compares what the cache's streams emit. The second group runs the whole
 * path against a local test server: one resident creates an event, and a push message brings it
 * into the other's cache. There the order matters: the list is fetched and the topic subscribed
 * before the event is created.
 */
import { of, Subject, takeUntil } from 'rxjs';

import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { FirebaseMessagingServerSideEventsRegistry, ServerSideEventsDataSourceImpl } from '@/features/shared/events/data/sources/server_side_events_data_source';
import { EventsStore } from '@/features/shared/events/presentation/state/events_store';
import { ServerSideEventsRepository } from '@/features/shared/events/repository/server_side_events_repository';
import { PushNotificationsTopicsProviderMobile } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import type { LocalNotificationInit } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { stableNotificationId } from '@/features/shared/notifications/domain/stable_notification_id';
import { LocalPushMessaging } from '@/platform/push/push_messaging';
import { ChangeSignal } from '@test/change_signal';
import { freshPlace, joinAt } from '@test/help_request_world';
import { startTestServices, type TestServices } from '@test/local_services';
import { attendeeJson, eventJson, eventModel, listOf } from '@test/neighbor_event_fixtures';
import { PushTopicWatch } from '@test/push_topic_watch';
import { memoryStorage, minimalResidentJson, recordEmissions } from '@test/shared_fixtures';

import { HiveNeighborEventLocalDataSource } from '../data/sources/neighbor_event_local_data_source';
import { HttpNeighborEventRemoteDataSource } from '../data/sources/neighbor_event_remote_data_source';
import type { NeighborEvent } from '../domain/neighbor_event';
import { NeighborEventFilter } from '../domain/neighbor_event_filter';

import { NeighborEventEventListener } from './neighbor_event_event_listener';
import { NeighborEventRepositoryImpl } from './neighbor_event_repository';
import { NeighborEventSyncRepositoryImpl } from './neighbor_event_sync_repository';

const { upcoming, mine } = NeighborEventFilter;
const me = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me' });
/**
 * Flattens each event to one comparable string of id, status and answers. An event "old" with its
 * host's yes and the resident's no reads "old:published:host-1=yes,me=no".
 */
const summary = (list: readonly NeighborEvent[] | undefined) => list?.map((e) => `${e.details.id}:${e.details.status}:${e.attendees.map((a) => `${a.residentId}=${a.rsvpStatus}`).join(',')}`);

/**
 * Sets up a cache with one event per list: "old" by a neighbour in upcoming, "mine-1" by the
 * resident in mine. Pass null for a resident who is not known yet; undefined would select the
 * default resident instead.
 */
async function world(resident: ResidentModel | null = me, eventNotices = true) {
  const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
  await local.setNeighborEventListResponse(listOf([eventModel({ id: 'old' })]), upcoming);
  await local.setNeighborEventListResponse(listOf([eventModel({ id: 'mine-1', host: 'me' })]), mine);
  const notices: LocalNotificationInit[] = [];
  const sync = new NeighborEventSyncRepositoryImpl(
    local,
    { currentResident: resident },
    { sendLocalNotification: async (n) => void notices.push(n) },
    { settingsStream: of({ neighborEvents: eventNotices }) },
  );
  const listener = new NeighborEventEventListener(sync);
  // Recording starts after the seeding, so the upcoming recording begins with just the seeded list
  // and the details recording is empty. Tests for ignored events rely on these starting counts of
  // 1 and 0.
  const seen = { upcoming: recordEmissions(local.upcomingEventsStream), mine: recordEmissions(local.mineEventsStream), details: recordEmissions(local.eventStream) };
  // Hands back the listener's promise, so a test can wait for the cache to be updated or expect a
  // rejection.
  const send = (event: string, data: Record<string, unknown>) => listener.call(new ServerSideEventModel(event, data));
  return { local, notices, seen, send };
}

describe('live neighbour events', () => {
  it("adds a neighbour's new event to the upcoming list only, and raises one notice", async () => {
    const w = await world();
    await w.send('neighbor_event.created', eventJson({ id: 'new', hostName: 'Nia B', starts: '2030-06-01T10:00:00.000Z' }));
    // The new event is appended after the cached one, and the whole list is emitted again.
    expect(summary(w.seen.upcoming.values.at(-1))).toEqual(['old:published:host-1=yes', 'new:published:host-1=yes']);
    expect(summary(w.seen.mine.values.at(-1))).toEqual(['mine-1:published:me=yes']);
    // The new event also goes out on the details stream, not just into the list.
    expect(w.seen.details.values.map((e) => e?.details.id)).toEqual(['new']);
    expect(w.notices).toEqual([
      { id: stableNotificationId('new'), title: 'Nia B invited you to an event', message: 'Tap to view', imageUrl: undefined, payload: { neighborEventId: 'new' } },
    ]);
  });

  it('adds a neighbour\'s new event to the upcoming list without a notice while "Events" notifications are switched off', async () => {
    const w = await world(me, false);
    await w.send('neighbor_event.created', eventJson({ id: 'new', hostName: 'Nia B', starts: '2030-06-01T10:00:00.000Z' }));
    expect(summary(w.seen.upcoming.values.at(-1))).toEqual(['old:published:host-1=yes', 'new:published:host-1=yes']);
    expect(w.notices).toEqual([]);
  });

  it.each([
    ["the resident's own new event", me, eventJson({ id: 'x', host: 'me' })],
    ['a new event before the resident is known', null, eventJson({ id: 'x' })],
  ])('ignores %s', async (_label, resident, data) => {
    const w = await world(resident);
    await w.send('neighbor_event.created', data);
    // One upcoming emission is the seeded list itself; a second would mean the ignored event had
    // touched the cache.
    expect([w.seen.upcoming.values.length, w.seen.details.values.length, w.notices]).toEqual([1, 0, []]);
  });

  it('cancels an event never cached as details in the lists, and leaves no details for it', async () => {
    const w = await world();
    // A cancellation names its event in "id", whereas the deletion test below uses "eventId".
    await w.send('neighbor_event.canceled', { id: 'old' });
    expect(summary(w.seen.upcoming.values.at(-1))).toEqual(['old:canceled:host-1=yes']);
    // Reads the details of the cancelled event from the cache, so that the stream shows whether
    // the cancellation stored any.
    await w.local.getNeighborEventDetails('old');
    expect(w.seen.details.values.at(-1)).toBeUndefined();
  });

  it("removes a deleted event everywhere, the resident's own too", async () => {
    const w = await world();
    // "mine-1" is the only entry in the resident's own list, so removing it has to leave an empty
    // list.
    await w.send('neighbor_event.deleted', { eventId: 'mine-1' });
    expect([summary(w.seen.mine.values.at(-1)), w.seen.details.values.at(-1)]).toEqual([[], undefined]);
  });

  it("replaces the resident's own answer rather than adding a second", async () => {
    const w = await world();
    await w.send('neighbor_event.rsvp', { attendee: attendeeJson('old', 'me', { rsvpStatus: 'maybe' }) });
    // The second answer must overwrite the first by resident id: "me=maybe" becomes "me=no", while
    // the host's answer keeps its place.
    await w.send('neighbor_event.rsvp', { attendee: attendeeJson('old', 'me', { rsvpStatus: 'no' }) });
    expect(summary(w.seen.upcoming.values.at(-1))).toEqual(['old:published:host-1=yes,me=no']);
  });

  it.each([
    ['a deletion without "eventId"', 'neighbor_event.deleted', {}],
    ['an answer without "attendee"', 'neighbor_event.rsvp', {}],
    ['a new event of the wrong shape', 'neighbor_event.created', { event: 'x' }],
  ])('fails the call on %s', async (_label, event, data) => {
    // The listener has to let the error out: an update swallowed here would leave the cache stale
    // with no sign of it.
    await expect((await world()).send(event, data)).rejects.toThrow();
  });

  it('ignores names of other features', async () => {
    const w = await world();
    // The id belongs to a cached event on purpose, so only the event's name can be the reason that
    // nothing changes.
    await w.send('deal.activated', { id: 'old' });
    expect(w.seen.upcoming.values).toHaveLength(1);
  });
});

describe('a neighbour creating an event while the resident runs the app', () => {
  let services: TestServices;
  beforeAll(async () => {
    // One server serves the whole group and starts without seed data.
    services = await startTestServices({ seed: false });
  });
  afterAll(() => services.close());

  it("reaches the resident's upcoming list and notice without a refetch", async () => {
    // Both residents join the same fresh place, so no other test's events can appear in the list
    // checked at the end.
    const place = freshPlace();
    const resident = await joinAt(services, 'live-resident', place);
    const neighbour = await joinAt(services, 'live-neighbour', place);
    const local = new HiveNeighborEventLocalDataSource(await memoryStorage());
    const repository = new NeighborEventRepositoryImpl(local, new HttpNeighborEventRemoteDataSource(resident.client));
    // Loads the list before the event exists. Whatever shows up in it later can then only have
    // come through the push message.
    await repository.fetchEvents(upcoming);
    const notices: LocalNotificationInit[] = [];
    const arrived = new ChangeSignal();
    // Shares the cache object with the repository above, which is how an event handled by the
    // listener reaches the repository's stream.
    const sync = new NeighborEventSyncRepositoryImpl(local, { currentResident: ResidentModel.fromJson({ ...minimalResidentJson, uid: resident.uid }) }, {
      sendLocalNotification: async (n) => {
        notices.push(n);
        // Wakes the wait further down, which then checks again whether a notice is there.
        arrived.notify();
      },
    }, { settingsStream: of({ neighborEvents: true }) });

    const messaging = new LocalPushMessaging();
    messaging.connect(services.url, undefined, async () => services.tokenFor(resident.uid));
    const watch = new PushTopicWatch(messaging);
    const topics = await PushNotificationsTopicsProviderMobile.create(messaging);
    // Emitting on this subject ends the message stream given to the transport, so no push is
    // handled once the test is done with it.
    const done = new Subject<void>();
    const transport = new FirebaseMessagingServerSideEventsRegistry(topics, messaging.onMessage.pipe(takeUntil(done)), (error) => {
      throw error;
    });
    const store = new EventsStore(
      new ErrorReportingRepository({ captureException: async () => undefined } as never),
      new ServerSideEventsRepository(new ServerSideEventsDataSourceImpl([transport])),
    );
    await store.registerBuildingEventsListeners(resident.buildingId, [new NeighborEventEventListener(sync)], place.zipCode, resident.uid);
    // The event must not be created before the building's topic is subscribed, or its message
    // could go out with nobody listening.
    await watch.subscribed(`building_${resident.buildingId}`);
    const requests = { before: 0 };
    // Installed after the setup requests, so the count covers only what the resident's client
    // sends from here on.
    resident.client.interceptors.request.use((config) => {
      requests.before += 1;
      return config;
    });

    // Sent through the neighbour's own client, so it does not add to the resident's count. The
    // start lies 86,400,000 ms ahead, which is one day, making the event an upcoming one.
    const created = await neighbour.client.post<{ event: { id: string } }>('/api/mobile/neighbor-events', {
      title: 'Stoop sale', starts: new Date(Date.now() + 86_400_000).toISOString(), scope: 'building',
    });
    // The push arrives at its own pace, so the test waits for the notice instead of a fixed time.
    await arrived.until(() => notices.length > 0, () => 'no notice of the new event arrived');
    done.next();
    // Subscribing this late still yields the list, because the stream hands a new subscriber its
    // current value.
    const list = recordEmissions(repository.upcomingEventsStream).values.at(-1)!;
    expect(list.map((e) => e.details.id)).toEqual([created.data.event.id]);
    expect(notices.map((n) => [n.title, n.payload])).toEqual([['live-neighbour invited you to an event', { neighborEventId: created.data.event.id }]]);
    // Zero requests proves that the list was updated from the message's own data and not by
    // fetching it again.
    expect(requests.before).toBe(0);
  });
});
