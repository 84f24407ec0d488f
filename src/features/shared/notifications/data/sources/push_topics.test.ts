/*
 * Checks which push topics the notification data source subscribes and leaves, from registration
 * through settings and chat rooms to sign-out, and how the repository and the store drive it. The
 * messaging client talks to local servers, and messaging.topics() tells what is subscribed after a
 * call. A resident has to be registered before settings or chat rooms can be set. Client,
 * old-interest service and source are new for each test, while the servers and their tables are
 * shared.
 */
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';

import { NotificationRegistrationException } from '@/features/shared/core/data/models/app_exception';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { LocalPushMessaging, type PushMessaging } from '@/platform/push/push_messaging';
import { LocalPushInterestsClient } from '@/platform/push_interests/push_interests_client';
import { within } from '@test/change_signal';
import { startServersAroundTests } from '@test/local_services';
import { PushTopicWatch } from '@test/push_topic_watch';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { buildingEventsTopics } from '@/features/shared/events/domain/live_event_names';

import { sendToTopic } from '../../../../../../local-services/src/routes/push';
import { buildingsTable, residentsTable } from '../../../../../../local-services/src/routes/resident_tables';
import { chatRoomInterest, chatRoomTopic } from '../../domain/chat_room_interest';
import { settingTopicGroups } from '../../domain/push_topics';
import { NotificationsStore } from '../../presentation/state/notifications_store';
import { PushNotificationRepository } from '../../repository/push_notification_repository';
import { NotificationSettingsModel } from '../models/notification_settings_model';

import { kChatRoomNotificationInterests, StorageChatRoomNotificationInterestsLocalDataSource } from './chat_room_notification_interests_local_data_source';
import { kNotificationSettings, StorageLocalNotificationSettingsSource } from './notifications_settings_local_data_source';
import { PushNotificationsTopicsProviderMobile } from './push_notifications_topics_provider';
import { FirebaseNotificationDataSource } from './remote_notifications_data_source';

/**
 * Has to be called before the beforeAll below, whose body already reads servers.services.
 */
const servers = startServersAroundTests();

const ava = { uid: 'ava' };
const elm = { id: 17, postalCode: '10115' };
/**
 * Kept sorted, because the all-off case compares it directly with sorted lists. The names come
 * from uid ava and building 17, and no settings flag removes them.
 */
const ALWAYS_ON = ['marketing_building_17', 'marketing_user_ava', 'system_building_17', 'system_user_ava'];
/**
 * What the flags add when all are on. The three postal names need elm's postal code and drop out
 * for a building without one.
 */
const ALL_SETTING_TOPICS = [
  'announcements_kivamor',
  'announcements_postal_10115',
  'business_postal_10115',
  'business_user_ava',
  'deals_building_17',
  'deals_user_ava',
  'neighborevents_building_17',
  'neighborevents_user_ava',
  'posts_postal_10115',
  'posts_user_ava',
  'user_ava',
];
/**
 * buildingGroupsMessages isn't listed, so it stays on where this is spread over the defaults or
 * given to the model; the all-off case shows that it brings no topic of its own.
 */
const allOff = {
  announcements: false,
  business: false,
  marketing: false,
  neighborEvents: false,
  neighborhoodDeals: false,
  neighborlyHelpPosts: false,
  privateMessages: false,
};

/** who is signed in on the device: the topics of a resident or a building ask for their ID token */
let signedIn = 'ava';
beforeAll(() => {
  const residents = residentsTable(servers.services.ctx.state);
  // The seeded resident supplies the remaining fields; only uid and building differ in the rows
  // made from it.
  const template = residents.get('seed-resident-ava')!;
  // Three residents in three buildings, so a topic left over from one can't pass for another's.
  for (const [uid, buildingId] of [['ava', 17], ['ben', 18], ['dora', 901]] as const) residents.set(uid, { ...template, uid, buildingId });
  // Elm Court's postal code: its topic is for the residents living there
  const buildings = buildingsTable(servers.services.ctx.state);
  // Stored under the id as text. The row copies the seeded resident's building and takes id 17 and
  // postal code 10115, so the server's table agrees with elm.
  buildings.set(String(elm.id), { ...buildings.get(String(template.buildingId))!, id: elm.id, postalCode: elm.postalCode });
});

