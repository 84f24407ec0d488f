/*
 * Renders chat message rows with `MessageItemWrapper` under a rendering context and checks what
 * each one draws and which callbacks a tap, long press, key or screen reader action reaches. Most
 * tests go through `asItem`, which pairs a kind with a message, and `renderItems`, which lays
 * per-test overrides over default and fake capabilities. The overrides usually push into local
 * arrays, so an assertion sees both what was called and that nothing else was. Tests about a row
 * changing over time render one row and call `rerender` on it instead. Item lists run newest first
 * and positions count from 1, so position 2 of `[newer, older]` is the older message.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { chatAttachment, chatReaction, chatUser } from '@test/chat_fixtures';
import { message, SENDING, SENDING_FAILED } from '@test/message_fixtures';
import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { UploadStateModel } from '@/features/chat/messages/data/models/upload_state_model';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { messageListItem, type MessageListItemKind } from '@/features/chat/messages/domain/entities/message_list_item';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { RecordingHaptics } from '@test/recording_haptics';

import { defaultMessageRendering, MessageRenderingProvider, type MessageRendering } from '../message_rendering_context';
import { MessageItemWrapper } from './message_item';

// animations run on fake timers, flushed inside act after each test
beforeEach(() => jest.useFakeTimers());
// The pending timers must run while the fake clock is still installed, so the switch back to real
// timers comes last. Running only the pending ones matters for animations that schedule themselves
// again: those new timers are not followed, so a loop cannot keep the cleanup going forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `asItem` attaches this to the kinds whose name contains `HelpRequest`. Message `h` in the table
 * has empty text, so the sentence expected of it cannot come from the message itself.
 */
const helpRequest = new HelpRequestModel({ id: 'h1', residentId: 'n', entityId: 'other', entityType: 'service' });
const newcomer = chatUser('new', { extraData: { name: 'Nia' } });
/**
 * Put into a path unencoded, this id would add segments and start a query. `encodeURIComponent`
 * turns it into `x%2F..%2F..%2F%3FaddProfilePicture%3Dtrue%26`, which stays one segment.
 */
const ODD_ID = 'x/../../?addProfilePicture=true&';
/**
 * Builds n attachments of type `image` with distinct URLs numbered from 0, so `gifs(7)` ends at
 * `6.jpg`. The count picks the layout under test: 7 gives four tiles with `+3` on the last, since
 * 7 - 4 = 3.
 */
const gifs = (n: number) => Array.from({ length: n }, (_, i) => chatAttachment({ type: 'image', imageUrl: `https://img.test/${i}.jpg` }));

// one fixture per kind, and the text each must show
const KINDS: [MessageListItemKind, MessageModel, string | RegExp][] = [
  ['TextMessageItem', message('t', 'n', { text: 'hello **there**' }), 'there'],
  ['OwnTextMessageItem', message('ot', 'me', { text: 'mine' }), 'mine'],
  ['QuotedMessageItem', message('q', 'n', { text: 'answer', quotedMessage: { ...message('x', 'm').toStreamMessage, text: 'question' } }), 'question'],
  ['OwnQuotedMessageItem', message('oq', 'me', { text: '', quotedMessage: { ...message('x', 'm').toStreamMessage, text: 'question' } }), 'question'],
  ['UrlAttachmentMessage', message('u', 'n', { text: 'look', attachments: [chatAttachment({ ogScrapeUrl: 'https://a.test', title: ' A site ' }), chatAttachment({ ogScrapeUrl: 'https://b.test', title: 'B site' })] }), 'A site'],
  ['OwnUrlAttachmentMessage', message('ou', 'me', { text: 'look', attachments: [chatAttachment({ ogScrapeUrl: 'https://a.test', text: 'preview text' })] }), 'preview text'],
  ['NonUrlAttachmentMessage', message('na', 'n', { text: '', attachments: gifs(7) }), '+3'],
  ['OwnNonUrlAttachmentMessage', message('ona', 'me', { text: 'caption', attachments: gifs(1) }), 'caption'],
  ['HelpRequestMessageItem', message('h', 'n', { text: '' }), 'I need help with something'],
  ['OwnHelpRequestMessageItem', message('oh', 'me', { text: 'please' }), 'please'],
  ['AnimatedEmojiItem', message('s', 'n', { text: 'party', extraData: { customType: 'animated-emoji' } }), /./],
  ['OwnAnimatedEmojiItem', message('os', 'me', { text: 'party', extraData: { customType: 'animated-emoji' } }), /./],
  ['IntroductionMessageItem', message('i', 'n', { text: '@Nia just joined!', mentionedUsers: [newcomer], extraData: { customType: 'introduction' } }), '👋 Welcome'],
  ['OwnIntroductionMessageItem', message('oi', 'me'), 'You just joined!'],
  ['OwnSystemMessageItem', message('sys', 'n', { type: 'system', text: 'welcome @new', mentionedUsers: [newcomer] }), 'welcome @Nia'],
  ['DeletedMessageItem', message('d', 'me', { type: 'deleted' }), 'Only visible to you'],
];

