/*
 * Exercises the conversation, message list and typing stores end to end against a locally started
 * chat service. A test builds a world per resident, opens a conversation in it, acts through the
 * stores and then waits for the effect in the observable state. Sends and edits are mostly
 * confirmed from another resident's side or from the service's own state, so a change that stayed
 * local would not pass. Failures are provoked by making the next call fail or by refusing
 * connections. The service is shared by the whole suite, while worlds are closed after each test.
 */
import type { ChatConnectionStatus } from '@/platform/chat/chat_client';
import { CALL_TIMEOUT_MS } from '@/platform/chat/socket_chat_client';
import { reaction, when } from 'mobx';

import { AttachmentFileModel } from '@/features/chat/messages/data/models/attachment_file_model';
import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { MessagePayloadModel } from '@/features/chat/messages/data/models/message_payload_model';
import { UserModel } from '@/features/chat/messages/data/models/user_model';
import { MessageType } from '@/features/chat/messages/domain/entities/message_type';
import { isSendingFailed, isUpdatingFailed, resendPayload } from '@/features/chat/messages/presentation/widgets/actions/message_action_flags';
import { PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import { firstMatch } from '@test/change_signal';
import { residentWorld, type ResidentWorld } from '@test/conversation_world';
import { connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../../../local-services/src/seed';
import { SEED_DM_ID } from '../../../../../../local-services/src/seeds/chat_seed';
import { seedNeighborUid } from '../../../../../../local-services/src/seeds/neighbors_seed';

import type { MessagesListStore } from './messages_list_store';
import type { MessagesStore } from './messages_store';

const [AVA, BEN, CARA] = SEED_ACCOUNTS;
const ROOM = { roomId: '1-101', roomType: 'public-messaging' };
const CID = `${ROOM.roomType}:${ROOM.roomId}`;
const EXTRA_OLD_MESSAGES = 150;

/**
 * Started once and not reset between tests here, so rooms, messages and reads from one test can
 * still be present in the next. New tests should use their own message texts or room ids when they
 * search or count.
 */
let services: TestServices;
/**
 * Everything the current test has to close. The teardown calls nothing but `close()` on the
 * entries, which is why the typing test can also put a bare chat client in here.
 */
const worlds: ResidentWorld[] = [];

beforeAll(async () => {
  services = await startTestServices();
  // enough history behind the first window for the list to page older messages
  const chat = services.ctx.chat;
  // The history starts 30 days back and advances one minute per message: `old 0` sits exactly 30
  // days ago and `old 149` is 149 minutes later. Distinct times give the messages a definite order
  // for paging.
  const longAgo = chat.clock.now() - 30 * 24 * 3600 * 1000;
  for (let n = 0; n < EXTRA_OLD_MESSAGES; n++) chat.seedMessage(CID, BEN.uid, { text: `old ${n}` }, longAgo + n * 60000);
});
afterEach(async () => {
  // Lifts a refusal that a connection test may have left on when it failed halfway, so the next
  // test can connect.
  services.ctx.chat.refuseConnections(0);
  // `splice(0)` hands over the worlds and empties the array in one step, so a world is not closed
  // again after the following test.
  await Promise.all(worlds.splice(0).map((world) => world.close()));
});
afterAll(() => services.close());

/**
 * Creates a resident's world and registers it for teardown. The rooms are cached before it is
 * returned, because some tests read the resident, the building or a cached room without waiting
 * for the service.
 */
async function world(account: { uid: string; email: string }): Promise<ResidentWorld> {
  const made = await residentWorld(services, account);
  await made.cacheRooms();
  worlds.push(made);
  return made;
}

/**
 * `when` re-evaluates the predicate as the observables it read change, and its promise rejects
 * after 5 seconds. State that MobX does not track would not wake it, which is why connection
 * changes are awaited through `connection` instead.
 */
const waitFor = (predicate: () => boolean) => when(predicate, { timeout: 5000 });

/** the chat connection, which no store observes, reaching `status` */
const connection = (w: ResidentWorld, match: (status: ChatConnectionStatus) => boolean, failure: string) =>
  firstMatch(w.client.connectionStatus$, match, failure);

/**
 * Opens a conversation and resolves once it is usable: the expected room is loaded and the list
 * holds at least one message. A room without messages would run into the time-out, so the test of
 * the empty room waits on `chatRoom` by itself.
 */
async function openConversation(w: ResidentWorld, route = ROOM): Promise<{ store: MessagesStore; list: MessagesListStore }> {
  const store = w.conversation(route);
  const list = w.list();
  await waitFor(() => store.chatRoom?.id === route.roomId && list.messages.length > 0);
  return { store, list };
}

/**
 * Builds a plain message for the shared room; pass another `cid`, in the form `type:id`, to send
 * elsewhere.
 */
const text = (body: string, cid = CID) => new MessagePayloadModel({ cid, text: body, mentionedUsers: [], isAnimatedEmoji: false });

describe('a conversation over the local chat service', () => {
  it('fills from the cache at once, then from the watched room, and pages older messages', async () => {
    const ava = await world(AVA);
    // No `await` may come between this call and the check below it. Giving the service time to
    // answer would let the room load, and the values could no longer be credited to the cache.
    const store = ava.conversation(ROOM);
    // the cached resident and building are there before the chat service answers
    expect([store.resident?.uid, store.building?.id, store.chatRoom]).toEqual([AVA.uid, 1, undefined]);
    const list = ava.list();
    await waitFor(() => store.chatRoom?.id === ROOM.roomId && list.messages.length > 0);
    expect(store.members.map((m) => m.id)).toContain(BEN.uid);
    // a second page of the same room is filled at once from the one watched room
    const mediaPage = ava.conversation(ROOM);
    // Checked without waiting, as the room is already loaded for the first page.
    expect(mediaPage.chatRoom?.id).toBe(ROOM.roomId);

    const loaded = list.messages.length;
    expect(list.hasMoreMessages).toBe(true);
    // The list runs from newest to oldest, so its last entry is the cursor for the next older
    // page.
    const oldest = list.messages.at(-1)!;
    await list.paginate({ beforeMessageId: oldest.id });
    expect(list.messages.length).toBeGreaterThan(loaded);
    expect(list.messages.at(-1)!.createdAt.getTime()).toBeLessThan(oldest.createdAt.getTime());
    // The message used as cursor must not be added a second time when the older page is joined on.
    expect(list.messages.filter((m) => m.id === oldest.id)).toHaveLength(1);
  });

  it('sends a first message once setting the first-message flag, and reacts to and pins it', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { store, list } = await openConversation(ava);
    const benList = (await openConversation(ben)).list;
    // A jest spy still runs the real method, so the flag is really set by the first send. That
    // lets the second send show that it is not set again.
    const setFlag = jest.spyOn(ava.firstMessageSent, 'setHasSentFirstMessage');
    expect(store.shouldScrollToBottom).toBe(false);

    await store.sendMessage(text('Hello from Ava'));
    expect(store.shouldScrollToBottom).toBe(true);
    await waitFor(() => benList.messages.some((m) => m.text === 'Hello from Ava'));
    await store.sendMessage(text('And again'));
    // Both messages have reached Ben before the calls are counted, so the count of one covers two
    // completed sends.
    await waitFor(() => benList.messages.some((m) => m.text === 'And again'));
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(ava.reports).toEqual([]);

    const sent = list.messages.find((m) => m.text === 'Hello from Ava')!;
    await list.sendReaction(sent, 'like');
    await list.pinMessage(sent.id, PinnedMessageTypeAnalytics.text);
    // The pin and the reaction come from two separate calls, so one predicate waits until Ben's
    // copy shows both. `latestReactions` can be undefined, hence the empty fallback.
    await waitFor(() => {
      const seen = benList.messages.find((m) => m.id === sent.id);
      return seen?.pinned === true && (seen.latestReactions ?? []).some((r) => r.type === 'like' && r.user?.id === AVA.uid);
    });
    expect(list.exception).toBeUndefined();
  });

  it('waves through the whole state table: success, a refused second wave and a room that cannot be fetched', async () => {
    const chat = services.ctx.chat;
    // A direct message room of exactly two people: Ava creates it and Cara is the member. The
    // other member can be derived only once both are loaded, so the wait below asks for two
    // members as well as the room id.
    chat.createChannel('direct-messaging', 'dm-ava-cara', { category: 'dm' }, AVA.uid, [CARA.uid]);
    const ava = await world(AVA);
    const store = ava.conversation({ roomId: 'dm-ava-cara', roomType: 'direct-messaging' });
    await waitFor(() => store.chatRoom?.id === 'dm-ava-cara' && store.members.length === 2);
    expect([store.showWaveInDM, store.otherMemberInDM?.id]).toEqual([true, CARA.uid]);

    const rows: [boolean, boolean][] = [];
    // Records each state of the two flags, starting with the current one. The expression returns a
    // new array on each run, so MobX sees every run as a change and no step is dropped. Flags
    // changed in one action give a single row, which makes the table sensitive to how the store
    // groups its updates.
    const stop = reaction(
      () => [store.sendingWaveInteraction, store.waveInteractionSent] as [boolean, boolean],
      (row) => rows.push(row),
      { fireImmediately: true },
    );
    await store.wave(CARA.uid);
    await store.wave(CARA.uid);
    // nobody shares a direct message with this neighbour yet: the wave opens one
    await store.wave(seedNeighborUid(1));
    stop();
    // A successful wave takes three rows after the starting one: sending, sent while still
    // sending, then sent. The next wave goes from [false, true] straight to [true, false], so the
    // old result is cleared in the same step that starts sending. A refusal ends in [false,
    // false].
    expect(rows).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, true],
      // the server refuses a second wave to the same neighbour
      [true, false],
      [false, false],
      [true, false],
      [true, true],
      [false, true],
    ]);
    // Three waves were tried and two ended as sent, so two events are expected.
    expect(ava.analytics.filter((e) => e.name === 'Wave Interaction Sent')).toHaveLength(2);
    expect(ava.reports.map((r) => r.message)).toEqual(['There was an error getting the chat room']);
  });

  it('marks the room read in the cache and on the chat service, and sends nothing before the room has loaded', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    // This conversation is asked to mark its room read right after creation, before a room has
    // loaded. The attempt must leave one report and make no `mark_read` call.
    const early = ava.conversation({ ...ROOM, threadParentId: 'no-such-parent' });
    await early.markAsRead();
    expect(ava.calls).not.toContain('mark_read');
    expect(ava.reports).toHaveLength(1);

    const { store } = await openConversation(ava);
    await ben.chatRooms.sendMessage(text('Unread for Ava'));
    // Sets the cached count to 3 by hand, so that the 0 expected below can come only from a later
    // write and not from a count that was zero all along.
    await ava.cache.updateChatRoom(CID, ava.cache.getChatRoom(CID)!.copyWith({ unreadCount: 3 }));
    await store.markAsRead();
    expect(ava.cache.getChatRoom(CID)?.unreadCount).toBe(0);
    expect(ava.calls).toContain('mark_read');
    // Reads the service's own record for Ava, independent of her cache, since `markAsRead` has to
    // update both sides.
    const read = services.ctx.chat.channelStateFor(CID, AVA.uid) as { read?: { user: { id: string }; unread_messages: number }[] };
    expect(read.read?.find((r) => r.user.id === AVA.uid)?.unread_messages).toBe(0);
  });

  it('shows who else is typing', async () => {
    const ava = await world(AVA);
    await openConversation(ava);
    const typing = ava.typing();
    expect([typing.userTypingText, typing.userTypingImage]).toEqual(['', undefined]);
    // The order matters: the typing list is compared with this array as it stands, and the banner
    // names its first entry. The loop therefore awaits each keystroke before it connects the next
    // person.
    const others = [BEN.uid, CARA.uid, seedNeighborUid(2)];
    for (const uid of others) {
      const client = await connectedChatClient(services, { id: uid, name: uid === BEN.uid ? 'Ben O' : uid });
      const channel = client.channel(ROOM.roomType, ROOM.roomId);
      await channel.watch();
      await channel.keystroke();
      // Wraps the client so that the teardown disconnects it. The cast holds because `close` is
      // the one member used on entries of this array.
      worlds.push({ close: () => client.disconnectUser() } as ResidentWorld);
    }
    await waitFor(() => typing.usersTyping.length === 3);
    expect(typing.usersTyping.map((u) => u.id)).toEqual(others);
    // With three people typing, the first is named and the rest are counted: 3 - 1 gives "Ben O
    // and 2 more are typing...".
    expect(typing.userTypingText).toBe(`${typing.usersTyping[0]!.name} and 2 more are typing...`);
    expect(typing.usersTyping[0]!.name).toBe('Ben O');
  });

  it('restores a saved draft into a new conversation of the room, but keeps a text the route handed over', async () => {
    const ava = await world(AVA);
    const first = ava.conversation(ROOM);
    // Sets a draft while no room is loaded yet. The later `half a thought` is the text that has to
    // be restored.
    first.setDraftText('before the room loaded');
    await waitFor(() => first.chatRoom?.id === ROOM.roomId);
    first.setDraftText('half a thought');
    first.dispose();
    // the next conversation watches the room afresh once this one's watch has ended
    await firstMatch(ava.chatRooms.chatRoom, (room) => room === undefined, 'the watch of the room never ended');

    const again = ava.conversation(ROOM);
    await waitFor(() => again.initialMessageText === 'half a thought');
    // Clearing empties the text handed to the input, so that it reads as undefined and not as an
    // empty string.
    again.clearInitialMessage();
    expect(again.initialMessageText).toBeUndefined();
    const routed = ava.conversation({ ...ROOM, initialMessageText: 'from the link' });
    // The check waits for the room, because right after creation it would merely show the text
    // that was passed in. Once the room has loaded, a restored draft would have had its chance to
    // replace it.
    await waitFor(() => routed.chatRoom?.id === ROOM.roomId);
    expect(routed.initialMessageText).toBe('from the link');
  });

  it('offers intro questions in an empty general room and the recommendations banner from 25 residents', async () => {
    services.ctx.chat.createChannel('public-messaging', 'quiet-0', { name: 'General' }, undefined, [AVA.uid, BEN.uid]);
    const ava = await world(AVA);
    const general = ava.conversation({ roomId: 'quiet-0', roomType: 'public-messaging' });
    // Asking before the room is loaded gives no questions, and that early call must not block the
    // later one: the same call returns three after the load.
    await general.fetchSuggestedQuestions();
    expect(general.questions).toEqual([]);
    await waitFor(() => general.chatRoom?.id === 'quiet-0');
    await general.fetchSuggestedQuestions();
    expect([general.isGeneralChat, general.showEmptyChatPrompt, general.questions.length]).toEqual([true, true, 3]);
    const ben = await world(BEN);
    // Ben sends through his room repository, so he needs no open conversation. His message ends
    // the empty state for Ava, and the prompt has to go with it.
    await ben.chatRooms.sendMessage(text('First!', 'public-messaging:quiet-0'));
    await waitFor(() => general.hasMessages);
    expect(general.showEmptyChatPrompt).toBe(false);
    general.dispose();

    const recommendations = { roomId: '1-103', roomType: 'public-messaging' };
    const banner = ava.conversation(recommendations);
    await waitFor(() => banner.chatRoom?.id === '1-103');
    const shown: boolean[] = [];
    // Tests both sides of the threshold: 24 residents keep the banner hidden and 25 show it. The
    // same open conversation is read after each update, so it must follow the building's count
    // without being reopened.
    for (const residents of [24, 25]) {
      await ava.buildings.updateTotalResidents(residents);
      shown.push(banner.shouldShowBusinessRecommendationsBanner);
    }
    expect(shown).toEqual([false, true]);
    await banner.setHasHiddenBusinessRecommendationsBanner();
    expect(banner.shouldShowBusinessRecommendationsBanner).toBe(false);
    banner.dispose();
    // A newly created conversation already knows that the banner was hidden, so the choice has to
    // outlive the store in which it was made.
    expect(ava.conversation(recommendations).hasHiddenBusinessRecommendationsBanner).toBe(true);
  });
});