let messaging: LocalPushMessaging;
let oldInterests: LocalPushInterestsClient;
let source: FirebaseNotificationDataSource;

/**
 * The default for push is looked up at each call, so it is the client made by the latest
 * beforeEach. The function is async because the topics provider is made by an async factory.
 */
async function dataSource(push: PushMessaging = messaging, instanceId = 'a7f1c0de-0000-4000-8000-000000000001') {
  return new FirebaseNotificationDataSource(await PushNotificationsTopicsProviderMobile.create(push), oldInterests, instanceId);
}

beforeEach(async () => {
  messaging = new LocalPushMessaging();
  signedIn = 'ava';
  // The function reads signedIn whenever a token is wanted, so a test can change resident by
  // setting the variable, without connecting again.
  messaging.connect(servers.services.url, undefined, async () => servers.services.tokenFor(signedIn));
  oldInterests = new LocalPushInterestsClient();
  // Comes last, because dataSource reads the messaging client and the old-interest service set
  // above.
  source = await dataSource();
});

describe('the topics of the notification settings', () => {
  // In the third column, null stands for a building without a postal code and undefined for elm as
  // it is.
  it.each([
    ['all on', {}, undefined, [...ALWAYS_ON, ...ALL_SETTING_TOPICS].sort()],
    ['all off: only the always-on topics', allOff, undefined, ALWAYS_ON],
    ['direct messages and deals only', { ...allOff, privateMessages: true, neighborhoodDeals: true }, undefined, [...ALWAYS_ON, 'deals_building_17', 'deals_user_ava', 'user_ava'].sort()],
    [
      'all on without a postal code',
      {},
      null,
      [...ALWAYS_ON, 'announcements_kivamor', 'business_user_ava', 'deals_building_17', 'deals_user_ava', 'neighborevents_building_17', 'neighborevents_user_ava', 'posts_user_ava', 'user_ava'].sort(),
    ],
  ])('%s', async (_case, flags, postalCode, expected) => {
    await source.registerUser(ava, postalCode === null ? { id: 17 } : elm);
    // The flags of the row are spread last, so an empty object leaves everything on.
    const settings = { ...NotificationSettingsModel.defaults.toJson(), ...flags };
    const subscribed = await source.setSystemSettings(settings);
    // The returned list and the client's own are both checked, so a topic that is reported but
    // never subscribed would fail. Sorting a copy leaves the returned list as it was.
    expect([...subscribed].sort()).toEqual(expected);
    expect(await messaging.topics()).toEqual(expected);
  });

  it('subscribes in table order, the always-on topics last', async () => {
    await source.registerUser(ava, elm);
    // Not sorted, since order is what counts. The object names business before neighborEvents, yet
    // the neighborevents topics come first: the order is the table's and not that of the flags.
    expect(await source.setSystemSettings({ ...allOff, business: true, neighborEvents: true })).toEqual([
      'neighborevents_building_17',
      'neighborevents_user_ava',
      'business_user_ava',
      'business_postal_10115',
      'marketing_user_ava',
      'marketing_building_17',
      'system_user_ava',
      'system_building_17',
    ]);
  });

  it('unsubscribes a kind switched off, leaving the others', async () => {
    await source.registerUser(ava, elm);
    await source.setSystemSettings(NotificationSettingsModel.defaults);
    // Spreading the model works because its flags are own fields; the methods stay behind.
    await source.setSystemSettings({ ...NotificationSettingsModel.defaults, neighborlyHelpPosts: false });
    expect(await messaging.topics()).not.toContain('posts_user_ava');
    expect(await messaging.topics()).not.toContain('posts_postal_10115');
    // Shows that the second call took away only the kind switched off and didn't clear the rest.
    expect(await messaging.topics()).toContain('user_ava');
  });

  it("keeps the resident's own topic with direct messages switched off: their live events (account, orders, invitations) come on it", async () => {
    await source.registerUser(ava, elm);
    await source.setSystemSettings(NotificationSettingsModel.defaults);
    // The returned list and the subscriptions differ here: the list leaves out user_ava with the
    // notice kind off, while the device stays subscribed to it.
    expect(await source.setSystemSettings({ ...NotificationSettingsModel.defaults, privateMessages: false })).not.toContain('user_ava');
    expect(await messaging.topics()).toContain('user_ava');
  });
});

