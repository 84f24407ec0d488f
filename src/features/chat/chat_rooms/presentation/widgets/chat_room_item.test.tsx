/*
 * Renders ChatRoomItem in the UI kit's test wrapper and checks it through test ids that begin with
 * the room's id. The slide pane tests open the pane with a long press, then follow an action
 * through its confirmation sheet to the callback, which only counts its calls. The content tests
 * check what a room's fields turn into: icon, last message, unread badge, time and marks. The last
 * group runs on fake timers to see the time label age without new data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';

import { ChatRoomItem, type ChatRoomItemProps } from './chat_room_item';
import { SlidableAutoCloseBehavior } from './slidable_row';

const ME = 'me';
/**
 * Without a photo URL the member leads to the placeholder icon in the content tests.
 */
const member = (uid: string, profileImageUrl?: string) => new NeighborModel({ uid, displayName: uid, profileImageUrl });

function room(cid: string, fields: Partial<ChatRoomFields> = {}): ChatRoomModel {
  return new ChatRoomModel({ ...chatRoomFields(cid), ...fields });
}
const dm = (fields: Partial<ChatRoomFields> = {}) => room('direct-messaging:dm1', { members: [member(ME), member('ben')], ...fields });

/**
 * Renders one row with counting callbacks and returns the counts with the test id prefix. The
 * given props are spread last, so passing onPin: undefined removes that callback instead of
 * keeping the default.
 */
function renderRow(chatRoom: ChatRoomModel, props: Partial<ChatRoomItemProps> = {}) {
  const calls = { tap: 0, mute: 0, pin: 0, leave: 0 };
  const all: ChatRoomItemProps = {
    chatRoom,
    onTap: () => void calls.tap++,
    onMute: async () => void calls.mute++,
    onPin: async () => void calls.pin++,
    onLeave: async () => void calls.leave++,
    residentUid: ME,
    slidableGroup: 'test',
    ...props,
  };
  const rendered = renderWithKit(
    <SlidableAutoCloseBehavior>
      <ChatRoomItem {...all} />
    </SlidableAutoCloseBehavior>,
  );
  return { ...rendered, calls, id: `chat.room_item.${chatRoom.id}` };
}

/**
 * The pane is hidden from accessibility while closed, and queries may skip hidden elements, so
 * they are asked for explicitly.
 */
const paneWidth = (id: string) => screen.getByTestId(`${id}.pane`, { includeHiddenElements: true }).props.style.width;
/**
 * Lists the present actions in a fixed order, so it shows which ones exist and not how they are
 * arranged on screen.
 */
const shownActions = (id: string) => (['leave', 'pin', 'mute'] as const).filter((action) => screen.queryByTestId(`${id}.${action}`, { includeHiddenElements: true }) !== null);

