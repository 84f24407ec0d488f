/*
 * Checks when notices and badge counts get through, and how the on-screen store treats duplicates
 * and removals. The repository is built from its real data sources over an in-memory badge and
 * in-memory permissions, so a test chooses the app state and the permission and then looks at what
 * came out. The store tests need none of that and work on the store directly, with a MobX autorun
 * to see which changes observers are told about.
 */
import { autorun } from 'mobx';

import { AppLifecycleDataSource } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';
import { InMemoryAppBadge } from '@/platform/badge/app_badge';
import { InMemoryPermissions } from '@/platform/permissions/device_permissions';
import { recordEmissions } from '@test/shared_fixtures';

import { LocalNotificationDataSourceImpl } from '../data/sources/local_notification_data_source';
import { DevicePermissionsDataSource } from '../data/sources/permissions_data_source';
import { LocalNotification, localNotificationId } from '../domain/local_notification';
import { LocalNotificationsStore } from '../presentation/state/local_notifications_store';

import { LocalNotificationRepositoryImpl } from './local_notification_repository';

/**
 * Permission is granted unless a test says otherwise, so tests about the app state alone need not
 * mention it.
 */
function setUp(state: AppLifecycleState, permission = 'granted') {
  const lifecycle = new AppLifecycleDataSource();
  lifecycle.setAppLifecycleState(state);
  const permissions = new InMemoryPermissions();
  permissions.notification = permission;
  const badge = new InMemoryAppBadge();
  const local = new LocalNotificationDataSourceImpl(badge);
  const repository = new LocalNotificationRepositoryImpl(local, new DevicePermissionsDataSource(permissions), lifecycle);
  // Recording starts before anything is sent, so an emission made during the test is not missed.
  return { lifecycle, badge, repository, shown: recordEmissions(repository.notificationStream) };
}

const notice = { id: 7, title: 'Elm Court', message: 'Hi all', payload: { channelType: 'public-messaging', channelId: '77-0' } };

describe('in-app notices', () => {
  // Only resumed lets a notice through. Inactive and hidden are listed beside paused so that a
  // check written merely as "not paused" would fail.
  it.each([
    ['resumed', 'resumed' as const, 1],
    ['paused', 'paused' as const, 0],
    ['inactive', 'inactive' as const, 0],
    ['hidden', 'hidden' as const, 0],
  ])('while %s are shown %i time(s)', async (_case, state, count) => {
    const { repository, shown } = setUp(state);
    await repository.sendLocalNotification(notice);
    expect(shown.values).toHaveLength(count);
  });

  it('made while paused are not shown when the app comes back', async () => {
    const { lifecycle, repository, shown } = setUp('paused');
    await repository.sendLocalNotification(notice);
    // Coming back must not replay what was made in the meantime, as a notice outside the resumed
    // state is dropped rather than queued.
    lifecycle.setAppLifecycleState('resumed');
    expect(shown.values).toEqual([]);
  });

  // Both conditions are needed: the second row fails on the permission alone and the third on the
  // app state alone. An expected 0 means that the 5 never reached the badge.
  it.each([
    ['resumed with permission', 'resumed' as const, 'granted', 5],
    ['resumed without permission', 'resumed' as const, 'denied', 0],
    ['paused with permission', 'paused' as const, 'granted', 0],
  ])('set the badge only %s', async (_case, state, permission, expected) => {
    const { repository, badge } = setUp(state, permission);
    await repository.setNotificationBadgeCounter(5);
    expect(badge.count).toBe(expected);
  });

  // The picture takes no part in equality, while the payload does. The id depends on the source
  // string, so the same source gives the same id again and the two neighbouring sources here give
  // different ones.
  it('compare without the picture and get the same id from the same source', () => {
    const plain = new LocalNotification(1, 'T', 'M', { a: '1' });
    expect(plain.equals(new LocalNotification(1, 'T', 'M', { a: '1' }, 'https://x.test/p.png'))).toBe(true);
    expect(plain.equals(new LocalNotification(1, 'T', 'M', { a: '2' }))).toBe(false);
    expect(localNotificationId('message-42')).toBe(localNotificationId('message-42'));
    expect(localNotificationId('message-42')).not.toBe(localNotificationId('message-43'));
  });
});

describe('the notices on screen', () => {
  it('keep the first of two with one id, tap action included', () => {
    const store = new LocalNotificationsStore();
    const first = () => undefined;
    store.addNotification(new LocalNotification(1, 'first', 'a', {}), first);
    // A second notice with an id already held is ignored as a whole: neither its title nor its tap
    // action replaces the first one.
    store.addNotification(new LocalNotification(1, 'second', 'b', {}), () => undefined);
    store.addNotification(new LocalNotification(2, 'other', 'c', {}));
    expect([...store.notifications.keys()].map((n) => n.title)).toEqual(['first', 'other']);
    // Compared by identity, which is why the first action is kept in a variable while the second
    // is written inline.
    expect([...store.notifications.values()][0]).toBe(first);
  });

  it('remove by id, ignore a notice no longer shown, and clear all, each observed', () => {
    const store = new LocalNotificationsStore();
    const sizes: number[] = [];
    // An autorun runs once right away, which accounts for the leading 0 in the recorded sizes.
    const stop = autorun(() => sizes.push(store.notifications.size));
    store.addNotification(new LocalNotification(1, 'shown', 'a', {}));
    store.addNotification(new LocalNotification(2, 'other', 'b', {}));
    // Title, message and payload all differ from the stored notice, so only the id can make this
    // match.
    store.removeNotification(new LocalNotification(1, 'different texts', 'x', { k: 'v' }));
    store.removeNotification(new LocalNotification(1, 'gone already', 'x', {}));
    expect([...store.notifications.keys()].map((n) => n.id)).toEqual([2]);
    store.clearNotifications();
    stop();
    // The sizes follow two additions, one removal and the clearing. The removal of an id already
    // gone adds no entry, so observers are not woken for a change that did not happen.
    expect(sizes).toEqual([0, 1, 2, 1, 0]);
  });
});