describe('a postal code with a space', () => {
  it('becomes a topic name the push service takes, the same in the notice and the live-event topics', () => {
    const audience = { uid: 'cara', buildingId: '777', postalCode: 'M5V 3G5' };
    // Flattening keeps the order of the groups, so the expected names come as posts,
    // announcements, business.
    const postal = settingTopicGroups(audience)
      .flatMap((group) => group.topics)
      .filter((topic) => topic.includes('postal'));
    expect(postal).toEqual(['posts_postal_M5V%203G5', 'announcements_postal_M5V%203G5', 'business_postal_M5V%203G5']);
    // The live events use the prefix postalcode_ where the notices use postal_, but the space
    // turns into %20 in both.
    expect(buildingEventsTopics(777, 'M5V 3G5', 'cara')).toContain('postalcode_M5V%203G5');
    // A code of digits only goes into the name unchanged.
    expect(buildingEventsTopics(7, '10001', 'cara')).toContain('postalcode_10001');
  });
});

describe('before a resident is registered', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // source.
  it.each([
    ['settings', () => source.setSystemSettings(NotificationSettingsModel.defaults), 'User and building must be registered before setting notification system settings.'],
    ['chat rooms', () => source.setChatRooms(['public-messaging@77-0']), 'User and building must be registered before setting chat room notifications.'],
  ])('refuses the %s and touches no topic', async (_case, call, message) => {
    // Turns the rejection into a value whose class, message and report flag can be checked. Should
    // the call succeed, the class check fails on its result.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NotificationRegistrationException);
    expect((failure as NotificationRegistrationException).message).toBe(message);
    expect((failure as NotificationRegistrationException).report).toBe(true);
    // The refusal comes before the first subscription, so nothing has to be undone.
    expect(await messaging.topics()).toEqual([]);
  });
});

describe('chat room topics', () => {
  // The interest drops the leading "!" of the room id, and the topic puts "_" where the interest
  // has "@".
  it.each([
    ['public-messaging', '77-0', 'public-messaging@77-0', 'public-messaging_77-0'],
    ['direct-messaging', '!members-ab12', 'direct-messaging@members-ab12', 'direct-messaging_members-ab12'],
  ])('a %s room %s is known as %s and subscribed as %s', (type, id, interest, topic) => {
    expect(chatRoomInterest(type, id)).toBe(interest);
    expect(chatRoomTopic(interest)).toBe(topic);
  });

  it('unsubscribes exactly what register subscribed, even for an interest that kept its ":"', async () => {
    await source.register(['public-messaging@77-0', 'event-messaging:e1']);
    // Both separators, "@" and ":", become "_" in the topic. Deregistering has to map them the
    // same way, or the topic would stay subscribed.
    expect(await messaging.topics()).toEqual(['event-messaging_e1', 'public-messaging_77-0']);
    await source.deregister(['public-messaging@77-0', 'event-messaging:e1']);
    expect(await messaging.topics()).toEqual([]);
  });
});

