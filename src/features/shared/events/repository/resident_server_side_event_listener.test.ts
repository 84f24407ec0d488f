/*
 * Tests the resident listener at two levels. The first group calls it directly through `world`,
 * whose fake dependencies write their calls into one ordered list and their notices into another,
 * so a test compares both with what an event should cause. The second group runs a local push
 * service, the real registry and `EventsStore`, and publishes events to show that registering the
 * same listeners twice does not make an event arrive twice. There the order of steps matters:
 * register, wait for the topic subscription, publish, then wait until the listeners have handled
 * the events.
 */
import { BehaviorSubject, of, Subject, takeUntil } from 'rxjs';

import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { LocalPushMessaging } from '@/platform/push/push_messaging';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ResidentStatus } from '@/features/shared/core/data/models/resident_status';
import { ServerSideEventModel } from '@/features/shared/core/data/models/server_side_event_model';
import { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { PushNotificationsTopicsProviderMobile } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';
import type { LocalNotificationInit } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { localNotificationId } from '@/features/shared/notifications/domain/local_notification';
import { ChangeSignal } from '@test/change_signal';
import { PushTopicWatch } from '@test/push_topic_watch';
import { startTestServices, type TestServices } from '@test/local_services';
import { pushResidentToken } from '@test/push_residents';
import { minimalResidentJson } from '@test/shared_fixtures';

import { publishLiveEvent } from '../../../../../local-services/src/routes/live_events';
import { FirebaseMessagingServerSideEventsRegistry, ServerSideEventsDataSourceImpl } from '../data/sources/server_side_events_data_source';
import type { ServerSideEvent, ServerSideEventListener } from '../domain/server_side_event_listener';
import { EventsStore } from '../presentation/state/events_store';

import { ResidentServerSideEventListener } from './resident_server_side_event_listener';
import { ServerSideEventsRepository } from './server_side_events_repository';

/**
 * The signed-in resident in these tests. Rows and payloads that say `me` mean this uid; `n1` is
 * the neighbour Nia.
 */
const me = ResidentModel.fromJson({ ...minimalResidentJson, uid: 'me' });
const nia = new NeighborModel({ uid: 'n1', displayName: 'Nia B', profileImageUrl: 'https://img/nia.png' });
const posterJson = { ...minimalResidentJson, uid: 'n1', displayName: 'Nia B' };
/**
 * A service request posted by Nia unless overridden: `fields` is spread last, so `request({
 * residentId: 'me' })` turns it into the resident's own post.
 */
const request = (fields: Record<string, unknown> = {}) => ({ id: 'p1', residentId: 'n1', entityId: 'e1', entityType: 'service', comment: 'Ladder?', resident: posterJson, ...fields });

/**
 * Builds a fresh listener with its own recorders, so no test sees another's calls. `cached` is
 * what the help-request stream holds at the start, and kinds named in `switchedOff` come out false
 * in the settings.
 */
function world(cached: HelpRequestModel[] = [], switchedOff: readonly ('neighborlyHelpPosts' | 'business')[] = []) {
  const calls: string[] = [];
  const notices: LocalNotificationInit[] = [];
  // A `BehaviorSubject` replays its value to a new subscriber, so the listener's one-time read
  // gets the list at once. The fake update functions below do not change it.
  const list = new BehaviorSubject<readonly HelpRequestModel[]>(cached);
  // Fresh notice ids count up from 100, which makes them predictable in the invitation test.
  let fresh = 100;
  const listener = new ResidentServerSideEventListener({
    helpRequests: {
      helpRequestsStream: list,
      // `void` drops the new length that `push` returns, so the fake resolves with nothing, as the
      // dependency's type asks.
      addRecentHelpRequest: async (post) => void calls.push(`add ${post.id}`),
      updateHelpRequest: async (post) => void calls.push(`update ${post.id}`),
      deleteHelpRequest: async (id) => void calls.push(`delete ${id}`),
      updateHelpRequestActions: async (action, id) => void calls.push(`action ${action.action} ${action.resident?.uid} on ${id}`),
      removeHelpRequestAction: async (id) => void calls.push(`remove action ${id}`),
    },
    notices: { sendLocalNotification: async (init) => void notices.push(init) },
    notificationSettings: { settingsStream: of({ neighborlyHelpPosts: !switchedOff.includes('neighborlyHelpPosts'), business: !switchedOff.includes('business') }) },
    errorReporting: { reportException: async (e) => void calls.push(`report ${e.message}`) },
    residentSync: {
      residentEnabled: async (status) => void calls.push(`status ${status}`),
      residentRegistered: async (n) => void calls.push(`registered ${n.uid}`),
    },
    residents: { stream: new BehaviorSubject<ResidentModel | null>(me), fetchResident: async () => void calls.push('fetch resident') },
    freshNoticeId: () => fresh++,
  });
  const send = (event: string, data: Record<string, unknown>) => listener.call(new ServerSideEventModel(event, data));
  return { listener, calls, notices, send };
}

describe('the resident live-event listener', () => {
  // Each row gives an event, its data and the calls expected from it. The second deletion has no
  // request id and so does nothing, and the last two names have no case of their own in the
  // listener. None of these events raises a notice.
  it.each([
    ['resident.disabled', { status: 'disabled' }, [`status ${ResidentStatus.disabled}`]],
    ['resident.enabled', { status: 'active' }, [`status ${ResidentStatus.active}`]],
    ['resident.registered', nia.toJson(), ['registered n1']],
    ['resident.order_created', {}, ['fetch resident']],
    ['resident.request_deleted', { request: { id: 'p9' } }, ['delete p9']],
    ['resident.request_deleted', {}, []],
    ['resident.request_action_deleted', { action: { action: 'like', id: 'a7' }, resident: nia.toJson() }, ['remove action a7']],
    ['*', { status: 'disabled' }, []],
    ['deal.activated', {}, []],
  ])('applies %s %j', async (event, data, calls) => {
    const w = world();
    await w.send(event, data);
    expect([w.calls, w.notices]).toEqual([calls, []]);
  });

  // The status branch is not wrapped in the listener's error reporting, so the rejection reaches
  // the caller of `call` instead of appearing as a `report` entry.
  it('lets a status that names no member through to the uncaught-error handler', async () => {
    await expect(world().send('resident.enabled', { status: 'sleeping' })).rejects.toThrow('names no resident status');
  });

  // The rows also cover the two forms in which nested data arrives: the first sends `extras` as
  // JSON text, the second sends `resident` that way. A null comment and an empty display name both
  // lead to the fallback wording.
  it.each([
    ['with comment and name', request({ extras: '{"customRequestName":"Ladder"}' }), 'Nia B just posted', 'Ladder?'],
    ['without either', request({ comment: null, resident: JSON.stringify({ ...posterJson, displayName: '' }) }), 'Your neighbor just posted', 'I need help with something'],
  ])('adds and announces a neighbour’s new request %s', async (_case, req, title, message) => {
    const w = world();
    await w.send('resident.request_created', { request: req });
    expect(w.calls).toEqual(['add p1']);
    // The notice id is derived from the request id, so it can be computed here; `objectContaining`
    // leaves the image URL unchecked.
    expect(w.notices).toEqual([expect.objectContaining({ id: localNotificationId('p1'), title, message, payload: { helpRequestId: 'p1' } })]);
  });

  it('neither caches nor announces the resident’s own request', async () => {
    const w = world();
    await w.send('resident.request_created', { request: request({ residentId: 'me' }) });
    expect([w.calls, w.notices]).toEqual([[], []]);
  });

  // The optional title sits beside the request in the event data, not inside it. Without one, the
  // title is built from the poster's name.
  it.each([
    [{ title: 'Cafe Luna got a review' }, 'Cafe Luna got a review'],
    [{}, 'Nia B commented on a business'],
  ])('announces a business comment %j', async (extra, title) => {
    const w = world();
    await w.send('resident.request_created', { request: request({ entityType: 'business' }), ...extra });
    expect(w.notices).toEqual([expect.objectContaining({ title, message: 'Tap to view', payload: { localBusinessId: 'e1' } })]);
    // A business comment is announced but not put into the help-request cache, unlike a service
    // request.
    expect(w.calls).toEqual([]);
  });

  // Each row lists the kind of action, the post's owner, the acting resident and the expected
  // titles. All four actions are recorded; a notice needs a like, on a post owned by `me`, from
  // somebody else.
  it.each([
    ['another resident’s like on my post', 'like', 'me', 'n1', ['Nia B liked your post 👍']],
    ['my own like on my post', 'like', 'me', 'me', []],
    ['a like on someone else’s post', 'like', 'n2', 'n1', []],
    ['a share of my post', 'share', 'me', 'n1', []],
  ])('records the action and notices only %s', async (_case, kind, owner, liker, titles) => {
    const w = world();
    const likerJson = liker === 'me' ? new NeighborModel({ uid: 'me', displayName: 'Me' }).toJson() : nia.toJson();
    // The request holds just an id and its owner's uid. That is enough here, because the action
    // path reads these two from the raw map and does not build a full request model.
    await w.send('resident.request_action_created', { request: { id: 'p1', resident: { uid: owner } }, action: { action: kind, id: 'a1' }, resident: likerJson });
    expect(w.calls).toEqual([`action ${kind} ${liker} on p1`]);
    expect(w.notices.map((n) => n.title)).toEqual(titles);
  });

  it('thanks the resident once: a second edit naming them again gives no second notice, and an uncached request none', async () => {
    const completedByMe = { completedByResident: new NeighborModel({ uid: 'me', displayName: 'Me' }).toJson() };
    // The cached copy names no completer, so an edit that names `me` counts as new thanks.
    const w = world([HelpRequestModel.fromJson(request())]);
    await w.send('resident.request_edited', { request: request(completedByMe) });
    expect(w.notices.map((n) => n.title)).toEqual(['Nia B thanked you for your help']);

    // The fake cache does not take edits, so the state after the first edit is set up by hand:
    // this world starts with a cached request that already names `me`.
    const again = world([HelpRequestModel.fromJson(request(completedByMe))]);
    await again.send('resident.request_edited', { request: request(completedByMe) });
    const uncached = world();
    await uncached.send('resident.request_edited', { request: request(completedByMe) });
    // Without a cached version there is nothing to compare with, so no notice is raised, yet the
    // edit is still passed on to the cache.
    expect([again.notices, uncached.notices, uncached.calls]).toEqual([[], [], ['update p1']]);
  });

  describe('with a kind of notification switched off', () => {
    const completedByMe = { completedByResident: new NeighborModel({ uid: 'me', displayName: 'Me' }).toJson() };
    const like = { request: { id: 'p1', resident: { uid: 'me' } }, action: { action: 'like', id: 'a1' }, resident: nia.toJson() };
    it.each([
      { what: 'a neighbour’s new post', off: 'neighborlyHelpPosts' as const, event: 'resident.request_created', data: { request: request() }, calls: ['add p1'] },
      { what: 'a like on my post', off: 'neighborlyHelpPosts' as const, event: 'resident.request_action_created', data: like, calls: ['action like n1 on p1'] },
      { what: 'thanks for my help', off: 'neighborlyHelpPosts' as const, event: 'resident.request_edited', data: { request: request(completedByMe) }, calls: ['update p1'] },
      { what: 'a comment on a business', off: 'business' as const, event: 'resident.request_created', data: { request: request({ entityType: 'business' }) }, calls: [] },
    ])('keeps the data of $what but raises no notice while $off is off, and one while only the other kind is', async ({ off, event, data, calls }) => {
      // The cached request has no completer, which the thanks row needs in order to qualify for a
      // notice. The other rows do not depend on it.
      const cached = [HelpRequestModel.fromJson(request())];
      const quiet = world(cached, [off]);
      await quiet.send(event, data);
      expect([quiet.calls, quiet.notices]).toEqual([calls, []]);
      // The same event with just the other kind switched off must give exactly one notice. This
      // shows that the silence above came from the matching setting and not from an event that
      // raises nothing anyway.
      const other = world(cached, [off === 'business' ? 'neighborlyHelpPosts' : 'business']);
      await other.send(event, data);
      expect(other.notices).toHaveLength(1);
    });
  });

  it('reports a failing handler and goes on', async () => {
    const w = world();
    // A request with nothing but an id cannot be read as a full one. `send` still resolves, since
    // the edit branch reports the error instead of passing it on.
    await w.send('resident.request_edited', { request: { id: 'p1' } });
    expect(w.calls).toEqual([expect.stringMatching(/^report /)]);
  });

  it('announces group additions and invitations, a new id for each invitation', async () => {
    const w = world();
    await w.send('resident.private_group_added', { title: 'Added', message: 'to Book club', info: { channelId: 'g1', channelType: 'public-messaging' } });
    await w.send('resident.private_group_added', { title: 'Added', message: 'no room', info: { channelId: 'g1' } });
    const invite = { title: 'Invited', message: 'Join the garden group' };
    await w.send('resident.public_group_invited', invite);
    await w.send('resident.public_group_invited', invite);
    // Four events give three notices, because the second addition has no channel type and is
    // dropped. The group's id comes from its channel, while two identical invitations get 100 and
    // 101 and so do not replace each other.
    expect(w.notices.map((n) => [n.id, n.payload])).toEqual([
      [localNotificationId('g1'), { channelType: 'public-messaging', channelId: 'g1' }],
      [100, { chatInvite: 'true' }],
      [101, { chatInvite: 'true' }],
    ]);
  });
});

describe('a data message on the resident’s own topic', () => {
  let services: TestServices;
  beforeAll(async () => {
    services = await startTestServices({ seed: false });
  });
  afterAll(() => services.close());

  // Raised by the recorders after they store an event, so the test can wait for a condition
  // instead of a fixed time.
  const handled = new ChangeSignal();

  /** Keeps each event once the listener it wraps (if any) has handled it. */
  class Recording implements ServerSideEventListener {
    readonly received: ServerSideEvent[] = [];
    constructor(private readonly inner?: ServerSideEventListener) {}
    async call(event: ServerSideEvent): Promise<void> {
      // The wrapped listener finishes first. A recorded event therefore means its notice has
      // already been raised, and an event whose handler rejects is not recorded at all.
      await this.inner?.call(event);
      this.received.push(event);
      handled.notify();
    }
  }

  it('reaches each listener exactly once, also after the same listeners register again for a new sign-in', async () => {
    const messaging = new LocalPushMessaging();
    // The token carries the same uid, building and postal code as the registration further down.
    messaging.connect(services.url, undefined, pushResidentToken(services, 'me', 7, '10001'));
    const watch = new PushTopicWatch(messaging);
    const topics = await PushNotificationsTopicsProviderMobile.create(messaging);
    // ending the messages stream ends the long poll, so that the test process can exit
    const done = new Subject<void>();
    // The callback rethrows what the registry hands it, so a transport error is not quietly
    // dropped by the test.
    const transport = new FirebaseMessagingServerSideEventsRegistry(topics, messaging.onMessage.pipe(takeUntil(done)), (error) => {
      throw error;
    });
    const store = new EventsStore(
      new ErrorReportingRepository({ captureException: async () => undefined } as never),
      new ServerSideEventsRepository(new ServerSideEventsDataSourceImpl([transport])),
    );
    const w = world();
    const resident = new Recording(w.listener);
    // Bare recorders without a wrapped listener; they show that delivery reaches the whole list
    // and not just the first listener.
    const others = [new Recording(), new Recording()];
    const all = [resident, ...others];
    await store.registerBuildingEventsListeners(7, all, '10001', 'me');
    // The repeated registration stands for the next sign-in with the same listeners. If it added
    // them a second time, each event would be recorded twice.
    await store.registerBuildingEventsListeners(7, all, '10001', 'me');
    // Publishing has to wait for this subscription; an event sent earlier could miss the device
    // and leave the wait below without an end.
    await watch.subscribed('user_me');
    // not a subscribed name, but it comes on the resident's own topic
    expect(publishLiveEvent(services.ctx, { resident: 'me' }, 'resident.public_group_invited', { title: 'Invited', message: 'Join us' })).toBe(1);
    // messages arrive in order: once a later one is handled, a repeat of the first would have been too
    expect(publishLiveEvent(services.ctx, { resident: 'me' }, 'resident.enabled', { status: 'active' })).toBe(1);
    // The condition accepts more than two events on purpose: a duplicate also ends the wait and is
    // then caught by the exact comparison at the end, instead of showing up as a timeout.
    await handled.until(() => all.every((l) => l.received.length >= 2), () => 'the events did not reach every listener');
    done.next();
    expect(w.notices.map((n) => n.message)).toEqual(['Join us']);
    const invited = new ServerSideEventModel('resident.public_group_invited', { title: 'Invited', message: 'Join us' });
    for (const listener of all) expect(listener.received).toEqual([invited, new ServerSideEventModel('resident.enabled', { status: 'active' })]);
  });
});