/**
 * Draws one wrapper per item, all in the same context. Pass `rendering` to change what the context
 * offers and `props` to change the wrappers themselves; reply and thread handlers belong to the
 * latter.
 */
function renderItems(items: ReturnType<typeof messageListItem>[], rendering: Partial<MessageRendering> = {}, props: Partial<Parameters<typeof MessageItemWrapper>[0]> = {}, haptics = new RecordingHaptics()) {
  // Later spreads win, so a test's own `rendering` beats both the fakes and the resident `me`. The
  // merge is shallow: a test that overrides `resident` replaces the whole object and has to repeat
  // its `uid`.
  const value: MessageRendering = { ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me', resident: { uid: 'me' }, chatRoom: { id: 'lobby', type: ChatRoomType.values[0]! }, ...rendering };
  // Each wrapper receives the whole list plus its own position, because how a row looks depends on
  // its neighbours as well as on its own item.
  const utils = renderWithKit(
    <MessageRenderingProvider value={value}>
      {items.map((_, i) => (
        <MessageItemWrapper key={i} items={items} position={i + 1} isThreadConversation={false} {...props} />
      ))}
    </MessageRenderingProvider>,
    { haptics },
  );
  // The recorder is handed back so that a test can read the impacts of the very instance the tree
  // was given.
  return { ...utils, haptics };
}

/**
 * The help request is chosen by the kind's name, so both the own and the neighbour's variant get
 * one and other kinds get `undefined`.
 */
const asItem = (kind: MessageListItemKind, m: MessageModel) => messageListItem(kind, m, kind.includes('HelpRequest') ? helpRequest : undefined);

describe('each kind of item', () => {
  // Every kind is rendered alone. The two animated emoji entries carry a regular expression
  // instead of a string, which skips the text check and leaves the test ID as their only
  // assertion.
  it.each(KINDS)('%s draws its content', (kind, m, text) => {
    renderItems([asItem(kind, m)]);
    // With `exact: false` a substring is enough, so `A site` matches a longer or padded title.
    // `getAllByText` accepts several matches, where `getByText` would throw on the second.
    if (typeof text === 'string') expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByTestId(`MESSAGE-${m.id}`)).toBeTruthy();
  });

  it.each(['SystemMessageItem', 'ShadowedMessageItem', 'OwnShadowedMessageItem'] as const)('%s draws nothing', (kind) => {
    // The message has text, so its absence comes from the kind and not from an empty message.
    // `queryByText` is needed because `getByText` throws when nothing matches.
    renderItems([asItem(kind, message('z', 'n', { text: 'hidden' }))]);
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('draws a system message of the resident as nothing', () => {
    // The kind is the same as in the table above, where a system message by `n` does show its
    // text. Only the author differs here, so the author decides.
    renderItems([asItem('OwnSystemMessageItem', message('sys', 'me', { type: 'system', text: 'you did it' }))]);
    expect(screen.queryByText('you did it')).toBeNull();
  });

  it('shows raw HTML of a message as text', () => {
    renderItems([asItem('TextMessageItem', message('t', 'n', { text: '<b>bold</b> <img src=x onerror=alert(1)>' }))]);
    // The tags must survive as literal characters. A pattern is used because the same text node
    // may also hold the rest of the message.
    expect(screen.getByText(/<b>bold<\/b>/)).toBeTruthy();
  });
});

describe('taps on links and media', () => {
  const tap = (text: string) => fireEvent.press(screen.getByText(text));

  // Each case gives the Markdown, the link label to tap and the complete expected outcome. An
  // `undefined` label marks the link whose scheme must lead nowhere, for which the test does not
  // assume how the label is drawn.
  it.each([
    ['[site](https://example.test)', 'site', { external: ['https://example.test'], navigated: [] }],
    ['[bad](javascript:alert(1))', undefined, { external: [], navigated: [] }],
    ['[me](/profile)', 'me', { external: [], navigated: ['/profile'] }],
    ['[admin](/admin)', 'admin', { external: [], navigated: [] }],
  ])('%s', (text, linkText, expected) => {
    const external: string[] = [];
    const navigated: string[] = [];
    renderItems([asItem('TextMessageItem', message('t', 'n', { text }))], {
      // `void` drops the new length that `push` returns, so the callback resolves to nothing as
      // its type asks.
      openExternal: async (url) => void external.push(url),
      navigate: (location) => void navigated.push(location),
      // Only `/profile` counts as an app route. That is why `/admin` ends in neither list: it is
      // not opened externally as a fallback either.
      isAppRoute: (location) => location === '/profile',
    });
    // For the `javascript:` link the pattern matches either the label or the raw target, so the
    // press lands whether the Markdown is drawn as a label or left as written.
    if (linkText) tap(linkText);
    else fireEvent.press(screen.getByText(/bad|javascript/));
    // Comparing both lists at once also catches a link that goes to the right place and to the
    // other one too.
    expect({ external, navigated }).toEqual(expected);
  });

  it('pushes an in-app link on top with the time as its key, and a mention to the profile preview', () => {
    const navigated: [string, Record<string, unknown> | undefined][] = [];
    const m = message('t', 'n', { text: '[me](/profile) and @Ava Lee' }).copyWith({ mentionedNeighbors: [new NeighborModel({ uid: 'ava', displayName: 'Ava Lee' })] });
    // The clock is fixed at 1234 ms, which makes the expected key exactly `'1234'`. The mention
    // passes no extra, hence `undefined` in its entry.
    renderItems([asItem('TextMessageItem', m)], { navigate: (l, extra) => void navigated.push([l, extra]), isAppRoute: () => true, now: () => new Date(1234) });
    fireEvent.press(screen.getByText('me'));
    fireEvent.press(screen.getByText('@Ava Lee'));
    expect(navigated).toEqual([
      ['/profile', { key: '1234' }],
      ['/profile/ava/preview', undefined],
    ]);
  });

  // a sender lists any ids as mentioned users, and the server hands back an unknown one as it was written
  it.each([
    ['a newcomer’s avatar', () => asItem('IntroductionMessageItem', message('i', 'n', { text: '@Nia just joined!', mentionedUsers: [chatUser(ODD_ID, { extraData: {} })], extraData: { customType: 'introduction' } })), 'message-user-avatar'],
    ['a mention', () => asItem('TextMessageItem', message('t', 'n', { text: 'hi @Nia' }).copyWith({ mentionedNeighbors: [new NeighborModel({ uid: ODD_ID, displayName: 'Nia' })] })), '@Nia'],
  ])('opens the profile preview from %s with an id that holds a path and a query as one segment', (_label, item, target) => {
    const navigated: string[] = [];
    renderItems([item()], { navigate: (location) => void navigated.push(location) });
    // A target starting with `@` is found by its text, anything else by test ID. The first match
    // is taken, as the avatar's test ID may occur more than once.
    fireEvent.press(target.startsWith('@') ? screen.getByText(target) : screen.getAllByTestId(target)[0]!);
    expect(navigated).toEqual([`/profile/${encodeURIComponent(ODD_ID)}/preview`]);
  });

  it('opens the viewer at the fourth tile from the "+N" overlay', () => {
    const navigated: [string, Record<string, unknown> | undefined][] = [];
    renderItems([asItem('NonUrlAttachmentMessage', message('na', 'n', { text: '', attachments: gifs(7) }))], { navigate: (l, extra) => void navigated.push([l, extra]) });
    fireEvent.press(screen.getByTestId('attachment-more'));
    // The index counts from 0, so the fourth tile is 3. The pattern is anchored only at the end,
    // leaving whatever stands before `/attachment_group` open.
    expect(navigated[0]![0]).toMatch(/\/attachment_group\?message=na&startIndex=3$/);
    // The index travels in the extra as well as in the URL, and the two must agree.
    // `toMatchObject` lets the extra hold further fields.
    expect(navigated[0]![1]).toMatchObject({ startIndex: 3 });
  });

  it('shows upload progress and "0%" when the size is not known yet', () => {
    const sending = message('up', 'me', {
      state: SENDING,
      text: '',
      attachments: [chatAttachment({ type: 'image', id: 'a1', imageUrl: 'https://img.test/a.jpg' }), chatAttachment({ type: 'image', id: 'a2', imageUrl: 'https://img.test/b.jpg' })],
    });
    // Two progress cases in one message: 2 of 5 is 40%, while 0 of 0 has no ratio (the division
    // gives `NaN`) and must read `0%`.
    const withStates = sending.copyWith({
      attachments: [sending.attachments[0]!.copyWith({ uploadState: UploadStateModel.inProgress(2, 5) }), sending.attachments[1]!.copyWith({ uploadState: UploadStateModel.inProgress(0, 0) })],
    });
    renderItems([asItem('OwnNonUrlAttachmentMessage', withStates)]);
    // Each label must appear exactly once, so one attachment's progress cannot be drawn on both
    // tiles.
    expect(['40%', '0%'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1]);
  });
});

describe('long press and the actions overlay', () => {
  // Reads the open menu as plain labels in the order drawn, so `toEqual` checks the order too. The
  // hyphen closing the pattern keeps the `message-actions` container out of the matches.
  const rowLabels = () => screen.getAllByTestId(/^message-action-/).map((n) => n.props.testID.replace('message-action-', ''));

  it("offers a neighbour's text the neighbour's actions, after a light tap", () => {
    // The empty object fills the `rendering` argument; the reply handlers are props of the wrapper
    // and go in the next one.
    const { haptics } = renderItems([asItem('TextMessageItem', message('t', 'n'))], {}, { onThreadTap: () => undefined, onReply: () => undefined });
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    expect(rowLabels()).toEqual(['Reply', 'Thread Reply', 'Copy', 'Pin', 'Report']);
    expect(haptics.impacts).toEqual(['light']);
  });

  it.each([
    ['a photo', [chatAttachment({ type: 'image', imageUrl: 'https://img.test/a.jpg' })], 'image-attachment'],
    ['a tile of three photos', gifs(3), 'image-attachment'],
    ['a video', [chatAttachment({ type: 'video', assetUrl: 'https://video.test/a.mp4' })], 'video-attachment'],
    ['a GIF', [chatAttachment({ type: 'giphy', thumbUrl: 'https://gif.test/a.gif' })], 'giphy-attachment'],
  ])('opens the actions, not the viewer, on a long press on %s', (_, attachments, testID) => {
    const navigated: string[] = [];
    renderItems([asItem('NonUrlAttachmentMessage', message('p', 'n', { text: '', attachments }))], { navigate: (l) => void navigated.push(l) }, { onReply: () => undefined });
    // The event is fired on the attachment, not on the row. `fireEvent` climbs to the nearest
    // ancestor with a handler, so this passes whether the tile handles the long press itself or
    // leaves it to the row.
    fireEvent(screen.getAllByTestId(testID)[0]!, 'longPress');
    expect(rowLabels()).toContain('Reply');
    // An empty list shows that the long press did not also count as the tap that opens the viewer.
    expect(navigated).toEqual([]);
  });

  // Three ways in that need no long press. Enter carries the row as both `target` and
  // `currentTarget`, meaning the row itself has focus. Shift+F10 must work with another element as
  // `target`, so it is not bound to that condition.
  it.each([
    ['Enter on the row', (row: unknown) => fireEvent(row as never, 'keyDown', { key: 'Enter', shiftKey: false, target: row, currentTarget: row, preventDefault: () => undefined })],
    ['Shift+F10', (row: unknown) => fireEvent(row as never, 'keyDown', { key: 'F10', shiftKey: true, target: {}, currentTarget: row, preventDefault: () => undefined })],
    ["a screen reader's action", (row: unknown) => fireEvent(row as never, 'accessibilityAction', { nativeEvent: { actionName: 'message_actions' } })],
  ])('opens the same actions without a long press: %s', (_, open) => {
    renderItems([asItem('TextMessageItem', message('t', 'n'))], {}, { onThreadTap: () => undefined, onReply: () => undefined });
    open(screen.getByTestId('MESSAGE-t'));
    expect(rowLabels()).toEqual(['Reply', 'Thread Reply', 'Copy', 'Pin', 'Report']);
  });

  it.each([
    ['a plain line', 'Anyone around tonight?', 'Anyone around tonight?'],
    ['a line with Markdown', 'hello **there**', 'there'],
  ])('opens the actions on a long press on the text of %s', (_, text, pressed) => {
    renderItems([asItem('TextMessageItem', message('t', 'n', { text }))], {}, { onThreadTap: () => undefined, onReply: () => undefined });
    // Pressing the text node covers the case where text has its own handling. In the Markdown case
    // `there` is a node of its own inside the sentence, and the long press has to get from there
    // to the row's actions.
    fireEvent(screen.getByText(pressed), 'longPress');
    expect(rowLabels()).toEqual(['Reply', 'Thread Reply', 'Copy', 'Pin', 'Report']);
  });

  it('leaves Enter on a control inside the row to that control', () => {
    renderItems([asItem('TextMessageItem', message('t', 'n'))]);
    const row = screen.getByTestId('MESSAGE-t');
    // `target` is a different object from `currentTarget`, as when a link or button inside the row
    // has focus. Opening the actions here would take Enter away from that control.
    fireEvent(row, 'keyDown', { key: 'Enter', shiftKey: false, target: {}, currentTarget: row, preventDefault: () => undefined });
    expect(screen.queryByTestId('message-actions')).toBeNull();
  });

  it('opens nothing on a message still being sent', () => {
    const { haptics } = renderItems([asItem('OwnTextMessageItem', message('t', 'me', { state: SENDING }))]);
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    expect(screen.queryByTestId('message-actions')).toBeNull();
    // The light tap is given even though no actions follow, so the haptic comes before, or apart
    // from, the check on the sending state.
    expect(haptics.impacts).toEqual(['light']);
  });

  it('acts on the message as last drawn: one sent since it was first drawn opens its actions, and replies to it as it is now', () => {
    const replied: MessageModel[] = [];
    // Built once and shared by both renders, so the message is the only thing that changes between
    // them.
    const rendering: MessageRendering = { ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me', resident: { uid: 'me' } };
    const row = (m: MessageModel) => (
      <MessageRenderingProvider value={rendering}>
        <MessageItemWrapper items={[asItem('OwnTextMessageItem', m)]} position={1} isThreadConversation={false} onReply={(r) => void replied.push(r)} />
      </MessageRenderingProvider>
    );
    // The first render holds the message while it is being sent, with the same id `t` it will have
    // later. The long press below must find nothing to open yet.
    const { rerender } = renderWithKit(row(message('t', 'me', { text: 'on its way', state: SENDING })));
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    expect(screen.queryByTestId('message-actions')).toBeNull();

    const sent = message('t', 'me', { text: 'arrived' });
    // `rerender` updates the mounted row rather than making a new one, so a handler that kept the
    // first message would still see it as being sent and fail the next long press.
    rerender(row(sent));
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    expect(screen.getByTestId('message-actions')).toBeTruthy();
    fireEvent.press(screen.getByText('Reply'));
    // `arrived` instead of `on its way` shows that the reply got the current message and not the
    // one first drawn.
    expect(replied.map((m) => m.text)).toEqual(['arrived']);
  });

  it('resends a failed message with its attachments under its id', async () => {
    const sent: unknown[] = [];
    const failed = message('f', 'me', { state: SENDING_FAILED, text: 'retry me', attachments: gifs(1) });
    renderItems([asItem('OwnNonUrlAttachmentMessage', failed)], { sendMessage: async (p) => void sent.push(p) });
    fireEvent(screen.getByTestId('MESSAGE-f'), 'longPress');
    // A failed message gets its own set of actions: `Resend` is offered, while the `Reply` and
    // `Copy` rows of a neighbour's message are not.
    expect(rowLabels()).toEqual(['Edit', 'Resend', 'Pin', 'Delete']);
    // The async `act` waits for the promise of `sendMessage`, so the closing of the overlay has
    // been applied before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('message-action-Resend')));
    expect(sent).toHaveLength(1);
    // The failed message goes along as `editMessage`, which carries the id `f`; text and
    // attachments are repeated beside it. Other fields of the payload are left open.
    expect(sent[0]).toMatchObject({ editMessage: failed, text: 'retry me', attachments: failed.attachments });
    expect(screen.queryByTestId('message-actions')).toBeNull();
  });

  it('deletes only after "Yes, delete", then closes', async () => {
    const deleted: string[] = [];
    renderItems([asItem('OwnTextMessageItem', message('t', 'me'))], { deleteMessage: async (id) => void deleted.push(id) });
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    // This tap must only bring up the question; the overlay has to stay open for the confirmation
    // that follows.
    fireEvent.press(screen.getByTestId('message-action-Delete'));
    expect(screen.getByText('Are you sure you want to permanently delete this message?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes, delete')));
    // One entry means that the two taps together deleted once, and with the id of this message.
    expect(deleted).toEqual(['t']);
    expect(screen.queryByTestId('message-actions')).toBeNull();
  });

  it('shows the error sheet at once when the store already holds a failure', () => {
    // The failure is in the context before the overlay opens. No action is chosen after the long
    // press, so the sheet has to react to the value it finds and not just to a change.
    renderItems([asItem('TextMessageItem', message('t', 'n'))], { exception: new Error('earlier') });
    fireEvent(screen.getByTestId('MESSAGE-t'), 'longPress');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('decorations of a message', () => {
  it.each([
    ["a neighbour's pinned message has its pin on the right", asItem('TextMessageItem', message('p', 'n', { pinned: true })), 'pin-right'],
    ['an own pinned message has its pin on the left', asItem('OwnTextMessageItem', message('p', 'me', { pinned: true })), 'pin-left'],
    ['a failed message has the red mark under it', asItem('OwnTextMessageItem', message('f', 'me', { state: SENDING_FAILED })), 'message-failed-mark'],
    ['a failed message shows the exclamation status', asItem('OwnTextMessageItem', message('f', 'me', { state: SENDING_FAILED })), 'message-status-failed'],
  ])('%s', (_, it, testID) => {
    // Inside this callback `it` is the list item from the table and hides Jest's function of the
    // same name.
    renderItems([it]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    ['a sent message nobody else read shows the sent mark', [], 'AppIcon-SentMessage.svg'],
    ['a message a neighbour read shows the read mark', ['n'], 'AppIcon-ReadMessage.svg'],
    ['a message only its author read still shows the sent mark', ['me'], 'AppIcon-SentMessage.svg'],
  ])('%s', (_, readers, icon) => {
    // The author's own id does not count as a reader: `['me']` must give the same sent mark as an
    // empty list, and only `['n']` turns it into the read mark.
    const readBy = readers.map((id) => UserModel.fromStreamUser(chatUser(id)));
    renderItems([asItem('OwnTextMessageItem', message('s', 'me').copyWith({ readBy }))]);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it.each([
    [1, '1 Reply', 1],
    [3, '3 Replies', 4],
  ])('%d replies read "%s" with at most four participants', (replyCount, text, avatars) => {
    const participants = Array.from({ length: 6 }, (_, i) => chatUser(`p${i}`));
    // Six participants with a `replyCount` of 3 must give four avatars. The number of avatars
    // therefore follows the participants, capped at four, and not the reply count.
    renderItems([asItem('TextMessageItem', message('t', 'n', { replyCount, threadParticipants: participants.slice(0, avatars === 1 ? 1 : 6) }))]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('thread-participant')).toHaveLength(avatars);
  });

  it.each([
    ['without a photo of their own is offered one', undefined, ['select photo']],
    ['with the default photo is offered one', 'https://cdn.test/_default/a.png', ['select photo']],
    ['with a photo opens the profile', 'https://cdn.test/me.png', ['/profile']],
  ])('a tap on the own avatar of a resident %s', (_, profileImageUrl, expected) => {
    const calls: string[] = [];
    // Three cases decide the tap: no photo URL, a URL with `_default` in its path, and any other.
    // The first two offer to select a photo and only the last opens the profile.
    renderItems([asItem('OwnTextMessageItem', message('o', 'me'))], {
      resident: { uid: 'me', profileImageUrl },
      // Both callbacks write to one list, so the exact comparison also proves that the other one
      // stayed silent.
      selectOwnPhoto: () => void calls.push('select photo'),
      navigate: (l) => void calls.push(l),
    });
    fireEvent.press(screen.getByTestId('own-message-user-avatar'));
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a neighbour', 'TextMessageItem', 'n'],
    ['the resident', 'OwnTextMessageItem', 'me'],
  ] as const)("starts the text of %s at the bubble's left edge, whatever line the time lands on", (_, kind, author) => {
    renderItems([asItem(kind, message('w', author, { text: 'A longer message that wraps past its time' }))]);
    // The style may be a nested array, which `flatten` merges into one object before the property
    // is read.
    expect(StyleSheet.flatten(screen.getByTestId('message-text-wrap').props.style).justifyContent).toBe('flex-start');
  });

  it('shows "Edited" before the time of an edited message', () => {
    // The state is nested: the message counts as `completed`, and the inner `updated` is what
    // marks it as edited.
    renderItems([asItem('TextMessageItem', message('e', 'n', { state: { kind: 'completed', state: { kind: 'updated' } } }))]);
    expect(screen.getByText('Edited')).toBeTruthy();
  });
});

describe('a newer message of the same author coming in below a row', () => {
  // the list draws each row from its own item and its neighbours: the row above the newcomer is drawn again
  const rowOf = (items: ReturnType<typeof asItem>[], rendering: MessageRendering) => (
    <MessageRenderingProvider value={rendering}>
      <MessageItemWrapper items={items} position={items.length === 1 ? 1 : 2} isThreadConversation={false} onReply={() => undefined} />
    </MessageRenderingProvider>
  );

  it('hides its avatar and keeps its name, its text and its long press', () => {
    const rendering: MessageRendering = { ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me', resident: { uid: 'me' } };
    const older = asItem('TextMessageItem', message('a', 'n', { text: 'first' }));
    const newer = asItem('TextMessageItem', message('b', 'n', { text: 'second' }));
    const { rerender } = renderWithKit(rowOf([older], rendering));
    // A function and not a value, because the row has to be queried again after every render.
    // `within` keeps the search inside message `a`.
    const shown = () => {
      const row = within(screen.getByTestId('MESSAGE-a'));
      return { avatar: row.queryByTestId('avatar-slot-visible') !== null, name: row.queryByText('Name n') !== null, text: row.queryByText('first') !== null };
    };
    expect(shown()).toEqual({ avatar: true, name: true, text: true });

    // With two items `rowOf` moves to position 2, so the row drawn is still `a`, now with a newer
    // message by the same author at the head of the list. Only the avatar may change.
    rerender(rowOf([newer, older], rendering));
    expect(shown()).toEqual({ avatar: false, name: true, text: true });
    fireEvent(screen.getByTestId('MESSAGE-a'), 'longPress');
    expect(screen.getByTestId('message-actions')).toBeTruthy();

    // and back, were the newcomer to go
    rerender(rowOf([older], rendering));
    expect(shown().avatar).toBe(true);
  });
});

describe('a row of a run that never showed its avatar', () => {
  // The few parts of a rendered JSON node that the measuring below needs. Children can be plain
  // strings or `null`, so both have to be ruled out before descending.
  type Host = { props: { style?: unknown; testID?: string }; children?: (Host | string)[] | null };
  // `StyleSheet.flatten` gives `undefined` for a node without a style; the empty object lets
  // callers read properties without a check.
  const flat = (node: Host): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  // where the bubble stands from the row's edge on the sender's side: the slot's width and the margins before it
  const bubbleEdge = (root: Host) => {
    // Searches depth first for a horizontal container with a direct child whose corner radius is
    // 16, which is how the bubble is recognised. If the bubble's radius or its place directly in
    // that container changes, this lookup must change with it.
    const row = (function find(node: Host): Host | undefined {
      if (flat(node).flexDirection === 'row' && node.children?.some((c) => typeof c !== 'string' && flat(c).borderRadius === 16)) return node;
      for (const c of node.children ?? []) if (typeof c !== 'string') {
        const found = find(c);
        if (found) return found;
      }
      return undefined;
    })(root)!;
    // Adds up everything before the bubble. A slot 32 wide with a right margin of 8, followed by a
    // bubble with a left margin of 4, would give 32 + 8 + 4 = 44. Only `width`, `marginLeft` and
    // `marginRight` count, so spacing set through other properties does not enter the sum.
    let edge = 0;
    for (const child of row.children as Host[]) {
      const style = flat(child);
      if (style.borderRadius === 16) return edge + Number(style.marginLeft ?? 0);
      edge += Number(style.width ?? 0) + Number(style.marginLeft ?? 0) + Number(style.marginRight ?? 0);
    }
    throw new Error('no bubble');
  };
  const rowOf = (items: ReturnType<typeof asItem>[], rendering: MessageRendering) => (
    <MessageRenderingProvider value={rendering}>
      <MessageItemWrapper items={items} position={items.length === 1 ? 1 : 2} isThreadConversation={false} onReply={() => undefined} />
    </MessageRenderingProvider>
  );

  it('lines its bubble up with the rows that did, and shows a working avatar once it is the newest', () => {
    const navigated: string[] = [];
    const rendering: MessageRendering = { ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, currentUserId: 'me', resident: { uid: 'me' }, navigate: (l) => void navigated.push(l) };
    const older = asItem('TextMessageItem', message('a', 'n', { text: 'first' }));
    const newer = asItem('TextMessageItem', message('b', 'n', { text: 'second' }));
    // The reference value comes from a row that shows its avatar from the start.
    const withAvatar = bubbleEdge(renderWithKit(rowOf([older], rendering)).toJSON() as Host);
    // Unmounting makes the next render a fresh mount. The row then starts out below a newer
    // message and has never shown its avatar, which an update of the first tree could not
    // reproduce.
    screen.unmount();

    const { rerender, toJSON } = renderWithKit(rowOf([newer, older], rendering));
    expect(screen.queryByTestId('avatar-slot-visible')).toBeNull();
    // The hidden avatar must take up exactly the space of a visible one, or bubbles of one run
    // would not line up.
    expect(bubbleEdge(toJSON() as Host)).toBe(withAvatar);

    // With the newer message gone the same mounted row becomes the newest. Its edge must not move
    // while the avatar appears.
    rerender(rowOf([older], rendering));
    expect(bubbleEdge(toJSON() as Host)).toBe(withAvatar);
    // Looking inside the visible slot makes sure that the avatar pressed is the one on show, and
    // the navigation proves that its handler works although it was hidden at mount.
    fireEvent.press(within(screen.getByTestId('avatar-slot-visible')).getByTestId('message-user-avatar'));
    expect(navigated).toEqual(['/profile/n/preview']);
  });
});

describe('reactions under a message', () => {
  // The counts and the listed reactions disagree on purpose of the later checks: `like` is counted
  // twice but listed once. There are five types, one more than fits a line, and `like` is the only
  // one belonging to the resident.
  const reacted = message('r', 'n', {
    reactionCounts: { like: 2, love: 1, haha: 1, wow: 1, CryingFace: 1 },
    ownReactions: [chatReaction('like', { userId: 'me' })],
    latestReactions: [chatReaction('like', { user: chatUser('a', { extraData: { name: 'Ava' } }) }), chatReaction('love')],
  });

  it('sets four chips a line and takes back the own reaction on a tap', async () => {
    const calls: string[] = [];
    renderItems([asItem('TextMessageItem', reacted)], {
      sendReaction: async (_, type) => void calls.push(`send ${type}`),
      deleteReaction: async (_, r) => void calls.push(`delete ${r.type}`),
    });
    // Five types at four a line split into lines of 4 and 1.
    expect(screen.getAllByTestId('reaction-line').map((line) => line.children.length)).toEqual([4, 1]);
    // `like` is among the own reactions, so the tap removes it; `wow` is not, so the same gesture
    // adds it. Each press is awaited, which keeps the two calls in order.
    await act(async () => fireEvent.press(screen.getByTestId('reaction-chip-like')));
    await act(async () => fireEvent.press(screen.getByTestId('reaction-chip-wow')));
    expect(calls).toEqual(['delete like', 'send wow']);
  });

  it.each([
    ['like', 'delete like'],
    ['haha', 'send haha'],
  ])('the picker toggles %s and closes the overlay', async (type, call) => {
    const calls: string[] = [];
    renderItems([asItem('TextMessageItem', reacted)], {
      sendReaction: async (_, t) => void calls.push(`send ${t}`),
      deleteReaction: async (_, r) => void calls.push(`delete ${r.type}`),
    });
    fireEvent(screen.getByTestId('MESSAGE-r'), 'longPress');
    await act(async () => fireEvent.press(screen.getByTestId(`reaction-picker-${type}`)));
    expect(calls).toEqual([call]);
    expect(screen.queryByTestId('message-actions')).toBeNull();
  });

  it('closes the actions while the emoji sheet of "more" is open, and sends the emoji picked there', async () => {
    const calls: string[] = [];
    // Holds the callback that the row passes to `pickEmoji`, so that the test can play the part of
    // the sheet and choose an emoji later.
    let pick: ((emoji: { char: string; name: string }) => void) | undefined;
    let closeSheet: () => void = () => undefined;
    renderItems([asItem('TextMessageItem', reacted)], {
      sendReaction: async (_, t) => void calls.push(`send ${t}`),
      pickEmoji: (onPicked) => {
        pick = onPicked;
        // The promise stays pending until `closeSheet` is called, which is how the sheet counts as
        // open in the meantime.
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
    });
    fireEvent(screen.getByTestId('MESSAGE-r'), 'longPress');
    await act(async () => fireEvent.press(screen.getByTestId('reaction-add-picker')));
    // the sheet is open: the actions overlay, which lies above every sheet, must be gone
    expect(screen.queryByTestId('message-actions')).toBeNull();
    // The emoji is picked before the sheet closes. The reaction must be sent although the overlay
    // that started all this is already gone.
    await act(async () => {
      pick?.({ char: '🎉', name: 'tada' });
      closeSheet();
    });
    expect(calls).toEqual(['send tada']);
  });

  it('lists who reacted on a long press, counted from the listed reactions', () => {
    renderItems([asItem('TextMessageItem', reacted)], { hasUserSeenReactionsList: false, emojiByName: (n) => n });
    expect(screen.getByText('Tap + hold to see who reacted')).toBeTruthy();
    fireEvent(screen.getByTestId('reaction-indicator'), 'longPress');
    // The context counts two likes but the list holds one, so `like 1` shows that the total comes
    // from the listed reactions. `emojiByName` returns the name unchanged, which keeps the label
    // readable here.
    expect(screen.getByTestId('reactions-aggregate-like').props.children).toBe('like 1');
    expect(screen.getAllByTestId('reactions-list-row')).toHaveLength(2);
  });

  it('lists who reacted on a long press on a chip, leaving the reaction as it was', () => {
    const calls: string[] = [];
    renderItems([asItem('TextMessageItem', reacted)], { emojiByName: (n) => n, sendReaction: async (_, t) => void calls.push(`send ${t}`), deleteReaction: async (_, r) => void calls.push(`delete ${r.type}`) });
    fireEvent(screen.getByTestId('reaction-chip-like'), 'longPress');
    expect(screen.getAllByTestId('reactions-list-row')).toHaveLength(2);
    // A long press on a chip must not also act as its tap, which would have deleted the own
    // `like`.
    expect(calls).toEqual([]);
  });

  it('shows none on a deleted message', () => {
    // The message does carry a count, so the missing bubble is due to the deleted kind and not to
    // a lack of reactions.
    renderItems([asItem('DeletedMessageItem', message('d', 'me', { type: 'deleted', reactionCounts: { like: 1 } }))]);
    expect(screen.queryByTestId('reaction-bubble')).toBeNull();
  });
});

describe('welcoming a newcomer', () => {
  it('shows the progress while sending and "Welcomed!" once the resident welcomed them', async () => {
    let finish: () => void = () => undefined;
    const intro = asItem('IntroductionMessageItem', message('i', 'n', { text: '@Nia just joined!', mentionedUsers: [newcomer], extraData: { customType: 'introduction' } }));
    // `welcome` returns a promise that the test settles itself, which holds the row in its sending
    // state long enough to look at it.
    const { rerender } = renderItems([intro], { welcome: () => new Promise<void>((resolve) => (finish = resolve)) });
    fireEvent.press(screen.getByText('👋 Welcome'));
    expect(screen.getByTestId('welcome-sending')).toBeTruthy();
    await act(async () => finish());
    // The id in `welcomedResidentIds` is that of the mentioned newcomer, not of the message's
    // author `n`. The test supplies this set itself, as the fake `welcome` changes nothing in the
    // context.
    rerender(
      <MessageRenderingProvider value={{ ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, welcomedResidentIds: new Set(['new']) }}>
        <MessageItemWrapper items={[intro]} position={1} isThreadConversation={false} />
      </MessageRenderingProvider>,
    );
    expect(screen.getByText('👏 Welcomed!')).toBeTruthy();
  });
});