describe('leaving a resident', () => {
  it.each([
    [
      'a registered resident',
      true,
      ['public-messaging_77-0', 'user_ava', 'posts_user_ava', 'posts_postal_10115', 'announcements_kivamor', 'announcements_postal_10115', ...ALWAYS_ON, 'building_17', 'postalcode_10115'],
    ],
    ['no registered resident: only the rooms', false, ['public-messaging_77-0']],
  ])('sign-out with %s unsubscribes the rooms, the kinds on, the always-on topics and the live events addressed to the resident', async (_case, registered, expected) => {
    const unsubscribed: string[] = [];
    const provider = await PushNotificationsTopicsProviderMobile.create(messaging);
    // Replaced on the instance, so the test sees each name that is asked for, even those never
    // subscribed here, which messaging.topics() couldn't show.
    provider.unsubscribeFromTopics = async (topics) => void unsubscribed.push(...topics);
    const local = new FirebaseNotificationDataSource(provider, oldInterests, 'id');
    // Without a registration the source has no uid or building to make names from, which leaves
    // the rooms handed to signOut.
    if (registered) await local.registerUser(ava, elm);
    // Deals, business and neighbour events are off, so their topics aren't in the expected list.
    // Marketing is off as well, yet its two topics are expected, as they belong to the always-on
    // ones.
    const settings = new NotificationSettingsModel({ ...allOff, privateMessages: true, neighborlyHelpPosts: true, announcements: true });
    await local.signOut(['public-messaging@77-0'], settings);
    expect([...unsubscribed].sort()).toEqual([...expected].sort());
  });

  it('leaves nothing of the previous resident when the next one registers on the same device', async () => {
    await source.registerUser(ava, elm);
    await source.setSystemSettings(NotificationSettingsModel.defaults);
    // the live events the app registered for her, with every notice kind off
    for (const topic of buildingEventsTopics(elm.id, elm.postalCode, ava.uid).slice(0, 3)) await messaging.subscribeToTopic(topic);
    // Takes the notice kinds away but not the live-event topics, so those are still there for the
    // next registration to clear.
    await source.setSystemSettings(new NotificationSettingsModel(allOff));
    // Set before registering, so that the tokens asked for from here on are ben's, which his
    // topics need.
    signedIn = 'ben';
    // Ben's building is given without a postal code, so a 10115 found afterwards could only be
    // left over from ava.
    await source.registerUser({ uid: 'ben' }, { id: 18 });
    await source.setSystemSettings(NotificationSettingsModel.defaults);
    const topics = await messaging.topics();
    // Looks for ava's three marks: her uid, her building number at the end of a name, and her
    // postal code.
    expect(topics.filter((t) => t.includes('ava') || t.endsWith('_17') || t.includes('10115'))).toEqual([]);
    // Without this the empty list above could also mean that nothing was subscribed at all.
    expect(topics).toContain('user_ben');
  });

  it('refuses settings after sign-out until someone registers again', async () => {
    await source.registerUser(ava, elm);
    await source.signOut([], NotificationSettingsModel.defaults);
    // Signing out makes the source forget the resident, so it refuses with the same exception as
    // before the first registration.
    await expect(source.setSystemSettings(NotificationSettingsModel.defaults)).rejects.toBeInstanceOf(NotificationRegistrationException);
  });
});

describe('the push messages', () => {
  it('hands a data message sent to a subscribed topic to foreground listeners', async () => {
    // The server's table has dora in building 901, the building she is registered with below.
    signedIn = 'dora';
    await source.registerUser({ uid: 'dora' }, { id: 901 });
    await source.setSystemSettings(allOff);
    // firstValueFrom subscribes at once, so the listener is in place before a message goes out;
    // the result is awaited further down.
    const first = firstValueFrom(messaging.onMessage);
    // Gives 0 because privateMessages is off and user_dora was never subscribed. The next message
    // goes to an always-on topic and gives 1.
    expect(sendToTopic(servers.services.ctx, 'user_dora', { data: { topic: 'user_dora', event: 'x' } })).toBe(0);
    expect(sendToTopic(servers.services.ctx, 'system_user_dora', { data: { topic: 'system_user_dora', event: 'resident.updated', data: '{}' } })).toBe(1);
    // The message to user_dora reached nobody, so the first one to arrive is the one sent second.
    expect((await within(first, 'no message reached the listener')).data).toEqual({ topic: 'system_user_dora', event: 'resident.updated', data: '{}' });
  });

  it('routes the "info" of a tapped notification and nothing from an unreadable one, until sign-out', async () => {
    const routed: unknown[] = [];
    await source.registerPushNotificationTapHandler((info) => routed.push(info));
    // The data member is itself JSON text, and info sits inside it: the handler has to parse
    // before it can route.
    messaging.tapped({ data: { data: JSON.stringify({ info: { channelType: 'public-messaging', channelId: '77-0' } }) }, title: 'Elm Court' });
    // This text can't be parsed, and the next message has no data member; neither may throw out of
    // the tap or reach the handler.
    messaging.tapped({ data: { data: 'not json' } });
    messaging.tapped({ data: {} });
    await source.signOut([], NotificationSettingsModel.defaults);
    // A readable tap, so its absence from the list shows that signing out has detached the
    // handler.
    messaging.tapped({ data: { data: JSON.stringify({ info: { helpRequestId: 'h1' } }) } });
    expect(routed).toEqual([{ channelType: 'public-messaging', channelId: '77-0' }]);
  });

  it('turns automatic initialisation on once', async () => {
    await source.registerDevice();
    expect(messaging.isAutoInitEnabled).toBe(true);
  });
});

