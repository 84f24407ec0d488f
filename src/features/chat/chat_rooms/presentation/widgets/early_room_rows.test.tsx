/*
 * Holds the still copy of a room row, drawn from a stored record, against the real list row. Each
 * case renders the real row, notes its texts and text styles, unmounts it, passes the room through
 * JSON and the parser, and compares the copy under the same test ids. Further cases cover which
 * picture is stored and how its address is quoted for CSS.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { earlyPictureCss, EarlyRoomRows } from '@/core/boot/early_room_rows';
import { parseEarlyRoomRows } from '@/core/boot/first_screen';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { chatRoomFields } from '@test/chat_fixtures';

import { ChatRoomModel, type ChatRoomFields } from '../../data/models/chat_room_model';

import { ChatRoomItem } from './chat_room_item';
import { earlyRoomRowOf } from './early_room_rows';
import { SlidableAutoCloseBehavior } from './slidable_row';

const ME = 'me';
/**
 * The given fields are spread last, so each case overrides only what it is about.
 */
const room = (fields: Partial<ChatRoomFields>) => new ChatRoomModel({ ...chatRoomFields('public-messaging:b-7'), ...fields });
const id = 'chat.room_item.b-7';
const PARTS = ['name', 'last_message', 'time', 'badge.count'] as const;

/** what each part of the row shows and how its text is set */
function drawn() {
  return PARTS.map((part) => {
    const element = screen.queryByTestId(`${id}.${part}`);
    // A missing part is recorded as null, so a read room's absent badge must be absent in the copy
    // too.
    if (!element) return [part, null];
    const { fontFamily, fontSize, color, lineHeight } = StyleSheet.flatten(element.props.style) ?? {};
    // Children may be one string or an array of pieces; joining them compares the words, however
    // they were split.
    const text = [element.props.children].flat().join('');
    return [part, { text, fontFamily, fontSize, color, lineHeight }];
  });
}

describe('the still copy of a room row', () => {
  it.each([
    ['a read room', {}],
    ['an unread one', { unreadCount: 4 }],
    ['a muted, pinned one', { isMuted: true, isPinned: true }],
    ['one whose last message is styled', { lastMessageText: 'The **lift** is _fixed_, see [the notice](https://x.test/n)' }],
  ] as const)('draws %s as the list row does', (_name, fields) => {
    const chatRoom = room({ lastMessageText: 'See you at the meeting', lastMessageTimestamp: new Date(Date.now() - 60_000), ...fields });
    const real = renderWithKit(
      <SlidableAutoCloseBehavior>
        <ChatRoomItem chatRoom={chatRoom} residentUid={ME} slidableGroup="test" onTap={() => undefined} onMute={async () => undefined} />
      </SlidableAutoCloseBehavior>,
    );
    // Read before `unmount`, because both drawings use the same ids.
    const expected = drawn();
    const marks = ['muted', 'pinned'].map((mark) => screen.queryByTestId(`${id}.${mark}`) !== null);
    real.unmount();
    // through the stored record, as a reload reads it
    const saved = parseEarlyRoomRows(JSON.parse(JSON.stringify([earlyRoomRowOf(chatRoom, ME, undefined, '')])));
    renderWithKit(<EarlyRoomRows rooms={saved} />);
    const copy = drawn();
    if ('lastMessageText' in fields) {
      // the copy draws a styled preview's words, without their styles
      expect(copy[1]![1]).toMatchObject({ text: 'The lift is fixed, see the notice' });
      // Index 1 is `last_message` in `PARTS`. Its words were checked just above, so the real row's
      // entry is put in and the comparison below covers the other parts.
      copy[1] = expected[1]!;
    }
    expect(copy).toEqual(expected);
    expect(['muted', 'pinned'].map((mark) => screen.queryByTestId(`${id}.${mark}`) !== null)).toEqual(marks);
  });

  it('keeps the picture the row loads and leaves out a room without an id', () => {
    const pictured = room({ imageUrl: 'https://cdn.kivamor.test/rooms/7.jpg' });
    expect(earlyRoomRowOf(pictured, ME, undefined, '')?.imageUrl).toBe('https://cdn.kivamor.test/rooms/7.jpg');
    // an emoji stands in for the picture on the row
    const withIcon = earlyRoomRowOf(room({ icon: '🏠', imageUrl: 'https://cdn.kivamor.test/rooms/7.jpg' }), ME, undefined, '');
    expect(withIcon).toMatchObject({ icon: '🏠' });
    // The key itself must be missing; a key present with the value undefined would fail here.
    expect(withIcon).not.toHaveProperty('imageUrl');
    expect(earlyRoomRowOf(new ChatRoomModel(chatRoomFields(null)), ME, undefined, '')).toBeNull();
  });
});

describe('the still copy of a room picture', () => {
  it.each([
    ['a plain address', 'https://cdn.kivamor.test/rooms/7.jpg', 'url("https://cdn.kivamor.test/rooms/7.jpg")'],
    // a saved address that would close the quotes and the url() and add a rule of its own
    ['an address that would end the style', 'https://x.test/a"), url("https://evil.test/b', 'url("https://x.test/a%22%29,%20url%28%22https://evil.test/b")'],
    ['quotes, escapes and line breaks', "https://x.test/a'\\\n", 'url("https://x.test/a%27%5c%0a")'],
  ])('quotes %s for the style', (_name, url, css) => {
    // Characters that could end the quoted string are percent-encoded, such as `"` to %22 and `)`
    // to %29, while the comma stays as it is.
    expect(earlyPictureCss(url)).toBe(css);
  });
});
