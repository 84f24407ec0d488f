/*
 * Checks where notices lead and how the notification hub keeps push topics in step with the
 * resident, the building and the turned-off flag. The route cases call noticeRoute directly. The
 * hub cases drive a store through subjects and read what its fakes recorded in a shared list of
 * calls. The last group runs whole sessions over one in-memory storage with the real settings
 * source, to show that a resident's choices survive a sign-out without passing to the next one.
 */
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';

import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import { NotificationSettingsModel } from '../../data/models/notification_settings_model';
import { kNotificationSettings, keptNotificationSettingsKey, StorageLocalNotificationSettingsSource } from '../../data/sources/notifications_settings_local_data_source';
import type { PushTapInfo } from '../../data/sources/remote_notifications_data_source';
import { LocalNotification } from '../../domain/local_notification';

import { NotificationAction, NotificationsStore, noticeRoute } from './notifications_store';

describe('noticeRoute', () => {
  // Each row gives a case name, a payload and the expected target. Chat keys are tried first, then
  // the remaining keys in the order of the store's table, so neighborEventId 9 beats
  // announcementId 3. Ids are percent-encoded: "b 1" becomes b%201, and the slash and ampersand in
  // the last row cannot start a new path part or parameter.
  it.each([
    ['another room', { channelType: 'public-messaging', channelId: 'lobby' }, { route: '/building_groups/chat/public-messaging/lobby', action: NotificationAction.notification }],
    ['a direct message', { channelType: 'direct-messaging', channelId: 'dm-1' }, { route: '/chat/direct-messaging/dm-1', action: NotificationAction.notification }],
    ['an unknown room kind falls through to the help request', { channelType: 'nonsense', channelId: 'x', helpRequestId: '12' }, { route: '/help-request-detail?helpRequestId=12', action: NotificationAction.notification }],
    ['a neighbour event wins over an announcement', { neighborEventId: '9', announcementId: '3' }, { route: '/neighbor_events/9/details', action: NotificationAction.notification }],
    ['an announcement', { announcementId: '3' }, { route: 'dms/announcements', action: NotificationAction.notification }],
    ['a local business', { localBusinessId: 'b 1' }, { route: '/local_discovery_business/local-discovery-business-detail?localBusinessId=b%201', action: NotificationAction.notification }],
    ['a store review goes straight to its page', { storeReviewRequested: 'true' }, { route: '/store-review', action: NotificationAction.pushPage }],
    ['a group invite', { chatInvite: 'true' }, { route: '/building_groups/invites', action: NotificationAction.notification }],
    ['a value that would break out of its place stays inside it', { helpRequestId: '1&x=/../admin' }, { route: '/help-request-detail?helpRequestId=1%26x%3D%2F..%2Fadmin', action: NotificationAction.notification }],
  ])('leads %s to its page', (_case, payload, expected) => {
    // None of the rows uses the channel id "on-screen", so the room check does not hide a notice
    // here.
    expect(noticeRoute(payload, 'on-screen')).toEqual(expected);
  });

  // Both rows give undefined by different ways: the first because its channel id equals the room
  // on screen, the second because no key in it is known.
  it.each([
    ['the room on screen', { channelType: 'public-messaging', channelId: 'on-screen' }],
    ['a payload without a known key', { somethingElse: '1' }],
  ])('shows no notice for %s', (_case, payload) => {
    expect(noticeRoute(payload, 'on-screen')).toBeUndefined();
  });
});

/**
 * Builds a store over fakes with one resident, one building and notifications on. As the three
 * sources are BehaviorSubjects, the store starts push during construction, so calls already holds
 * "start uid-1 3" when this returns.
 */