describe('a send or an edit the chat service refuses', () => {
  it('stays in the list as failed and its resend arrives once, whole, on the other resident’s client', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { store, list } = await openConversation(ava);
    const benList = (await openConversation(ben)).list;
    const quoted = list.messages[3]!;
    const image = new AttachmentModel({
      type: 'image',
      title: 'plant.png',
      file: new AttachmentFileModel({ name: 'plant.png', bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]), size: 7 }),
      extraData: {},
    });
    // Fills the optional parts of a message together: attachment, quote, mention, emoji flag and
    // help request. A resend is rebuilt from the failed list entry, so a part lost on the way
    // would show up in the comparison at the end.
    const payload = new MessagePayloadModel({
      cid: CID,
      text: 'Anyone want a plant? @Ben',
      attachments: [image],
      quotedMessageId: quoted.id,
      mentionedUsers: [new UserModel({ id: BEN.uid, name: 'Ben O' })],
      isAnimatedEmoji: true,
      helpRequest: { toJson: () => ({ id: 'help-1', title: 'Plant sitting' }) },
    });
    // Applies to the next `send_message` call, so it is set directly before the send that should
    // fail.
    services.ctx.chat.failNext('send_message');
    // A refused send resolves and leaves a report and a failed entry, unlike `updateMessage`,
    // which rejects. An `await` alone therefore says nothing about success.
    await store.sendMessage(payload);
    expect(ava.reports).toHaveLength(1);
    expect(store.shouldScrollToBottom).toBe(false);
    await waitFor(() => list.messages.some(isSendingFailed));
    const failed = list.messages.find(isSendingFailed)!;
    expect([failed.text, failed.attachments.length, failed.quotedMessageId, failed.mentionedUsers.map((u) => u.id)]).toEqual([
      'Anyone want a plant? @Ben',
      1,
      quoted.id,
      [BEN.uid],
    ]);
    expect(benList.messages.some((m) => m.id === failed.id)).toBe(false);

    // two taps on resend: one send reaches the service
    const before = ava.calls.filter((op) => op === 'send_message').length;
    const resend = resendPayload(failed, list.chatRoom)!;
    // Both sends start before either has finished, as two quick taps would. The second must
    // neither reach the service nor leave an exception in the list.
    await Promise.all([list.sendMessage(resend), list.sendMessage(resend)]);
    expect(ava.calls.filter((op) => op === 'send_message').length - before).toBe(1);
    expect(list.exception).toBeUndefined();

    await waitFor(() => benList.messages.some((m) => m.id === failed.id));
    const arrived = benList.messages.filter((m) => m.id === failed.id);
    expect(arrived).toHaveLength(1);
    const [got] = arrived;
    // The attachment started as local bytes with no URL. A defined `imageUrl` on Ben's side shows
    // that the image arrived as something he can load, while its exact address is left open.
    expect({
      text: got!.text,
      attachments: got!.attachments.map((a) => [a.type, a.title, a.imageUrl !== undefined]),
      quoted: got!.quotedMessageId,
      mentions: got!.mentionedUsers.map((u) => u.id),
      sticker: got!.isAnimatedEmoji,
      helpRequest: got!.extraData.helpRequest,
    }).toEqual({
      text: 'Anyone want a plant? @Ben',
      attachments: [['image', 'plant.png', true]],
      quoted: quoted.id,
      mentions: [BEN.uid],
      sticker: true,
      helpRequest: { id: 'help-1', title: 'Plant sitting' },
    });
    // Looks at the service's stored messages too, since a list that merges entries by id could
    // hide a duplicate.
    const stored = services.ctx.chat.channelStateFor(CID, BEN.uid) as { messages: { id: string }[] };
    expect(stored.messages.filter((m) => m.id === failed.id)).toHaveLength(1);
    await waitFor(() => !list.messages.some(isSendingFailed));
  });

  it('keeps a failed thread reply in its thread, out of the conversation, and resends it there', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { list } = await openConversation(ava);
    const parent = list.messages[0]!;
    const thread = ava.conversation({ ...ROOM, threadParentId: parent.id });
    // A list created with a parent exposes the replies through `threadMessages`, while the
    // conversation's own list uses `messages`. The test needs both, to show where the failed reply
    // appears and where it does not.
    const threadList = ava.list(parent);
    services.ctx.chat.failNext('send_message');
    await thread.sendMessage(new MessagePayloadModel({ cid: CID, parentId: parent.id, text: 'In the thread', mentionedUsers: [], isAnimatedEmoji: false }));
    await waitFor(() => threadList.threadMessages.some((m) => isSendingFailed(m) && m.text === 'In the thread'));
    expect(list.messages.some((m) => m.text === 'In the thread')).toBe(false);

    const failed = threadList.threadMessages.find(isSendingFailed)!;
    await threadList.sendMessage(resendPayload(failed, threadList.chatRoom)!);
    await waitFor(() => threadList.threadMessages.some((m) => m.id === failed.id && !isSendingFailed(m)));
    expect(threadList.threadMessages.filter((m) => m.id === failed.id)).toHaveLength(1);
    // Fetches the replies through Ben's client, so the result comes from the service and not from
    // Ava's local state. The parent id proves that the resend stayed in the thread.
    const stored = await ben.client.getReplies(parent.id);
    expect(stored.filter((r) => r.id === failed.id).map((r) => [r.text, r.parentId])).toEqual([['In the thread', parent.id]]);
  });

  it('fails while the chat service is unreachable and is resent once it is back', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { store, list } = await openConversation(ava);
    const benList = (await openConversation(ben)).list;
    const chat = services.ctx.chat;
    // Refusal has to be on before the sessions are dropped; otherwise the client could reconnect
    // at once and the send would go through.
    chat.refuseConnections(1000);
    chat.dropSessions(AVA.uid);
    await connection(ava, (status) => status !== 'connected', 'the dropped connection was never noticed');
    // a send while reconnecting waits for the connection, up to a call time-out, shown as on its way
    const sending = store.sendMessage(text('Sent into the void'));
    await waitFor(() => list.messages.some((m) => m.text === 'Sent into the void'));
    // Moves this world's timers forward by the call time-out, so the pending send fails without
    // real waiting.
    ava.timers.advance(CALL_TIMEOUT_MS);
    await sending;
    await waitFor(() => list.messages.some((m) => isSendingFailed(m) && m.text === 'Sent into the void'));
    chat.refuseConnections(0);
    // Advances the timers again so that a scheduled reconnect can run, now that connections are
    // accepted.
    ava.timers.advance(60_000);
    await connection(ava, (status) => status === 'connected', 'the chat never connected again');
    const failed = list.messages.find(isSendingFailed)!;
    await list.sendMessage(resendPayload(failed, list.chatRoom)!);
    await waitFor(() => benList.messages.some((m) => m.id === failed.id));
    // Counts by text and not by id, so the first attempt would also be noticed if it had got
    // through under another id.
    expect(benList.messages.filter((m) => m.text === 'Sent into the void')).toHaveLength(1);
  });

  it('keeps a failed edit with its text and attachments until it is resent', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { store, list } = await openConversation(ava);
    const benList = (await openConversation(ben)).list;
    await store.sendMessage(text('Typo heer'));
    // The edit needs the message as accepted by the service, so the wait also requires that it is
    // not marked as failed.
    await waitFor(() => list.messages.some((m) => m.text === 'Typo heer' && !isSendingFailed(m)));
    const original = list.messages.find((m) => m.text === 'Typo heer')!;
    const link = new AttachmentModel({ type: 'image', imageUrl: 'https://example.test/fixed.png', title: 'fixed', extraData: {} });
    const edit = new MessagePayloadModel({ cid: CID, editMessage: original, text: 'Typo here', attachments: [link], mentionedUsers: [], isAnimatedEmoji: false });

    services.ctx.chat.failNext('update_message');
    // A refused edit rejects to the caller, yet the list must still hold the new text and
    // attachment, marked as a failed update under the original id.
    await expect(store.updateMessage(edit)).rejects.toThrow();
    const failed = list.messages.find((m) => m.id === original.id)!;
    expect([isUpdatingFailed(failed), failed.text, failed.attachments.map((a) => a.imageUrl)]).toEqual([true, 'Typo here', ['https://example.test/fixed.png']]);
    // a later refresh of the room does not bring the old text back
    await list.paginate({ beforeMessageId: list.messages.at(-1)!.id });
    expect(list.messages.find((m) => m.id === original.id)?.text).toBe('Typo here');

    // A failed edit is resent through `updateMessage`. It changes the existing message, so Ben's
    // copy is looked up by the original id.
    await list.updateMessage(resendPayload(failed, list.chatRoom)!);
    await waitFor(() => benList.messages.find((m) => m.id === original.id)?.text === 'Typo here');
    expect(isUpdatingFailed(list.messages.find((m) => m.id === original.id)!)).toBe(false);
    expect(benList.messages.find((m) => m.id === original.id)?.attachments.map((a) => a.imageUrl)).toEqual(['https://example.test/fixed.png']);
  });
});

