/*
 * Runs the settings store against the real settings repository and the real local source on
 * in-memory storage; the remote topics, chat room muting, permission, push and analytics are
 * fakes. The world helper builds this set and records side effects in one ordered list, so tests
 * can check both what happened and in which order. Failures are injected at the remote topics or
 * at the muting of rooms, to show that the switch and the stored choice go back together.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { memoryStorage } from '@test/shared_fixtures';

import { NotificationSettingsModel } from '../../data/models/notification_settings_model';
import { StorageLocalNotificationSettingsSource } from '../../data/sources/notifications_settings_local_data_source';
import type { SystemSettings } from '../../data/sources/remote_notifications_data_source';
import { NotificationSettingType } from '../../domain/notification_settings';
import { PermissionStatus } from '../../domain/permission_status';
import { NOTIFICATIONS_OFF_SETTINGS, NotificationSettingsRepositoryImpl } from '../../repository/notification_settings_repository';

import { NOTIFICATION_SETTING_FAILED, NotificationSettingsStore } from './notification_settings_store';

const resident = { uid: 'u1' } as ResidentModel;
const building = { id: 7, postalCode: '10001' } as BuildingModel;
const room = (interest: string, isMuted: boolean) => ({ interest, isMuted }) as ChatRoomModel;

/**
 * Lets queued promise callbacks and stream updates finish; part of the store's work is not covered
 * by the promise a test awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each option changes one condition: `granted` is the permission at the start, `turnedOff` the
 * separate notifications-off flag, `requestAnswer` the reply to a request, and `failing` the place
 * where a network error is thrown.
 */
async function world({ granted = true, turnedOff = false, requestAnswer = PermissionStatus.granted, failing = undefined as 'topics' | 'rooms' | undefined } = {}) {
  const calls: string[] = [];
  const events: AnalyticsEvent[] = [];
  const source = new StorageLocalNotificationSettingsSource(await memoryStorage());
  const off = new BehaviorSubject(turnedOff);
  const remote = {
    chatRooms: [] as (readonly string[])[],
    system: [] as SystemSettings[],
    setChatRooms: async (interests: readonly string[]) => void remote.chatRooms.push(interests),
    setSystemSettings: async (settings: SystemSettings) => {
      // Throws before recording, so a failed call leaves no entry in the system list.
      if (failing === 'topics') throw new Error('Network Error');
      remote.system.push(settings);
      return [];
    },
  };
  // One public room and two direct rooms, of which d1 is muted; this lets a test see that muted
  // rooms are left out of the interests.
  const rooms = new BehaviorSubject<readonly ChatRoomModel[] | null>([room('public-messaging@b1', false), room('direct-messaging@d1', true), room('direct-messaging@d2', false)]);
  const repository = new NotificationSettingsRepositoryImpl(
    { chatRooms: rooms },
    source,
    { isNotificationsTurnedOff: off, checkIsNotificationsTurnedOff: async () => undefined },
    remote,
  );
  // Changed by the request below, so a later permission read gives the new answer, as it would on
  // a device.
  const permission = { granted };
  const store = new NotificationSettingsStore({
    analytics: { emit: async (event) => void events.push(event), notificationSettingsStatus: async () => undefined },
    chatRooms: {
      muteType: async (type) => {
        // Recorded before the possible throw, so an attempt that fails still shows up in the
        // calls.
        calls.push(`mute ${type.channelType}`);
        if (failing === 'rooms') throw new Error('Network Error');
      },
      unmuteType: async (type) => void calls.push(`unmute ${type.channelType}`),
    },
    errorReporting: { reportException: async (e) => void calls.push(`report ${e.message}`) },
    permissions: {
      getNotificationPermissionsGranted: async () => permission.granted,
      requestNotificationPermissions: async () => {
        calls.push('request');
        if (requestAnswer === PermissionStatus.granted) permission.granted = true;
        return requestAnswer;
      },
      openAppSettings: async () => void calls.push('open settings'),
    },
    settings: repository,
    push: { startUserNotifications: async (r) => void calls.push(`start ${r.uid}`) },
    resident,
    building,
  });
  // Lets the store receive its first settings before a test acts on it.
  await settle();
  return { store, source, remote, calls, events, off, named: (name: string) => events.filter((e) => e.name === name) };
}

