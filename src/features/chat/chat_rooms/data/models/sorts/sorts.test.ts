/*
 * Checks the comparators for rooms, members and direct-message items, mostly by sorting small
 * mixed lists and comparing the resulting names. Where only the sign matters, the comparator is
 * called directly. The helpers build rooms from the shared fixtures and turn sorted items into
 * names. The tie cases expect 0, which lets the stable Array sort keep tied items in their given
 * order.
 */
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { chatRoomFields } from '@test/chat_fixtures';

import { ChatRoomModel, type ChatRoomFields } from '../chat_room_model';

import { SortByBuildingAndOrder } from './sort_by_building_and_order';
import { SortByDisplayName } from './sort_by_display_name';
import { SortByGeneralChatAndLastMessageTimestamp } from './sort_by_general_chat_and_last_message_timestamp';
import { SortByPinnedAndLastMessageTimestamp } from './sort_by_pinned_and_last_message_timestamp';
import { SortDMItemsByPinnedAndDate } from './sort_dm_items_by_pinned_and_date';

/**
 * Fixed moments, so the results don't depend on the clock of the machine.
 */
const today = new Date('2026-03-04T10:00:00Z');
const yesterday = new Date('2026-03-03T10:00:00Z');
const lastWeek = new Date('2026-02-25T10:00:00Z');

/**
 * The given fields are spread last and so win over the fixture's values and the name. The cid
 * matters where a comparator treats certain rooms specially; the default one is built from the
 * name.
 */
function room(name: string, fields: Partial<ChatRoomFields> = {}, cid = `public-messaging:1-${name}`): ChatRoomModel {
  return new ChatRoomModel({ ...chatRoomFields(cid), name, ...fields });
}
/**
 * An announcement has no name key, so it appears under a fixed word.
 */
const names = (items: readonly ({ name?: string } | object)[]) => items.map((i) => ('name' in i ? i.name : 'announcement'));

describe('SortByPinnedAndLastMessageTimestamp', () => {
  // The comparator is an object with its own call(a, b) method, not a function, so sort needs an
  // arrow function around it.
  const sort = new SortByPinnedAndLastMessageTimestamp();

  it('puts pinned rooms first, each group newest first, rooms without messages last in their group', () => {
    const rooms = [
      room('old', { lastMessageTimestamp: lastWeek }),
      room('pinned-old', { isPinned: true, lastMessageTimestamp: lastWeek }),
      room('empty'),
      room('pinned-empty', { isPinned: true }),
      room('new', { lastMessageTimestamp: today }),
      room('pinned-new', { isPinned: true, lastMessageTimestamp: today }),
    ];
    // The pin outranks the time: "pinned-empty" has no message at all and still comes before "new"
    // with one from today.
    expect(names([...rooms].sort((a, b) => sort.call(a, b)))).toEqual(['pinned-new', 'pinned-old', 'pinned-empty', 'new', 'old', 'empty']);
  });
});

describe('SortDMItemsByPinnedAndDate', () => {
  const sort = new SortDMItemsByPinnedAndDate();
  const announcement = { createdAt: yesterday };

  it('puts a pinned room first, then rooms and announcements newest first', () => {
    const items = [announcement, room('today', { lastMessageTimestamp: today }), room('pinned', { isPinned: true, lastMessageTimestamp: lastWeek }), room('empty')];
    // The announcement's creation time is compared with the rooms' last-message times, so
    // yesterday's falls between the room of today and the one without messages.
    expect(names([...items].sort((a, b) => sort.call(a, b)))).toEqual(['pinned', 'today', 'announcement', 'empty']);
  });

  it('ranks anything without a date last', () => {
    // The empty object is unpinned and undated, so the missing date alone decides: 1 puts it after
    // the announcement, and the swapped call gives -1.
    expect(sort.call({}, announcement)).toBe(1);
    expect(sort.call(announcement, {})).toBe(-1);
  });
});

describe('SortByGeneralChatAndLastMessageTimestamp', () => {
  const sort = new SortByGeneralChatAndLastMessageTimestamp();

  it('orders the general chat, the marketplace, then the rest newest first', () => {
    // The cids set the first two apart, not the names: 1-0 leads although its message is the
    // oldest, and 1-2 follows. The other two go by time, today's 1-105 before yesterday's 1-103.
    const rooms = [
      room('gems', { lastMessageTimestamp: yesterday }, 'public-messaging:1-103'),
      room('market', { lastMessageTimestamp: today }, 'public-messaging:1-2'),
      room('pets', { lastMessageTimestamp: today }, 'public-messaging:1-105'),
      room('general', { lastMessageTimestamp: lastWeek }, 'public-messaging:1-0'),
    ];
    expect(names([...rooms].sort((a, b) => sort.call(a, b)))).toEqual(['general', 'market', 'pets', 'gems']);
  });
});

describe('SortByBuildingAndOrder', () => {
  const sort = new SortByBuildingAndOrder();

  it('puts building rooms before neighbourhood rooms, then orders by the server order', () => {
    // "near-1" has the lowest order and still comes last, because isNearby is compared first. The
    // orders 2, 10 and 1000 also show a numeric comparison; as text, 2 would come last of the
    // three.
    const rooms = [room('near-1', { isNearby: true, order: 1 }), room('b-1000', { order: 1000 }), room('b-10', { order: 10 }), room('b-2', { order: 2 })];
    expect(names([...rooms].sort((a, b) => sort.call(a, b)))).toEqual(['b-2', 'b-10', 'b-1000', 'near-1']);
  });
});

describe('ties', () => {
  const a = room('a');
  const b = room('b');
  it.each([
    ['pinned and last message', new SortByPinnedAndLastMessageTimestamp()],
    ['direct-message items', new SortDMItemsByPinnedAndDate()],
    ['general chat and last message', new SortByGeneralChatAndLastMessageTimestamp()],
    ['building and order', new SortByBuildingAndOrder()],
  ])('two unpinned rooms without a last message tie under %s', (_, sort) => {
    // The names and cids differ, so a 0 shows that neither is used to break a tie.
    expect(sort.call(a, b)).toBe(0);
    expect(sort.call(b, a)).toBe(0);
  });

  it('rooms of the same time tie', () => {
    const x = room('x', { lastMessageTimestamp: today });
    // A second Date object for the same instant: the tie has to come from comparing getTime(), as
    // the two objects are not identical.
    const y = room('y', { lastMessageTimestamp: new Date(today) });
    expect(new SortByPinnedAndLastMessageTimestamp().call(x, y)).toBe(0);
  });
});

describe('SortByDisplayName', () => {
  const sort = new SortByDisplayName();
  const n = (displayName: string) => new NeighborModel({ uid: displayName, displayName });

  it('ignores case', () => {
    // Without lowercasing, capitals come first in code-unit order and the result would be Bea,
    // Zed, abe.
    const sorted = [n('Zed'), n('Bea'), n('abe')].sort((a, b) => sort.call(a, b));
    expect(sorted.map((x) => x.displayName)).toEqual(['abe', 'Bea', 'Zed']);
  });

  it('ties for names that differ only in case', () => {
    expect(sort.call(n('Ava'), n('ava'))).toBe(0);
  });
});