describe('a thread open on two phones', () => {
  const reply = (parentId: string, body: string) => new MessagePayloadModel({ cid: CID, parentId, text: body, mentionedUsers: [], isAnimatedEmoji: false });

  it('shows the other resident’s replies, reactions and deletions live, and a reply missed while the connection was down', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { list } = await openConversation(ava);
    await openConversation(ben);
    const parent = list.messages[0]!;
    // Seeded on the service before either thread opens, so both residents must get it by loading
    // the replies and not from a live event they saw in the thread.
    services.ctx.chat.seedMessage(CID, CARA.uid, { text: 'An earlier reply', parent_id: parent.id });
    const avaThread = ava.conversation({ ...ROOM, threadParentId: parent.id });
    const avaReplies = ava.list(parent);
    const benThread = ben.conversation({ ...ROOM, threadParentId: parent.id });
    const benReplies = ben.list(parent);
    const texts = (store: MessagesListStore) => store.threadMessages.map((m) => m.text);
    await waitFor(() => texts(avaReplies).includes('An earlier reply') && texts(benReplies).includes('An earlier reply'));

    await benThread.sendMessage(reply(parent.id, 'Ben in the thread'));
    await waitFor(() => texts(avaReplies).includes('Ben in the thread'));
    await avaThread.sendMessage(reply(parent.id, 'Ava answers'));
    await waitFor(() => texts(benReplies).includes('Ava answers'));

    const benReply = avaReplies.threadMessages.find((m) => m.text === 'Ben in the thread')!;
    await avaReplies.sendReaction(benReply, 'love');
    await waitFor(() => benReplies.threadMessages.find((m) => m.id === benReply.id)?.reactionCounts?.love === 1);
    await benReplies.deleteMessage(benReply.id);
    // A deleted reply stays in Ava's thread with its type changed. Were it removed from the list,
    // `find` would give undefined and this wait would time out.
    await waitFor(() => avaReplies.threadMessages.find((m) => m.id === benReply.id)?.type === MessageType.deleted);

    const chat = services.ctx.chat;
    chat.refuseConnections(1000);
    chat.dropSessions(AVA.uid);
    await connection(ava, (status) => status !== 'connected', 'the dropped connection was never noticed');
    // Sent while Ava is disconnected, so she has to catch up on it after reconnecting.
    await benThread.sendMessage(reply(parent.id, 'While Ava was away'));
    chat.refuseConnections(0);
    ava.timers.advance(60_000);
    await connection(ava, (status) => status === 'connected', 'the chat never connected again');
    await waitFor(() => texts(avaReplies).includes('While Ava was away'));
    // Catching up must add what was missed without repeating replies that were already shown.
    expect(texts(avaReplies).filter((t) => t === 'Ava answers')).toHaveLength(1);
    expect([ava.reports, ben.reports]).toEqual([[], []]);
  });
});