describe('ChatRoomItem slide pane', () => {
  // The width depends on whether the row can be left, not on how many actions it has: 60% when it
  // can, even with pin missing, and 40% otherwise, even with mute alone. A leave callback is not
  // enough, since the business and uncategorised building rooms get one and still show no leave
  // action.
  it.each([
    ['a direct message', dm(), {}, '60%', ['leave', 'pin', 'mute']],
    ['a group the resident joined', room('public-messaging:b-77', { category: ChatRoomCategory.public }), {}, '60%', ['leave', 'pin', 'mute']],
    ['a private group', room('direct-messaging:g1', { category: ChatRoomCategory.private }), {}, '60%', ['leave', 'pin', 'mute']],
    ['a business conversation, even given leave', room('business-private-messaging:shop-1'), {}, '40%', ['pin', 'mute']],
    ['a building room of no category', room('public-messaging:b-0'), {}, '40%', ['pin', 'mute']],
    ['a leavable row without pin', dm(), { onPin: undefined }, '60%', ['leave', 'mute']],
    ['an other-chats row', room('public-messaging:near-0', { isNearby: true }), { onPin: undefined, onLeave: undefined }, '40%', ['mute']],
  ] as const)('%s: its pane width and actions', (_label, chatRoom, props, width, actions) => {
    const { id } = renderRow(chatRoom, props);
    expect(paneWidth(id)).toBe(width);
    // a closed pane holds no buttons a keyboard could reach
    expect(shownActions(id)).toEqual([]);
    // A long press opens the pane here, so no swipe has to be simulated.
    fireEvent(screen.getByTestId(`${id}.tap`), 'longPress');
    expect(shownActions(id)).toEqual(actions);
  });

  it('asks before pinning, runs the pin once and then closes the sheet and the pane', async () => {
    const { id, calls, overlay } = renderRow(dm());
    fireEvent(screen.getByTestId(`${id}.tap`), 'longPress');
    expect(screen.getByTestId(`${id}.pane`, { includeHiddenElements: true }).props['aria-hidden']).toBe(false);
    fireEvent.press(screen.getByTestId(`${id}.pin`));
    expect(screen.getByTestId(`${id}.pin.sheet.title`).props.children).toBe('Pin this chat room');
    fireEvent.press(screen.getByTestId(`${id}.pin.sheet.action`));
    // The second press comes before the first has been awaited; the count of 1 below shows that a
    // double tap does not pin twice.
    fireEvent.press(screen.getByTestId(`${id}.pin.sheet.action`));
    // Lets the pending promises settle, since the sheet and the pane close only after the
    // asynchronous callback.
    await act(async () => undefined);
    expect(calls.pin).toBe(1);
    expect(overlay.canPop()).toBe(false);
    expect(screen.getByTestId(`${id}.pane`, { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('cancelling the sheet runs nothing and leaves the pane open', async () => {
    // Starts muted, so the sheet has to offer the opposite action, Unmute.
    const { id, calls, overlay } = renderRow(dm({ isMuted: true }));
    fireEvent(screen.getByTestId(`${id}.tap`), 'longPress');
    fireEvent.press(screen.getByTestId(`${id}.mute`));
    expect(screen.getByTestId(`${id}.mute.sheet.action`)).toHaveTextContent('Unmute');
    fireEvent.press(screen.getByTestId(`${id}.mute.sheet.cancel`));
    await act(async () => undefined);
    expect(calls.mute).toBe(0);
    expect(overlay.canPop()).toBe(false);
    // Unlike a confirmed action, a cancelled one keeps the pane open, so another action can be
    // chosen straight away.
    expect(screen.getByTestId(`${id}.pane`, { includeHiddenElements: true }).props['aria-hidden']).toBe(false);
  });

  // The wording follows the room's state: an already pinned room is offered Unpin under a title
  // that says it is pinned.
  it.each([
    ['pin', dm({ isPinned: true }), 'You have pinned this chat room', 'Unpin'],
    ['leave', dm(), 'Leave this chat room', 'Leave'],
  ] as const)('the %s sheet names its action', (action, chatRoom, title, label) => {
    const { id } = renderRow(chatRoom);
    fireEvent(screen.getByTestId(`${id}.tap`), 'longPress');
    fireEvent.press(screen.getByTestId(`${id}.${action}`));
    expect(screen.getByTestId(`${id}.${action}.sheet.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${id}.${action}.sheet.action`)).toHaveTextContent(label);
  });

  // One press does both: the callback runs once and the pane is hidden again.
  it('a tap opens the room and closes an open pane', () => {
    const { id, calls } = renderRow(dm());
    fireEvent(screen.getByTestId(`${id}.tap`), 'longPress');
    fireEvent.press(screen.getByTestId(`${id}.tap`));
    expect(calls.tap).toBe(1);
    expect(screen.getByTestId(`${id}.pane`, { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});

describe('ChatRoomItem content', () => {
  // With both an emoji and an image set, the emoji wins.
  it.each([
    ['a partner without photo and no emoji', dm(), 'placeholder'],
    ['a partner with a photo', dm({ members: [member(ME), member('ben', 'https://media.test/ben.jpg')] }), 'image'],
    ['a room with an emoji and an image', room('public-messaging:b-1', { icon: '🐶', imageUrl: 'https://media.test/room.jpg' }), 'emoji'],
  ])('%s: the icon it shows', (_label, chatRoom, kind) => {
    renderRow(chatRoom);
    expect(screen.getByTestId(`chat.room_icon.${kind}`)).toBeTruthy();
  });

  // Who created the last message decides the first two rows: the resident's own system message is
  // replaced by a fixed sentence, another's is shown as written. The other two have no last
  // message, so a hint stands in its place, chosen by building type.
  it.each([
    ['a system message by another resident', { isLastMessageSystemMessage: true, lastMessageText: 'Ben joined', createdBy: new UserModel({ id: 'ben' }) }, undefined, 'Ben joined'],
    ['a system message by the resident', { isLastMessageSystemMessage: true, lastMessageText: 'Me joined', createdBy: new UserModel({ id: ME }) }, undefined, 'You created this group'],
    ['an empty pet-help room in a residence', {}, BuildingType.dorm, 'Ask what’s on the menu'],
    ['an empty pet-help room elsewhere', {}, undefined, 'Post a photo of your pet'],
  ] as const)('%s reads as its last message', (_label, fields, buildingType, text) => {
    const { id } = renderRow(room('public-messaging:b-105', fields), { buildingType });
    expect(screen.getByTestId(`${id}.last_message`)).toHaveTextContent(text);
  });

  it.each([
    ['plain text, its lines joined', 'Lift fixed\nat last', 'Lift fixed at last'],
    ['text with Markdown, drawn without its syntax', '**Bike** for sale', 'Bike for sale'],
  ])('a preview of %s', async (_label, lastMessageText, shown) => {
    const { id } = renderRow(room('public-messaging:b-1', { lastMessageText }));
    // The default normalizer collapses white space and would hide a line break left in the
    // preview, so the text is compared as it is. waitFor retries, which allows for text that
    // appears after the first render.
    await waitFor(() => expect(screen.getByTestId(`${id}.last_message`)).toHaveTextContent(shown, { normalizer: (text) => text }));
  });

  // The badge is absent at 0 and stops at 99, so 150 reads 99 with no plus sign.
  it.each([
    [0, null],
    [3, '3'],
    [150, '99'],
  ])('%s unread messages show badge %s', (unreadCount, badge) => {
    const { id } = renderRow(dm({ unreadCount }));
    if (badge === null) expect(screen.queryByTestId(`${id}.badge`)).toBeNull();
    else expect(screen.getByTestId(`${id}.badge.count`)).toHaveTextContent(badge);
  });

  // The fixture room has no last message timestamp, so the time element is present but empty.
  it('a room without a last message has an empty time, and mute and pin marks follow the room', () => {
    const { id } = renderRow(dm({ isMuted: true, isPinned: true }));
    expect(screen.getByTestId(`${id}.time`)).toHaveTextContent('');
    expect(screen.getByTestId(`${id}.muted`)).toBeTruthy();
    expect(screen.getByTestId(`${id}.pinned`)).toBeTruthy();
  });
});

describe('ChatRoomItem time on a list left open', () => {
  // In milliseconds: 60 × 60 × 1000.
  const HOUR = 3_600_000;
  // Months count from 0, so 2 is March. The parts are local time, which keeps the expected clock
  // text the same in any time zone.
  const NOW = new Date(2026, 2, 4, 15, 5); // a Wednesday
  beforeEach(() => {
    // The fake clock drives Date as well as the timers, so advancing it ages the message too.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Real timers come back after each test, so the frozen clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  // The label goes by elapsed time, not by calendar day. The message is from Tuesday 16:05, 23
  // hours before Wednesday 15:05, and still reads 4:05PM. One hour on it is 24 hours old and reads
  // Yesterday; 24 hours later it is 48 hours old and reads Tuesday. The test does not render
  // again, so the row has to update itself.
  it('turns a time of day into "Yesterday" a day on, then into the weekday, without a new message', () => {
    const { id } = renderRow(dm({ lastMessageTimestamp: new Date(NOW.getTime() - 23 * HOUR) }));
    expect(screen.getByTestId(`${id}.time`)).toHaveTextContent('4:05PM');
    act(() => jest.advanceTimersByTime(HOUR));
    expect(screen.getByTestId(`${id}.time`)).toHaveTextContent('Yesterday');
    act(() => jest.advanceTimersByTime(24 * HOUR));
    expect(screen.getByTestId(`${id}.time`)).toHaveTextContent('Tuesday');
  });
});
