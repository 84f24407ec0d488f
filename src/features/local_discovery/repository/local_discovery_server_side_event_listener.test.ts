/*
 * Feeds hand-made events to the listener and records what it does with them. The like counter and
 * the notification source are replaced by fakes that write to arrays, so each test compares plain
 * lists instead of stored state.
 */
import type { LocalNotificationInit } from '@/features/shared/notifications/data/sources/local_notification_data_source';

import { businessNotificationId, LocalDiscoveryServerSideEventListener } from './local_discovery_server_side_event_listener';

/**
 * The cast lets a test pass another state, such as 'paused', through a parameter typed for the
 * literal 'resumed'.
 */
function rig(state = 'resumed') {
  const calls: string[] = [];
  const notices: LocalNotificationInit[] = [];
  const listener = new LocalDiscoveryServerSideEventListener(
    { currentState: state as 'resumed' },
    { createNotification: async (init) => void notices.push(init) },
    {
      // A raise is noted as '+b' and a drop as '-b', so one array shows both the direction and the
      // business.
      increaseTotalNumberOfBusinessActionLikes: async (id) => void calls.push(`+${id}`),
      decreaseTotalNumberOfBusinessActionLikes: async (id) => void calls.push(`-${id}`),
    },
  );
  return { listener, calls, notices };
}

describe('LocalDiscoveryServerSideEventListener', () => {
  // An empty expected list means that the event was dropped without an error, because the call
  // still has to resolve.
  it.each([
    ['a created "try" counts as any action', 'business-action.created', { resident: { uid: 'r' }, businessAction: { id: '1', action: 'try', businessId: 'b' } }, ['+b']],
    ['a created action without its resident is ignored', 'business-action.created', { businessAction: { id: '1', action: 'like', businessId: 'b' } }, []],
    ['a deleted action lowers the count', 'business-action.deleted', { businessAction: { id: '1', businessId: 'b' } }, ['-b']],
    ['a name in another letter case is not ours', 'Business-Action.Created', { resident: {}, businessAction: { id: '1', action: 'like', businessId: 'b' } }, []],
  ])('%s', async (_label, event, data, expected) => {
    const { listener, calls } = rig();
    await listener.call({ event, data });
    expect(calls).toEqual(expected);
  });

  it('shows an action on a business in front only, leading to the business, one id per title, message and business', async () => {
    const data = { title: 'Ben tried Corner Bakery', message: 'first', businessId: 'b' };
    const front = rig();
    await front.listener.call({ event: 'same-business-action.created', data });
    await front.listener.call({ event: 'same-business-action.created', data: { ...data, message: 'second' } });
    expect(front.notices.map((n) => [n.title, n.message, n.payload])).toEqual([
      ['Ben tried Corner Bakery', 'Tap to view', { localBusinessId: 'b' }],
      ['Ben tried Corner Bakery', 'Tap to view', { localBusinessId: 'b' }],
    ]);
    // The id is made from the event's own message, 'first', although the notice shows the fixed
    // text. That is why the two notices look alike and still have different ids.
    expect(front.notices[0]!.id).toBe(businessNotificationId(data.title, 'first', 'b'));
    expect(front.notices[0]!.id).not.toBe(front.notices[1]!.id);
    const behind = rig('paused');
    // The data is the same that produced a notice above, so only the app's state can be the reason
    // for the empty list.
    await behind.listener.call({ event: 'your-business-action.created', data });
    expect(behind.notices).toEqual([]);
  });
});