describe('a thread with a direct message opened over it', () => {
  it('shows the neighbours\' replies again once the direct message closes and its room is watched anew', async () => {
    const ava = await world(AVA);
    const { list } = await openConversation(ava);
    const parent = list.messages[0]!;
    services.ctx.chat.seedMessage(CID, CARA.uid, { text: 'Cara answers first', parent_id: parent.id });
    const thread = ava.conversation({ ...ROOM, threadParentId: parent.id });
    const replies = ava.list(parent);
    const texts = () => replies.threadMessages.map((m) => m.text);
    await waitFor(() => texts().includes('Cara answers first'));
    // Cara's avatar in the thread, her profile, then "DM"
    const dm = ava.conversation({ roomId: SEED_DM_ID, roomType: 'direct-messaging' });
    // The thread's store now reports the direct message room, so the current room is shared by the
    // conversations of one world. Opening another room therefore affects a thread lying underneath
    // it.
    await waitFor(() => thread.chatRoom?.id === SEED_DM_ID);
    dm.dispose();
    // Closing the direct message must bring back both the thread's room and its replies. The count
    // below makes sure the renewed watch does not list the reply twice.
    await waitFor(() => thread.chatRoom?.id === ROOM.roomId && texts().includes('Cara answers first'));
    expect(texts().filter((t) => t === 'Cara answers first')).toHaveLength(1);
    expect(ava.reports).toEqual([]);
  });
});

