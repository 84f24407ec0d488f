/*
 * Checks the sharing store against in-memory fakes: which rooms it offers, in what order, the text
 * it shares and the events it sends. world builds a store around one post and one resident, either
 * of which may be replaced, and returns the recorders the tests read. Rooms start as null, so a
 * test that needs them calls rooms.next first.
 */
import { BehaviorSubject } from 'rxjs';

import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { chatRoomFields } from '@test/chat_fixtures';
import { post, recorders, resident } from '@test/help_request_fixtures';

import { HelpRequestExtrasModel } from '../../data/models/help_request_extras_model';

import { ShareHelpRequestStore } from './share_help_request_store';

/**
 * Later fields win, so a test can override the cid-based name as well as the order.
 */
const room = (cid: string, fields: Partial<ConstructorParameters<typeof ChatRoomModel>[0]> = {}) => new ChatRoomModel({ ...chatRoomFields(cid), name: cid, ...fields });

function world(shared = post('p1'), me: ResidentModel | null = resident('me')) {
  const rec = recorders();
  const shares: string[] = [];
  const rooms = new BehaviorSubject<readonly ChatRoomModel[] | null>(null);
  const store = new ShareHelpRequestStore(
    { analytics: rec.analytics, chatRooms: { chatRooms: rooms }, deviceFeatures: { shareText: async (text) => void shares.push(text) }, residents: { stream: new BehaviorSubject(me) } },
    shared,
  );
  return { store, rooms, shares, rec };
}

describe('ShareHelpRequestStore', () => {
  it("offers the building's general and marketplace rooms by their order, and nothing else", () => {
    const w = world();
    // The three rooms that must be missing have order 0, so they would come first if the filter
    // let them through; of the two left, order 1 precedes order 2.
    w.rooms.next([
      room('public-messaging:b1-0', { order: 2 }),
      room('public-messaging:b1-2', { order: 1 }),
      room('public-messaging:n1-0', { order: 0, isNearby: true }),
      room('public-messaging:b1-101', { order: 0 }),
      room('direct-messaging:d1-0', { order: 0 }),
    ]);
    expect(w.store.chatRoomsToShare.map((r) => r.cid)).toEqual(['public-messaging:b1-2', 'public-messaging:b1-0']);
  });

  // The last row pins the difference between empty and missing: an empty comment is text of its
  // own and does not fall back.
  it.each([
    ['own post: the comment alone', post('p1', { residentId: 'me', comment: 'Ladder?' }), resident('me'), 'Ladder?'],
    ["a neighbour's post: the invitation", post('p1', { comment: 'Ladder?' }), resident('me'), 'My neighbor on Kivamor needs help with: Ladder?\nDo you want me to connect you?'],
    ['no resident yet: the invitation', post('p1', { residentId: 'me', comment: 'Ladder?' }), null, 'My neighbor on Kivamor needs help with: Ladder?\nDo you want me to connect you?'],
    ['the custom request name', post('p1', { residentId: 'me', comment: undefined, extras: new HelpRequestExtrasModel('Moving help') }), resident('me'), 'Moving help'],
    ['neither text', post('p1', { residentId: 'me', comment: undefined }), resident('me'), 'Help Request'],
    ['an empty comment unchanged', post('p1', { residentId: 'me', comment: '' }), resident('me'), ''],
  ])('shares %s', async (_name, shared, me, text) => {
    const w = world(shared, me);
    await w.store.shareHelpRequest();
    expect(w.shares).toEqual([text]);
    // toEqual ignores undefined properties, so a chatRoomId that is present but undefined would
    // pass here too.
    expect(w.rec.events.map((e) => e.properties)).toEqual([{ helpRequestId: 'p1' }]);
  });

  it('names the room in the event of a room row', () => {
    const w = world();
    w.store.emitShareRequestSharedEvent({ chatRoomId: 'b1-0' });
    expect(w.rec.events[0]!.properties).toEqual({ helpRequestId: 'p1', chatRoomId: 'b1-0' });
  });
});
