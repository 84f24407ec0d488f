/*
 * Feeds server events to the listener and checks its two effects apart: what lands in the cache
 * and which notifications are created. The cache is a real local source over in-memory storage,
 * while the lifecycle and notification sources are small stubs, so no platform is involved. The
 * cases show that caching depends on a readable announcement under the right event name, and that
 * the notification further needs a text title and the `resumed` state.
 */
import { firstValueFrom } from 'rxjs';

import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_state';
import type { LocalNotificationInit } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { memoryStorage } from '@test/shared_fixtures';

import { HiveAnnouncementsLocalDataSource } from '../data/sources/announcements_local_data_source';

import { AnnouncementsServerSideEventListener, announcementNotificationId, NO_ID_NOTIFICATION_ID } from './announcements_server_side_event_listener';

const announcement = (id: string | null, title = 'Hello') => ({ id, title, body: 'Text', buttonText: 'Open', buttonUri: '/dms', type: 'default', createdAt: '2026-07-01T10:00:00Z' });

async function rig(state: AppLifecycleState = 'resumed') {
  const local = new HiveAnnouncementsLocalDataSource(await memoryStorage());
  const created: LocalNotificationInit[] = [];
  // The state is fixed when the rig is built, and the stub records a notification instead of
  // showing it.
  const listener = new AnnouncementsServerSideEventListener(local, { currentState: state }, { createNotification: async (n) => void created.push(n) });
  const cached = async () => (await firstValueFrom(local.announcementsStream)).map((a) => [a.id ?? null, a.title]);
  return { listener, created, cached };
}

describe('AnnouncementsServerSideEventListener', () => {
  it('caches the announcement and, in the foreground, shows "Tap to view" for it', async () => {
    const { listener, created, cached } = await rig();
    await listener.call({ event: 'chat-announcement', data: { title: 'New from Kivamor', info: { announcement: announcement('a1') } } });
    expect(await cached()).toEqual([['a1', 'Hello']]);
    expect(created).toEqual([{ id: announcementNotificationId('a1'), title: 'New from Kivamor', message: 'Tap to view', payload: { announcementId: 'a1' } }]);
  });

  it('replaces a second delivery in place and keeps one notification id per announcement', async () => {
    const { listener, created, cached } = await rig();
    await listener.call({ event: 'chat-announcement', data: { info: { announcement: announcement('a1') } } });
    await listener.call({ event: 'chat-announcement', data: { info: { announcement: announcement('a2') } } });
    await listener.call({ event: 'chat-announcement', data: { title: 't', info: { announcement: announcement('a1', 'Changed') } } });
    // `a2` stands first as the later arrival, and the changed `a1` keeps its second place rather
    // than moving up.
    expect(await cached()).toEqual([['a2', 'Hello'], ['a1', 'Changed']]);
    // The first two events carry no title, so they are cached silently; just the third creates a
    // notification.
    expect(created.map((n) => n.id)).toEqual([announcementNotificationId('a1')]);
    expect(announcementNotificationId('a1')).toBe(announcementNotificationId('a1'));
    expect(announcementNotificationId('a1')).not.toBe(announcementNotificationId('a2'));
  });

  it('gives an announcement without an id an empty payload id and the fixed notification id', async () => {
    const { listener, created } = await rig();
    await listener.call({ event: 'chat-announcement', data: { title: 't', info: { announcement: announcement(null) } } });
    // Announcements without an id share one notification id, so two of them can't be told apart by
    // it.
    expect(created).toEqual([expect.objectContaining({ id: NO_ID_NOTIFICATION_ID, payload: { announcementId: '' } })]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['another event name', 'chat-announcement-x', { title: 't', info: { announcement: announcement('a1') } }],
    ['a name in other case', 'Chat-Announcement', { title: 't', info: { announcement: announcement('a1') } }],
    ['info without an announcement', 'chat-announcement', { title: 't', info: {} }],
    ['no info', 'chat-announcement', { title: 't' }],
  ])('ignores %s', async (_name, event, data) => {
    const { listener, created, cached } = await rig();
    // The cast lets the loosely typed rows through the compiler.
    await listener.call({ event, data: data as never });
    expect(await cached()).toEqual([]);
    expect(created).toEqual([]);
  });

  // `resumed` is the one state that shows a notification; `inactive` counts as background here
  // too.
  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])('only caches while the app is %s', async (state) => {
    const { listener, created, cached } = await rig(state);
    await listener.call({ event: 'chat-announcement', data: { title: 't', info: { announcement: announcement('a1') } } });
    expect(await cached()).toEqual([['a1', 'Hello']]);
    expect(created).toEqual([]);
  });

  it('fails on an unreadable announcement before caching or showing anything', async () => {
    const { listener, created, cached } = await rig();
    // Taking `title` out by destructuring leaves the other keys intact, so the missing title is
    // the sole reason the model refuses it. The event's own title is still sent.
    const { title: _dropped, ...withoutTitle } = announcement('a1');
    await expect(listener.call({ event: 'chat-announcement', data: { title: 't', info: { announcement: withoutTitle } } })).rejects.toThrow();
    expect(await cached()).toEqual([]);
    expect(created).toEqual([]);
  });
});
