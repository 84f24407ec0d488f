/*
 * Checks how the tracked chat room follows the page on top, using a plain object as the tracker
 * and no router. Some tests call didPush directly; the longer one sends whole stack changes
 * through diffStacks and notifyObservers, so pops count too. The last test pins down the order in
 * which diffStacks reports a change.
 */
import type { PageKind } from './app_route';
import { ChatRoomTrackerObserver, type ChatRoomTracker } from './chat_room_tracker_observer';
import { diffStacks, notifyObservers, type ObservedRoute } from './navigation_observer';

/**
 * Each call gets a random key, so two routes with the same name are still two entries; a page that
 * stays on the stack has to be the same object before and after.
 */
function route(name: string | undefined, args: Record<string, string> = {}, kind: PageKind = 'platform'): ObservedRoute {
  return { key: `${name}-${Math.random()}`, name, kind, arguments: args };
}

describe('ChatRoomTrackerObserver', () => {
  it('tracks the conversation through a GIF picker sheet and forgets it on the next page', () => {
    const tracker: ChatRoomTracker = { currentChatRoomId: null };
    const observer = new ChatRoomTrackerObserver(tracker);
    observer.didPush(route('Chat_Room_Messages_', { type: 'public-messaging', id: 'r1' }));
    expect(tracker.currentChatRoomId).toBe('r1');
    observer.didPush(route('Giphy_Picker', {}, 'sheet'));
    expect(tracker.currentChatRoomId).toBe('r1');
    observer.didPush(route('Public_Chat_Room_Properties_', { id: 'r1' }));
    expect(tracker.currentChatRoomId).toBeNull();
  });

  // Each case starts with r9 tracked: null means the push cleared it, r9 that it was left alone,
  // as happens under a sheet.
  it.each<[string, ObservedRoute, string | null]>([
    ['a conversation without an id', route('Chat_Room_Messages__'), null],
    ['any sheet', route('Invite_Neighbor', {}, 'sheet'), 'r9'],
    ['a route without a name', route(undefined), null],
    ['another page', route('Store_Review'), null],
  ])('after %s the tracked room is %p', (_case, pushed, expected) => {
    const tracker: ChatRoomTracker = { currentChatRoomId: 'r9' };
    new ChatRoomTrackerObserver(tracker).didPush(pushed);
    expect(tracker.currentChatRoomId).toBe(expected);
  });

  it('forgets the room left, so its notices show again, and takes back the conversation that is on screen again', () => {
    const tracker: ChatRoomTracker = { currentChatRoomId: null };
    const observers = [new ChatRoomTrackerObserver(tracker)];
    const home = route('DMs_');
    const dm = route('Chat_Room_Messages_', { id: 'dm-1' });
    const lobby = route('Chat_Room_Messages_', { id: 'lobby' });
    const details = route('Public_Chat_Room_Properties_', { id: 'lobby' });
    const gifs = route('Giphy_Picker', {}, 'sheet');
    const onError = jest.fn();
    // Each step is the stack before, the stack after and the room then expected; a step starts
    // from the stack the last one ended with. Opening the details over the lobby gives null, and
    // closing them gives the lobby back.
    const steps: [readonly ObservedRoute[], readonly ObservedRoute[], string | null][] = [
      [[home], [home, dm], 'dm-1'],
      [[home, dm], [home, dm, lobby], 'lobby'],
      [[home, dm, lobby], [home, dm, lobby, details], null],
      [[home, dm, lobby, details], [home, dm, lobby], 'lobby'],
      [[home, dm, lobby], [home, dm, lobby, gifs], 'lobby'],
      [[home, dm, lobby, gifs], [home, dm, lobby], 'lobby'],
      [[home, dm, lobby], [home, dm], 'dm-1'],
      [[home, dm], [home], null],
    ];
    // The tracker is carried from one step to the next, so the steps only make sense in this
    // order.
    const seen = steps.map(([before, after]) => {
      notifyObservers(observers, diffStacks(before, after), onError);
      return tracker.currentChatRoomId;
    });
    expect(seen).toEqual(steps.map(([, , expected]) => expected));
    // Failures of an observer go to this callback, so they have to be checked for separately.
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('diffStacks', () => {
  // The two stacks share no entry, so everything is replaced. The previous route is the one below
  // in the same stack: A for B, none for A.
  it('sees a reset as the new entries pushed bottom first and the old ones popped top first', () => {
    const [a, b, c, d] = [route('A'), route('B'), route('C'), route('D')];
    const change = diffStacks([a, b], [c, d]);
    expect(change.popped.map((p) => [p.route.name, p.previous?.name])).toEqual([
      ['B', 'A'],
      ['A', undefined],
    ]);
    expect(change.pushed.map((p) => [p.route.name, p.previous?.name])).toEqual([
      ['C', undefined],
      ['D', 'C'],
    ]);
  });
});