function world() {
  const residents = new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson(minimalResidentJson));
  const buildings = new BehaviorSubject<BuildingModel | null>(BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm Court', totalResidents: 3 }));
  const off = new BehaviorSubject(false);
  // A plain Subject replays nothing, so a test must register its callback before it emits a
  // notice.
  const notices = new Subject<LocalNotification>();
  const calls: string[] = [];
  // Set only once a test has called registerRemoteNotifications; tapping before that fails.
  let tap: ((info: PushTapInfo) => void) | undefined;
  // The same object is held by the store, so tests can both set the room on screen and see what
  // the store wrote.
  const tracker = { currentChatRoomId: null as string | null };
  const store = new NotificationsStore({
    buildings: { stream: buildings },
    tracker,
    errorReporting: { reportException: async () => undefined },
    localNotifications: { notificationStream: notices, dispose: () => void calls.push('notices disposed') },
    settings: { isNotificationsTurnedOff: off, checkIsNotificationsTurnedOff: async () => undefined },
    settingsSource: { hasKept: () => false, restoreFor: async () => undefined },
    push: {
      startUserNotifications: async (resident, building) => void calls.push(`start ${resident.uid} ${building.id}`),
      signOut: async () => void calls.push('sign out'),
      // Records only the topics that contain the resident's uid, which keeps the building's topics
      // out of the expected string.
      stopNotices: async (live) => void calls.push(`stop notices, keeping ${live.filter((topic) => topic.includes('uid-1')).join(' ')}`),
      registerPushNotificationTapHandler: async (callback) => {
        tap = callback;
      },
    },
    residents: { stream: residents },
  });
  // The arrow function looks tap up when it is called. Returning the variable itself would hand
  // out undefined, since no handler is registered yet.
  return { store, residents, buildings, off, notices, calls, tracker, tap: (info: PushTapInfo) => tap!(info) };
}

describe('NotificationsStore', () => {
  it("starts the topics once per resident, building and permission change, and stops the notices but not the resident's live events when notifications are off", async () => {
    const { residents, buildings, off, calls } = world();
    // A new object with the same uid: the store compares uid, building id and the flag, so the
    // rename must cause no further start.
    residents.next(ResidentModel.fromJson({ ...minimalResidentJson, firstName: 'Renamed' }));
    buildings.next(BuildingModel.fromJson({ id: 4, code: 'oak', name: 'Oak', totalResidents: 1 }));
    off.next(true);
    await Promise.resolve();
    // Three entries for four states: the initial start, none for the rename, one for building 4
    // and one stop for the flag.
    expect(calls).toEqual(['start uid-1 3', 'start uid-1 4', 'stop notices, keeping user_uid-1']);
  });

  it('hands a notice with its route to the callback, and none for the room on screen', () => {
    const { store, notices, tracker } = world();
    const seen: [number, string, NotificationAction][] = [];
    store.registerLocalNotifications((notice, route, action) => seen.push([notice.id, route, action]));
    // Set after the registration on purpose of the case: the store reads the tracker anew for each
    // notice, so "lobby" is already hidden and "roof" is let through.
    tracker.currentChatRoomId = 'lobby';
    notices.next(new LocalNotification(1, 'Ben @ Lobby', 'hi', { channelType: 'public-messaging', channelId: 'lobby' }));
    notices.next(new LocalNotification(2, 'Ben @ Roof', 'hi', { channelType: 'public-messaging', channelId: 'roof' }));
    expect(seen).toEqual([[2, '/building_groups/chat/public-messaging/roof', NotificationAction.notification]]);
  });

  it('turns a tapped push into a location and records its room as on screen', async () => {
    const { store, tap, tracker } = world();
    const went: string[] = [];
    await store.registerRemoteNotifications((location) => went.push(location));
    // The route is made from the channel fields, while the room recorded as on screen comes from
    // id.
    tap({ channelType: 'public-messaging', channelId: 'roof', id: 'roof' });
    expect(went).toEqual(['/building_groups/chat/public-messaging/roof']);
    expect(tracker.currentChatRoomId).toBe('roof');
  });

  it('on dispose drops the topics and stops following the resident', async () => {
    const { store, residents, calls } = world();
    // Drops the start recorded during construction. Setting the length empties the very array the
    // fakes write to, where a new array would not be seen by them.
    calls.length = 0;
    store.dispose();
    // A different uid would record another start if the store were still subscribed.
    residents.next(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'uid-2' }));
    await Promise.resolve();
    expect(calls).toEqual(['notices disposed', 'sign out']);
  });
});