describe('the old push-interest service', () => {
  it('clears and stops even when the start fails, then reports the start failure', async () => {
    // One interest to begin with, so the empty set below proves that something was cleared.
    oldInterests.interests.add('building-17');
    // Overrides the method on this test's own instance; the next beforeEach makes a new one.
    oldInterests.start = () => Promise.reject(new Error('unknown instance'));
    await expect(source.deregisterAllOldPushNotificationInterests()).rejects.toThrow('unknown instance');
    // Clearing and stopping don't depend on a successful start; the start's error is passed on
    // once they are done.
    expect(oldInterests.interests.size).toBe(0);
    expect(oldInterests.started).toBe(false);
  });
});

describe('the stored chat room interests', () => {
  let storage: Storage;
  beforeEach(async () => {
    storage = await memoryStorage();
  });

  // The 'a' given again keeps its stored place before 'b', and removing 'x', which isn't stored,
  // changes nothing.
  it.each([
    ['adds new ones after the stored, each once', ['a'], (s: StorageChatRoomNotificationInterestsLocalDataSource) => s.addChatRoomNotificationInterests(['b', 'a']), ['a', 'b']],
    ['removes every given one', ['a', 'b'], (s: StorageChatRoomNotificationInterestsLocalDataSource) => s.removeChatRoomNotificationInterests(['a', 'x']), ['b']],
  ])('%s', async (_case, stored, change, expected) => {
    // Written straight to storage, so the change has to start from the stored text.
    await storage.put(kChatRoomNotificationInterests, JSON.stringify(stored));
    const local = new StorageChatRoomNotificationInterestsLocalDataSource(storage);
    await change(local);
    // The stream is first read after the change, so its starting value comes from storage and no
    // earlier emission is needed.
    expect(await firstValueFrom(local.chatRoomNotificationInterestsStream)).toEqual(expected);
    expect(JSON.parse(storage.get<string>(kChatRoomNotificationInterests)!)).toEqual(expected);
  });

  // One case for each check of the reader: the object parses but is no array, the numbers are no
  // strings, and the lone bracket doesn't parse.
  it.each([['an object', '{"a":1}'], ['numbers', '[1,2]'], ['malformed JSON', '[']])('deletes %s and reads an empty list', async (_case, stored) => {
    await storage.put(kChatRoomNotificationInterests, stored);
    const local = new StorageChatRoomNotificationInterestsLocalDataSource(storage);
    expect(await firstValueFrom(local.chatRoomNotificationInterestsStream)).toEqual([]);
    // The source doesn't wait for its delete, so this gives it the chance to run before storage is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get(kChatRoomNotificationInterests)).toBeNull();
  });

  it('are unsubscribed and forgotten at sign-out through the repository', async () => {
    const interests = new StorageChatRoomNotificationInterestsLocalDataSource(storage);
    // Has to be stored before the settings source is built below, as it reads storage in its
    // constructor. With the kinds off, only the always-on topics are subscribed.
    await storage.put(kNotificationSettings, JSON.stringify({ ...NotificationSettingsModel.defaults.toJson(), ...allOff }));
    const repository = new PushNotificationRepository(source, new StorageLocalNotificationSettingsSource(storage), interests);
    await repository.startUserNotifications(ava, elm);
    // register subscribes the topic, and the next line remembers the interest. Sign-out takes the
    // rooms to leave from the remembered list, so both are needed.
    await source.register(['public-messaging@77-0']);
    await interests.addChatRoomNotificationInterests(['public-messaging@77-0']);
    expect(await messaging.topics()).toEqual([...ALWAYS_ON, 'public-messaging_77-0'].sort());
    await repository.signOut();
    expect(await messaging.topics()).toEqual([]);
    // The stored list is emptied too, so the next resident on the device doesn't inherit these
    // rooms.
    expect(await firstValueFrom(interests.chatRoomNotificationInterestsStream)).toEqual([]);
  });
});

