import { BehaviorSubject, Subject } from 'rxjs';

import { minimalResidentJson } from '@test/shared_fixtures';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import { NotificationSettingsModel } from '../../data/models/notification_settings_model';
import type { PushTapInfo } from '../../data/sources/remote_notifications_data_source';
import { LocalNotification } from '../../domain/local_notification';

import { NotificationAction, NotificationsStore, noticeRoute } from './notifications_store';

describe('noticeRoute', () => {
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
    expect(noticeRoute(payload, 'on-screen')).toEqual(expected);
  });

  it.each([
    ['the room on screen', { channelType: 'public-messaging', channelId: 'on-screen' }],
    ['a payload without a known key', { somethingElse: '1' }],
  ])('shows no notice for %s', (_case, payload) => {
    expect(noticeRoute(payload, 'on-screen')).toBeUndefined();
  });
});

function world() {
  const residents = new BehaviorSubject<ResidentModel | null>(ResidentModel.fromJson(minimalResidentJson));
  const buildings = new BehaviorSubject<BuildingModel | null>(BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm Court', totalResidents: 3 }));
  const off = new BehaviorSubject(false);
  const notices = new Subject<LocalNotification>();
  const calls: string[] = [];
  let tap: ((info: PushTapInfo) => void) | undefined;
  const tracker = { currentChatRoomId: null as string | null };
  const saved: NotificationSettingsModel[] = [];
  const store = new NotificationsStore({
    buildings: { stream: buildings },
    tracker,
    errorReporting: { reportException: async () => undefined },
    localNotifications: { notificationStream: notices, dispose: () => void calls.push('notices disposed') },
    settings: { isNotificationsTurnedOff: off, checkIsNotificationsTurnedOff: async () => undefined },
    settingsSource: { update: async (settings) => void saved.push(settings) },
    push: {
      startUserNotifications: async (resident, building) => void calls.push(`start ${resident.uid} ${building.id}`),
      signOut: async () => void calls.push('sign out'),
      stopNotices: async (live) => void calls.push(`stop notices, keeping ${live.filter((topic) => topic.includes('uid-1')).join(' ')}`),
      registerPushNotificationTapHandler: async (callback) => {
        tap = callback;
      },
    },
    residents: { stream: residents },
  });
  return { store, residents, buildings, off, notices, calls, tracker, saved, tap: (info: PushTapInfo) => tap!(info) };
}

describe('NotificationsStore', () => {
  it("starts the topics once per resident, building and permission change, and stops the notices but not the resident's live events when notifications are off", async () => {
    const { residents, buildings, off, calls } = world();
    residents.next(ResidentModel.fromJson({ ...minimalResidentJson, firstName: 'Renamed' }));
    buildings.next(BuildingModel.fromJson({ id: 4, code: 'oak', name: 'Oak', totalResidents: 1 }));
    off.next(true);
    await Promise.resolve();
    expect(calls).toEqual(['start uid-1 3', 'start uid-1 4', 'stop notices, keeping user_uid-1']);
  });

  it('hands a notice with its route to the callback, and none for the room on screen', () => {
    const { store, notices, tracker } = world();
    const seen: [number, string, NotificationAction][] = [];
    store.registerLocalNotifications((notice, route, action) => seen.push([notice.id, route, action]));
    tracker.currentChatRoomId = 'lobby';
    notices.next(new LocalNotification(1, 'Ben @ Lobby', 'hi', { channelType: 'public-messaging', channelId: 'lobby' }));
    notices.next(new LocalNotification(2, 'Ben @ Roof', 'hi', { channelType: 'public-messaging', channelId: 'roof' }));
    expect(seen).toEqual([[2, '/building_groups/chat/public-messaging/roof', NotificationAction.notification]]);
  });

  it('turns a tapped push into a location and records its room as on screen', async () => {
    const { store, tap, tracker } = world();
    const went: string[] = [];
    await store.registerRemoteNotifications((location) => went.push(location));
    tap({ channelType: 'public-messaging', channelId: 'roof', id: 'roof' });
    expect(went).toEqual(['/building_groups/chat/public-messaging/roof']);
    expect(tracker.currentChatRoomId).toBe('roof');
  });

  it('on dispose drops the topics, stores all kinds on and stops following the resident', async () => {
    const { store, residents, calls, saved } = world();
    calls.length = 0;
    store.dispose();
    residents.next(ResidentModel.fromJson({ ...minimalResidentJson, uid: 'uid-2' }));
    await Promise.resolve();
    expect(calls).toEqual(['notices disposed', 'sign out']);
    expect(saved).toEqual([NotificationSettingsModel.defaults]);
  });
});