describe('two pages of the same room', () => {
  it('keeps the conversation watching when the second page closes, and stops with the last', async () => {
    const ava = await world(AVA);
    const ben = await world(BEN);
    const { store, list } = await openConversation(ava);
    await store.forceRefresh();
    const media = ava.conversation(ROOM);
    // Closes a second page while the first stays open. The message Ben sends next can reach Ava's
    // list only if the room is still being watched.
    media.dispose();
    await ben.chatRooms.sendMessage(text('Still watching?'));
    await waitFor(() => list.messages.some((m) => m.text === 'Still watching?'));
    expect(store.chatRoom?.id).toBe(ROOM.roomId);

    // a thread page neither watches nor ends the watch
    const thread = ava.conversation({ ...ROOM, threadParentId: list.messages[0]!.id });
    thread.dispose();
    // a message sent after it still arrives, delivered in order behind anything the thread page set off
    await ben.chatRooms.sendMessage(text('Still here'));
    await waitFor(() => list.messages.some((m) => m.text === 'Still here'));
    expect(store.chatRoom?.id).toBe(ROOM.roomId);

    // With the media and thread pages already closed, this is the last conversation holding the
    // room, so its disposal must end the watch and clear the list's room.
    store.dispose();
    await waitFor(() => list.chatRoom === undefined);
  });
});