describe('NotificationsStore across sign-outs on one device', () => {
  const building = BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm Court', totalResidents: 3 });
  const dmsOff = new NotificationSettingsModel({ ...NotificationSettingsModel.defaults, privateMessages: false });

  // The store catches failures and reports them instead of throwing, so the check after each test
  // is what makes such an error visible.
  const reported: string[] = [];
  afterEach(() => {
    expect(reported).toEqual([]);
    reported.length = 0;
  });

  /** one signed-in session of the home shell over the device's settings; answers the settings its topics started with */
  async function session(source: StorageLocalNotificationSettingsSource, uid: string) {
    const started: NotificationSettingsModel[] = [];
    const store = new NotificationsStore({
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(building) },
      tracker: { currentChatRoomId: null },
      errorReporting: { reportException: async (e) => void reported.push(e.message) },
      localNotifications: { notificationStream: new Subject(), dispose: () => undefined },
      settings: { isNotificationsTurnedOff: new BehaviorSubject(false), checkIsNotificationsTurnedOff: async () => undefined },
      settingsSource: source,
      push: {
        // Takes the settings as they stand when push is started, which shows whether a restore had
        // finished by then.
        startUserNotifications: async () => void started.push(await firstValueFrom(source.settingsStream)),
        signOut: async () => undefined,
        stopNotices: async () => undefined,
        registerPushNotificationTapHandler: async () => undefined,
      },
      residents: { stream: new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson({ ...minimalResidentJson, uid })) },
    });
    // When settings were kept for this uid, push starts only after the asynchronous restore, so
    // the session is not ready right after construction.
    await until(() => started.length === 1);
    return {
      started: started[0],
      // what the sign-out's storage reset does, then the shell going away
      async signOut() {
        await source.endSessionOf(uid);
        store.dispose();
      },
    };
  }

  // Both rows share the same first session. The same resident returning gets the kept false back;
  // a different one has nothing kept and starts with the default, true.
  it.each([
    { what: 'Ava signs in again', next: 'uid-ava', dms: false },
    { what: 'Ben signs in after her', next: 'uid-ben', dms: true },
  ])("Ava switched DMs off and signed out; when $what, the topics start with that resident's own choice", async ({ next, dms }) => {
    const storage = await memoryStorage();
    const source = new StorageLocalNotificationSettingsSource(storage);
    const ava = await session(source, 'uid-ava');
    // Saved while the first session is still open, so it is this choice that the sign-out puts
    // aside.
    await source.update(dmsOff);
    await ava.signOut();
    // between sessions the device holds the defaults, so nobody signing in meets Ava's choice
    expect(JSON.parse(storage.get<string>(kNotificationSettings)!)).toEqual(NotificationSettingsModel.defaults.toJson());

    const later = await session(source, next);
    expect(later.started?.privateMessages).toBe(dms);
    expect(current(source).privateMessages).toBe(dms);
    // what was kept for Ava is hers alone and used once
    expect(storage.get(keptNotificationSettingsKey('uid-ava'))).toBe(next === 'uid-ava' ? null : JSON.stringify(dmsOff.toJson()));
  });

  it('a reload of a signed-in resident keeps the current settings, with nothing kept aside', async () => {
    const storage = await memoryStorage();
    await new StorageLocalNotificationSettingsSource(storage).update(dmsOff);
    // A second source over the same storage plays the reload: it has only what the first one
    // stored. No sign-out came before, so nothing is restored and the session starts with the
    // stored false.
    const source = new StorageLocalNotificationSettingsSource(storage);
    const ava = await session(source, 'uid-ava');
    expect(ava.started?.privateMessages).toBe(false);
  });
});

/**
 * Reads the present settings without waiting. This works only because the stream delivers its
 * value during subscribe; otherwise the result would be undefined.
 */
function current(source: StorageLocalNotificationSettingsSource): NotificationSettingsModel {
  let value: NotificationSettingsModel | undefined;
  source.settingsStream.subscribe((settings) => (value = settings)).unsubscribe();
  return value!;
}

/**
 * Polls for at most 100 timer turns. Each setTimeout lets pending promise callbacks run first, and
 * a condition that is still unmet at the end throws rather than letting the test go on.
 */
async function until(done: () => unknown): Promise<void> {
  for (let turn = 0; turn < 100 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!done()) throw new Error('never settled');
}