describe('the notification settings store', () => {
  it('turns DMs off: one toggle event, the direct rooms muted, the choice saved and applied, a changed event when it comes back', async () => {
    const w = await world();
    // Opening the store may already have sent changed events, so the test compares with this count
    // instead of expecting exactly one.
    const changedBefore = w.named('Notification Settings Changed').length;
    await w.store.updatePreferences(NotificationSettingType.buildingPrivateMessages, false);
    await settle();
    expect(w.named('Notification Settings Toggled').map((e) => e.properties)).toEqual([{ buildingPrivateMessages: false }]);
    expect(w.calls).toEqual([`mute ${ChatRoomType.private.channelType}`]);
    expect(w.store.isDmsEnabled).toBe(false);
    // d1 is missing because it was muted from the start. d2 stays although direct messages are now
    // off: the fake records the mute but does not alter the room stream, and the interests follow
    // each room's isMuted.
    expect(w.remote.chatRooms).toEqual([['public-messaging@b1', 'direct-messaging@d2']]);
    expect(w.remote.system).toEqual([expect.objectContaining({ privateMessages: false, announcements: true })]);
    // Group messages are controlled through the chat rooms, so they must not be sent along with
    // the system topics.
    expect(w.remote.system[0]).not.toHaveProperty('buildingGroupsMessages');
    expect(w.named('Notification Settings Changed')).toHaveLength(changedBefore + 1);
  });

  // The two cases fail at different steps, one while applying topics and one while muting rooms,
  // yet both must end in the same state: the old value shown, the old value stored, one message
  // for the resident.
  it.each([
    { what: 'the topics cannot be reached', failing: 'topics' as const, setting: NotificationSettingType.neighborEvents, shown: (s: NotificationSettingsStore) => s.isNeighborEventsEnabled, flag: 'neighborEvents' as const },
    { what: 'the direct rooms cannot be muted', failing: 'rooms' as const, setting: NotificationSettingType.buildingPrivateMessages, shown: (s: NotificationSettingsStore) => s.isDmsEnabled, flag: 'privateMessages' as const },
  ])('puts the switch and the stored choice back and says so when $what', async ({ failing, setting, shown, flag }) => {
    const w = await world({ failing });
    await w.store.updatePreferences(setting, false);
    await settle();
    expect(shown(w.store)).toBe(true);
    // Checks the stored value apart from the switch, since a switch put back on its own would show
    // a choice that storage no longer holds.
    expect((await firstValueFrom(w.source.settingsStream))[flag]).toBe(true);
    expect(w.store.exception?.message).toBe(NOTIFICATION_SETTING_FAILED);
    expect(w.calls).toContain(`report ${NOTIFICATION_SETTING_FAILED}`);
    // the other switches keep what they showed
    expect(w.store.isMarketingEnabled && w.store.isChatRoomsEnabled).toBe(true);
  });

  it('does nothing for a switch set to the value it has', async () => {
    const w = await world();
    await w.store.updatePreferences(NotificationSettingType.marketing, true);
    // No mute, no toggle event and no topic call: the comparison with the current value has to
    // stop the change before its first side effect.
    expect([w.calls, w.named('Notification Settings Toggled'), w.remote.system]).toEqual([[], [], []]);
  });

  it.each([
    ['refused', PermissionStatus.denied, ['request']],
    ['permanently denied', PermissionStatus.permanentlyDenied, ['request', 'open settings']],
  ])('stops when the permission is %s, and says it asked', async (_case, answer, calls) => {
    // Business starts as on, and the test tries to turn it off, so finding it still on shows that
    // the change was dropped after the refusal.
    const w = await world({ granted: false, requestAnswer: answer });
    await w.store.updatePreferences(NotificationSettingType.business, false);
    expect(w.calls).toEqual(calls);
    expect(w.store.isBusinessEnabled).toBe(true);
    // The event is sent for refusals too, and its context tells a request made by a switch from
    // one made elsewhere.
    expect(w.named('Notifications Permission Requested').map((e) => e.properties)).toEqual([
      { status: `PermissionStatus.${answer}`, context: 'NotificationSettingsStore' },
    ]);
  });

  it('saves without touching a topic while notifications are off, and stores the quiet kinds when the page opens then', async () => {
    // Permission is still granted here; only the notifications-off flag is set, so no request gets
    // in the way of the save.
    const w = await world({ turnedOff: true });
    await w.store.fetch();
    await settle();
    // Opening the page in this state replaces the stored defaults with the quiet set.
    expect(w.store._settings).toEqual(NOTIFICATIONS_OFF_SETTINGS);
    await w.store.updatePreferences(NotificationSettingType.neighborEvents, true);
    // Covers both steps above: neither the fetch nor the saved change may reach the remote topics
    // while notifications are off.
    expect([w.remote.chatRooms, w.remote.system]).toEqual([[], []]);
    await settle();
    expect(w.store.isNeighborEventsEnabled).toBe(true);
  });

  it('turns every kind on and starts the resident’s topics, reporting a failed save and going on', async () => {
    const w = await world();
    // Turns two kinds off first, since with everything already on the test could not tell whether
    // enableAllSettings changed anything.
    await w.source.update(new NotificationSettingsModel({ marketing: false, announcements: false }));
    await w.store.enableAllSettings();
    await settle();
    expect(w.store._settings).toEqual(NotificationSettingsModel.defaults);
    // Nothing but the topic start is recorded, so this path neither asks for permission nor mutes
    // or unmutes rooms.
    expect(w.calls).toEqual(['start u1']);

    // The repository holds this same object, so replacing the method makes the next save fail
    // without building a new world.
    w.remote.setSystemSettings = async () => {
      throw new Error('User and building must be registered before setting chat room notifications.');
    };
    await w.store.enableAllSettings();
    // The list still has the first round's start. The second round adds the report and then
    // another start, which shows that a failed save does not keep the topics from being started.
    expect(w.calls).toEqual(['start u1', 'report Error: User and building must be registered before setting chat room notifications.', 'start u1']);
  });
});
