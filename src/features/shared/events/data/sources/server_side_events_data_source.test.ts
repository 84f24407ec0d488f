/*
 * Follows live events from a transport to the listeners that record them, first with subjects and
 * fakes, then over a local chat engine and a local push service. Messages are fed in at the
 * source, the transport filters them and turns them into models, and the assertions compare the
 * complete list each listener received, so a lost, repeated or reordered event fails. The
 * transports do not wait for a listener to finish, so the tests let pending work run, or wait on a
 * shared signal, before they look.
 */
import { BehaviorSubject, Subject, takeUntil } from 'rxjs';

import { ChangeSignal } from '@test/change_signal';
import { StandaloneChat } from '@test/local_chat';
import { PushTopicWatch } from '@test/push_topic_watch';
import { startTestServices, type TestServices } from '@test/local_services';
import { pushResidentToken } from '@test/push_residents';
import { ServerSideEventModel, type ChatStreamEventLike, type PushDataMessage } from '@/features/shared/core/data/models/server_side_event_model';
import { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { PushNotificationsTopicsProviderMobile } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import { LocalPushMessaging } from '@/platform/push/push_messaging';

import { publishLiveEvent } from '../../../../../../local-services/src/routes/live_events';
import { buildingEventsTopics, kEventsListenedOn } from '../../domain/live_event_names';
import { ServerSideEventFeature, type ServerSideEvent, type ServerSideEventListener } from '../../domain/server_side_event_listener';
import { EventsStore } from '../../presentation/state/events_store';
import { ServerSideEventsRepository } from '../../repository/server_side_events_repository';

import {
  FirebaseMessagingServerSideEventsRegistry,
  ServerSideEventsDataSourceImpl,
  StreamDataSource,
  type ServerSideEventsFeatureRegistry,
} from './server_side_events_data_source';

/**
 * Shared by every RecordingListener in these tests. The push service test waits on it, because its
 * messages cross a real connection and no fixed delay would be long enough for certain.
 */
const arrivals = new ChangeSignal();

class RecordingListener implements ServerSideEventListener {
  readonly received: ServerSideEvent[] = [];
  async call(event: ServerSideEvent): Promise<void> {
    // Stored before the signal fires, so that a condition checked on the signal already counts
    // this event.
    this.received.push(event);
    arrivals.notify();
  }
}

function listeners(n: number): RecordingListener[] {
  // Each entry must be its own instance: the transports key subscriptions by listener identity,
  // and one object repeated six times would end up with a single subscription.
  return Array.from({ length: n }, () => new RecordingListener());
}

function pushMessage(fields: Record<string, string>): PushDataMessage {
  // The defaults hold no topic, and a message without one is dropped, so a test that wants
  // delivery must pass `topic`. The fields are spread last and therefore win over the defaults.
  return { data: { event: 'resident.enabled', data: '{"status":"active"}', timestamp: '2026-03-01T10:00:00Z', ...fields } };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for in-memory
 * delivery but not for network traffic.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('building-events topics', () => {
  it('puts the resident, building and postal code first, the id in decimal, then the 20 event names', () => {
    const topics = buildingEventsTopics(42, '10001', 'u-1');
    expect(topics.slice(0, 4)).toEqual(['user_u-1', 'building_42', 'postalcode_10001', 'announcements_kivamor']);
    // Four topics of the resident's own surroundings plus 20 event names make 24, so index 4 is
    // the first event name and the last index is 23.
    expect(topics).toHaveLength(24);
    expect(topics[4]).toBe('resident.enabled');
    expect(topics.at(-1)).toBe('neighbor_event.created');
  });
});

describe('push transport', () => {
  // A test passes in its own arrays and reads them afterwards, as the handlers push into those
  // same arrays. By default the topic subscription succeeds at once.
  function registry(uncaught: unknown[] = [], subscribe: (names: readonly string[]) => Promise<void> = async () => undefined, debug: string[] = []) {
    const messages = new Subject<PushDataMessage>();
    const transport = new FirebaseMessagingServerSideEventsRegistry(
      { subscribeToTopics: subscribe, unsubscribeFromTopics: async () => undefined },
      messages,
      (error) => uncaught.push(error),
      (line) => debug.push(line),
    );
    return { messages, transport };
  }

  it('hands each kept message to every listener once, and drops messages of other topics', async () => {
    const { messages, transport } = registry();
    const six = listeners(6);
    // Awaited before any message is sent: a plain Subject keeps nothing for later subscribers, so
    // an earlier message would be lost.
    await transport.registerListeners(buildingEventsTopics(42, '10001', 'u-1'), six);
    // The registered topic is building_42, so this one is not in the wanted set.
    messages.next(pushMessage({ topic: 'building_43' }));
    messages.next({ data: { event: 'resident.enabled', data: '{}', timestamp: '2026-03-01T10:00:00Z' } });
    // a group event is not a topic of its own, yet arrives on the resident's topic
    messages.next(pushMessage({ topic: 'user_u-1', event: 'resident.public_group_invited', data: '{"title":"Join"}' }));
    await settle();
    for (const listener of six) {
      // One entry per listener proves three things at once: the two earlier messages were dropped,
      // the third was not repeated, and the filter looks at the topic and not at the event name.
      expect(listener.received).toEqual([new ServerSideEventModel('resident.public_group_invited', { title: 'Join' })]);
    }
  });

  it('sends a malformed message to the uncaught handler and keeps delivering later ones', async () => {
    const uncaught: unknown[] = [];
    const { messages, transport } = registry(uncaught);
    const [listener] = listeners(1);
    await transport.registerListeners(['user_u-1'], [listener!]);
    // The two bad messages fail in different places, one in its JSON text and one in its
    // timestamp. Both come before the good one, so its delivery shows that the subscription
    // outlived them.
    messages.next(pushMessage({ topic: 'user_u-1', data: 'not json' }));
    messages.next(pushMessage({ topic: 'user_u-1', timestamp: 'yesterday' }));
    messages.next(pushMessage({ topic: 'user_u-1' }));
    await settle();
    expect(uncaught).toHaveLength(2);
    expect(listener!.received.map((e) => e.event)).toEqual(['resident.enabled']);
  });

  it('keeps one subscription per listener when the same listeners register again', async () => {
    const { messages, transport } = registry();
    const two = listeners(2);
    await transport.registerListeners(['user_u-1'], two);
    // The second registration replaces the subscription and its set of topics. From here the
    // listeners hear user_u-2 only, so of the next two messages just the second arrives, and the
    // count stays at 2 and not 4.
    await transport.registerListeners(['user_u-2'], two);
    messages.next(pushMessage({ topic: 'user_u-1' }));
    messages.next(pushMessage({ topic: 'user_u-2' }));
    await settle();
    expect(transport.subscriptionCount).toBe(2);
    for (const listener of two) expect(listener.received).toHaveLength(1);
  });

  it('prints the four lines and subscribes to nothing when the topics are refused', async () => {
    const debug: string[] = [];
    // The rejection leaves registerListeners before its loop over the listeners, so no
    // subscription is made. It is caught there, which is why the awaited call below still
    // resolves.
    const { messages, transport } = registry([], async () => Promise.reject(new Error('refused')), debug);
    const [listener] = listeners(1);
    await transport.registerListeners(['user_u-1'], [listener!]);
    messages.next(pushMessage({ topic: 'user_u-1' }));
    await settle();
    expect(debug.slice(0, 3)).toEqual(['error starting firebase messaging foreground data source', '=============================================', 'ERROR: Error: refused']);
    // The fourth line is the stack trace, which differs between machines, so only its presence is
    // counted.
    expect(debug).toHaveLength(4);
    expect(listener!.received).toEqual([]);
  });
});

describe('chat transport', () => {
  // Each call makes a new object, which matters because a repeat is recognised by object identity.
  // The JSON repeats the type, so the expected models carry it in their data too.
  const chatEvent = (type: string, json: Record<string, unknown> = {}): ChatStreamEventLike => ({ type, toJson: () => ({ type, ...json }) });

  it('keeps the listened-on types with their full JSON, and hands the latest event to a late listener', async () => {
    // A BehaviorSubject hands its current value to a new subscriber, so m0 reaches the listener
    // during the registration itself.
    const events = new BehaviorSubject<ChatStreamEventLike>(chatEvent('message.new', { message: { id: 'm0' } }));
    // No error is expected here, so the handler rethrows and does not collect.
    const transport = new StreamDataSource({ events$: events }, (error) => { throw error; });
    const [listener] = listeners(1);
    await transport.registerListeners(kEventsListenedOn, [listener!]);
    events.next(chatEvent('health.check'));
    // It has the same type as m0 but is another object, so it does not count as already delivered.
    events.next(chatEvent('message.new', { message: { id: 'm1' }, user: { id: 'u-2' }, created_at: '2026-03-01T10:00:00Z' }));
    await settle();
    expect(listener!.received).toEqual([
      new ServerSideEventModel('message.new', { type: 'message.new', message: { id: 'm0' } }),
      new ServerSideEventModel('message.new', { type: 'message.new', message: { id: 'm1' }, user: { id: 'u-2' }, created_at: '2026-03-01T10:00:00Z' }),
    ]);
  });
});

describe('chat transport over the chat client, registered again', () => {
  // a sign-in again, a move to another building: the same listeners are registered once more
  it.each([
    ['once again', 1],
    ['three times more', 3],
  ])('hands each message once when the listener is registered %s', async (_, again) => {
    const chat = new StandaloneChat();
    const [me, neighbour] = [chat.client(), chat.client()];
    await chat.connect(me, 'me');
    await chat.connect(neighbour, 'neighbour');
    chat.engine.createChannel('messaging', 'dm', {}, 'neighbour', ['me', 'neighbour']);
    const transport = new StreamDataSource(me, (error) => { throw error; });
    const [listener] = listeners(1);
    // Other listened-on types may be recorded as well, so only new messages are compared. The ids
    // are those chosen in `send`.
    const ids = () => listener!.received.filter((e) => e.event === 'message.new').map((e) => (e.data.message as { id: string }).id);
    const send = async (id: string) => {
      await neighbour.channel('messaging', 'dm').sendMessage({ id, text: id, attachments: [], mentionedUsers: [], extraData: {} });
      await settle();
    };
    await transport.registerListeners(kEventsListenedOn, [listener!]);
    await send('first');
    // Each round drops the old subscription and makes a new one. If the client then hands out its
    // latest event again, the listener must not get it twice; with three rounds, the memory of the
    // last delivery has to survive several replacements.
    for (let n = 0; n < again; n++) await transport.registerListeners(kEventsListenedOn, [listener!]);
    await settle();
    await send('second');
    expect(ids()).toEqual(['first', 'second']);
    await me.disconnectUser();
    await neighbour.disconnectUser();
  });
});

describe('ServerSideEventsDataSourceImpl', () => {
  it('hands a registration only to the transports of its feature', async () => {
    const calls: string[] = [];
    const fake = (feature: ServerSideEventFeature): ServerSideEventsFeatureRegistry => ({
      feature,
      // `void` turns the number returned by push into undefined, to fit the promise type. The push
      // happens synchronously, so the call is recorded even though the data source starts
      // registrations without awaiting them.
      registerListeners: async (names) => void calls.push(`${feature}:${names.join(',')}`),
    });
    const source = new ServerSideEventsDataSourceImpl([fake(ServerSideEventFeature.buildingEvents), fake(ServerSideEventFeature.chat)]);
    await source.registerListeners(ServerSideEventFeature.chat, listeners(1), ['message.new']);
    expect(calls).toEqual(['chat:message.new']);
  });
});

describe('EventsStore', () => {
  it('reports a failed registration and completes normally', async () => {
    const reported: unknown[] = [];
    // Both dependencies are fakes: the first collects reports, the second rejects whatever it is
    // asked. Each of the three calls below must resolve all the same and leave one report.
    const store = new EventsStore(
      { reportException: async (exception) => void reported.push(exception) },
      { registerListeners: async () => Promise.reject(new Error('registry down')), releaseNames: async () => Promise.reject(new Error('registry down')) },
    );
    await expect(store.registerBuildingEventsListeners(1, [], '10001', 'u-1')).resolves.toBeUndefined();
    await expect(store.registerChatEventsListener(new RecordingListener())).resolves.toBeUndefined();
    await expect(store.releaseResidentTopics()).resolves.toBeUndefined();
    expect(reported).toHaveLength(3);
  });

  it("releases at a sign-out only the signed-out resident's own, building and postal-code topics, once", async () => {
    const released: string[][] = [];
    const store = new EventsStore({ reportException: async () => undefined }, { registerListeners: async () => undefined, releaseNames: async (_feature, names) => void released.push([...names]) });
    // Nothing is registered yet, so this release must not reach the repository.
    await store.releaseResidentTopics();
    await store.registerBuildingEventsListeners(42, [], '10001', 'u-1');
    await store.releaseResidentTopics();
    await store.releaseResidentTopics();
    // One entry for three releases: the first had nothing to release and the last found it already
    // done. The announcements topic and the event names are not in the list, so they stay
    // subscribed.
    expect(released).toEqual([['user_u-1', 'building_42', 'postalcode_10001']]);
  });
});

describe('live events through the local push service', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices({ seed: false });
  });
  afterAll(() => services.close());

  it('delivers an event published on "user_<uid>" to each registered listener exactly once', async () => {
    const messaging = new LocalPushMessaging();
    // The token is made for the same resident, building and postal code that are registered below.
    messaging.connect(services.url, undefined, pushResidentToken(services, 'uid-ava', 7, '10001'));
    const watch = new PushTopicWatch(messaging);
    const topics = await PushNotificationsTopicsProviderMobile.create(messaging);
    // ending the messages stream ends the long poll, so that the test process can exit
    const done = new Subject<void>();
    const transport = new FirebaseMessagingServerSideEventsRegistry(topics, messaging.onMessage.pipe(takeUntil(done)), (error) => { throw error; });
    const repository = new ServerSideEventsRepository(new ServerSideEventsDataSourceImpl([transport]));
    const store = new EventsStore(new ErrorReportingRepository({ captureException: async () => undefined } as never), repository);
    const three = listeners(3);
    await store.registerBuildingEventsListeners(7, three, '10001', 'uid-ava');
    // the registration is started, not awaited: wait for the topics to reach the push service
    await watch.subscribed('user_uid-ava');
    // The result is 1 although three listeners are registered, since they share one messaging
    // connection. Nothing subscribed for uid-ben, hence 0.
    expect(publishLiveEvent(services.ctx, { resident: 'uid-ava' }, 'resident.disabled', { status: 'disabled' })).toBe(1);
    expect(publishLiveEvent(services.ctx, { resident: 'uid-ben' }, 'resident.disabled', { status: 'disabled' })).toBe(0);
    // messages arrive in order: once a later one is in, a repeat of the first would be too
    expect(publishLiveEvent(services.ctx, { resident: 'uid-ava' }, 'resident.enabled', { status: 'active' })).toBe(1);
    // At least two, not exactly two: a surplus event then ends the wait and fails the comparison
    // below, where it can be seen.
    await arrivals.until(() => three.every((l) => l.received.length >= 2), () => 'the events did not reach every listener');
    // Ended before the assertions, so that a failing one does not leave the long poll running.
    done.next();
    for (const listener of three) {
      expect(listener.received).toEqual([new ServerSideEventModel('resident.disabled', { status: 'disabled' }), new ServerSideEventModel('resident.enabled', { status: 'active' })]);
    }
  });
});