describe('notifications turned off on the device', () => {
  it('drops the notices but keeps the live-event topics and the tap routing, and brings the notices back', async () => {
    const storage = await memoryStorage();
    const interests = new StorageChatRoomNotificationInterestsLocalDataSource(storage);
    const repository = new PushNotificationRepository(source, new StorageLocalNotificationSettingsSource(storage), interests);
    // Starts with false, so the store first registers with notifications allowed.
    const off = new BehaviorSubject(false);
    const resident = ResidentModel.fromJson({ ...minimalResidentJson, uid: ava.uid });
    const building = BuildingModel.fromJson({ id: elm.id, code: 'elm', name: 'Elm Court', totalResidents: 3, postalCode: elm.postalCode });
    const live = buildingEventsTopics(elm.id, elm.postalCode, ava.uid);
    const reported: string[] = [];
    const watch = new PushTopicWatch(messaging);
    // Picks the change to wait for. The store reacts to the stream by itself, and off.next gives
    // no promise to await.
    const topicsHave = (topic: string, wanted: boolean) => (wanted ? watch.subscribed(topic) : watch.left(topic));
    // The repository is the real one, over the source under test; the other collaborators are
    // plain objects. reportException collects messages, so a failure in the background shows up in
    // the last check.
    const store = new NotificationsStore({
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(building) },
      tracker: { currentChatRoomId: null },
      errorReporting: { reportException: async (e) => void reported.push(e.message) },
      localNotifications: { notificationStream: new Subject(), dispose: () => undefined },
      settings: { isNotificationsTurnedOff: off, checkIsNotificationsTurnedOff: async () => undefined },
      settingsSource: { hasKept: () => false, restoreFor: async () => undefined },
      push: repository,
      residents: { stream: new BehaviorSubject<ResidentModel | null>(resident) },
    });
    const went: string[] = [];
    // The callback gets the location a tap leads to, which makes the list a record of the routing.
    await store.registerRemoteNotifications((location) => went.push(location));
    // what the live events subscribe for themselves, and a followed room
    await PushNotificationsTopicsProviderMobile.create(messaging).then((provider) => provider.subscribeToTopics(live));
    await source.register(['public-messaging@77-0']);
    await interests.addChatRoomNotificationInterests(['public-messaging@77-0']);
    // An always-on topic, so its arrival shows that the notices are subscribed. Waiting for it
    // keeps the switch to off from overtaking the registration.
    await topicsHave('system_user_ava', true);

    off.next(true);
    await topicsHave('system_user_ava', false);
    // Exactly the live-event names are left, so the followed room's topic is gone along with the
    // notices. The Set drops a name that is listed twice.
    expect(await messaging.topics()).toEqual([...new Set(live)].sort());
    messaging.tapped({ data: { data: JSON.stringify({ info: { channelType: 'public-messaging', channelId: '77-0' } }) } });
    // A public-messaging room opens under /building_groups/chat; a direct one, tapped further
    // down, opens under /chat.
    expect(went).toEqual(['/building_groups/chat/public-messaging/77-0']);

    off.next(false);
    await topicsHave('system_user_ava', true);
    // Unlike at a sign-out, the remembered rooms stay in storage while notifications are off.
    expect(await firstValueFrom(interests.chatRoomNotificationInterestsStream)).toEqual(['public-messaging@77-0']);
    messaging.tapped({ data: { data: JSON.stringify({ info: { channelType: 'direct-messaging', channelId: 'dm-1' } }) } });
    expect(went).toEqual(['/building_groups/chat/public-messaging/77-0', '/chat/direct-messaging/dm-1']);
    // Empty only if neither the switch to off nor the one back on reported an error.
    expect(reported).toEqual([]);
    store.dispose();
  });
});

describe('the simulator', () => {
  it('subscribes nothing while the flag is set', async () => {
    const calls: string[] = [];
    // Both methods record their topic, so a request of either kind would show. The cast is needed
    // because the object has just these two.
    const push = { subscribeToTopic: async (t: string) => void calls.push(t), unsubscribeFromTopic: async (t: string) => void calls.push(t) } as unknown as PushMessaging;
    // The constructor is private, and create takes the flag from a check that answers false, so
    // the cast is how the test gets a provider with the flag set.
    const provider = new (PushNotificationsTopicsProviderMobile as unknown as new (m: PushMessaging, s: boolean) => PushNotificationsTopicsProviderMobile)(push, true);
    await provider.subscribeToTopics(['a']);
    await provider.unsubscribeFromTopics(['b']);
    // Both methods return before they reach the messaging object.
    expect(calls).toEqual([]);
  });
});
