// The conversation's message list: a new message in a long conversation against a short one, and a
// full classification of a long conversation against one plain pass over it.
import { autorun } from 'mobx';
import { BehaviorSubject, NEVER, of, type Observable } from 'rxjs';
import { Bench } from 'tinybench';

import { MessageModel } from '../src/features/chat/messages/data/models/message_model';
import { UserModel } from '../src/features/chat/messages/data/models/user_model';
import { AttachmentModel } from '../src/features/chat/messages/data/models/attachment_model';
import { MessageType } from '../src/features/chat/messages/domain/entities/message_type';
import { describeMessageListChange } from '../src/features/chat/messages/domain/message_list_change';
import type { WatchedChatRoomMessages } from '../src/features/chat/messages/domain/watched_chat_room';
import { MessagesListStore } from '../src/features/chat/messages/presentation/state/messages_list_store';
import { ChatRoomModel } from '../src/features/chat/chat_rooms/data/models/chat_room_model';
import { chatRoomFields } from '../test/chat_fixtures';
import { meanLatency } from './mean_latency';

/**
 * A hundred times the short conversation, so work that goes through the whole list on each message
 * would show a ratio far above the goal of 2.
 */
export const LONG_CONVERSATION = 5_000;
export const SHORT_CONVERSATION = 50;

const me = new UserModel({ id: 'me', name: 'Ava' });
const neighbours = Array.from({ length: 12 }, (_, i) => new UserModel({ id: `n${i}`, name: `Neighbour ${i}` }));
const image = new AttachmentModel({ type: 'image', imageUrl: 'https://media.test/1.jpg' });
const link = new AttachmentModel({ ogScrapeUrl: 'https://example.test', title: 'Example' });

/**
 * Shared by all conversations in the module, so no two messages have the same id, and a message
 * made later also has a later date.
 */
let serial = 0;
// a realistic mix: mostly text, some media, links, quotes, stickers, system and deleted messages
function message(i: number): MessageModel {
  serial += 1;
  // Every fifth message is the user's own and the rest rotate through twelve neighbours: message
  // 10 is the user's, message 13 comes from the second neighbour.
  const user = i % 5 === 0 ? me : neighbours[i % neighbours.length];
  // Of each twenty messages six are special, at 3, 7, 11, 13, 17 and 19, and fourteen are plain
  // text. The mix depends only on the index, so a long and a short conversation have the same
  // shape.
  const kind = i % 20;
  return new MessageModel({
    id: `m${serial}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + serial * 60_000),
    user,
    text: `message ${serial}`,
    attachments: kind === 3 ? [image] : kind === 7 ? [link] : [],
    quotedMessage: kind === 11 ? new MessageModel({ id: `q${serial}`, text: 'quoted', createdAt: new Date(0) }) : undefined,
    extraData: kind === 13 ? { customType: 'animated-emoji' } : {},
    type: kind === 17 ? MessageType.system : kind === 19 ? MessageType.deleted : MessageType.regular,
  });
}

/**
 * Oldest first: both the serial and the date rise with the index, so a message appended later
 * belongs at the end.
 */
export function conversation(length: number): MessageModel[] {
  return Array.from({ length }, (_, i) => message(i));
}

type WatchedStreams = Pick<WatchedChatRoomMessages, 'currentUser' | 'chatRoom' | 'messages' | 'hasMoreMessages' | 'isUpToDate' | 'unreadCount' | 'threads'>;

const idle = async () => undefined;

/** A list store over the given room streams, with every action a no-op. */
export function benchListStore(streams: WatchedStreams, buildings: Observable<null> = of(null)): MessagesListStore {
  // The store reads from the streams passed in, while the actions resolve without doing anything,
  // so paging or marking as read adds no work to the timings and never changes the list.
  const room: WatchedChatRoomMessages = {
    ...streams,
    paginateChatRoom: idle,
    markAsRead: idle,
    showsNewestMessage: () => undefined,
    sendMessage: idle,
    updateMessage: idle,
    sendReaction: idle,
    deleteReaction: idle,
    cancelAttachmentUpload: idle,
    retryAttachmentUpload: idle,
    pinMessage: idle,
    unpinMessage: idle,
    flagMessage: idle,
    deleteMessage: idle,
  };
  return new MessagesListStore({
    analytics: { emit: idle },
    buildings: { stream: buildings },
    chatRooms: room,
    deviceFeatures: { copy: idle },
    emojis: { getEmojiByName: (name) => ({ emoji: '👍', name, hasSkinTone: false }) },
    errorReporting: { reportException: idle },
    residents: { hasUserSeenReactionsList: true, setUserSeenReactionsList: idle },
  });
}

/** The room streams of a loaded conversation whose messages come from `messages`. */
export function benchRoomStreams(messages: BehaviorSubject<readonly MessageModel[]>, user: UserModel = me): WatchedStreams {
  // Apart from the messages these streams hold still: of() gives its one value on subscription and
  // completes, and NEVER gives none. Only a new message list can therefore set the store to work.
  return {
    currentUser: of(user),
    chatRoom: of(new ChatRoomModel(chatRoomFields())),
    messages,
    hasMoreMessages: of(true),
    isUpToDate: of(true),
    unreadCount: of(0),
    threads: NEVER,
  };
}

/**
 * Connects a fresh store to the stream and keeps its items in use. The caller has to stop the
 * autorun and dispose the store if it makes many of them.
 */
function listStore(messages: BehaviorSubject<readonly MessageModel[]>) {
  const store = benchListStore(benchRoomStreams(messages));
  // the list screen keeps the items observed
  let shown = 0;
  // MobX drops a computed value's cache when nothing observes it. With the autorun in place, each
  // emission is worked through before next() returns, so it falls inside the timed call.
  const stop = autorun(() => (shown = store.messageListItems.length));
  return { store, shown: () => shown, stop };
}

/** One new message arriving in a loaded conversation of `length`, from the room's stream to the observed items. */
function arrival(length: number) {
  const base = conversation(length);
  const messages = new BehaviorSubject<readonly MessageModel[]>(base);
  const rig = listStore(messages);
  // Passes the list from the untimed step to the timed one, so prepare has to run before each run.
  let next: readonly MessageModel[] = base;
  return {
    // the repository's new list is made outside the measured part: only the store's work is timed;
    // like the watched room, it tells how the list changed
    prepare: () => {
      // Keeps the conversation near its stated size: the short one never goes past 251 messages
      // before it starts again from 50. The store handles this reset here, outside the timing.
      if (messages.value.length > length + 200) messages.next(base);
      // Read after the possible reset, because the description of the change has to refer to the
      // list the store saw last.
      const previous = messages.value;
      // concat makes a new array and leaves the emitted one untouched. No index is listed as
      // replaced, since the message is only added at the end.
      next = describeMessageListChange(previous.concat(message(previous.length)), { previous, replaced: [] });
    },
    run: () => {
      messages.next(next);
      // An empty result would make the timing meaningless, so the bench stops instead of reporting
      // it.
      if (rig.shown() === 0) throw new Error('nothing shown');
    },
  };
}

/** One message in the middle of a loaded conversation of `length` edited, from the room's stream to the observed items. */
function edit(length: number) {
  const base = conversation(length);
  const messages = new BehaviorSubject<readonly MessageModel[]>(base);
  const rig = listStore(messages);
  // Index 2,500 in the long conversation and 25 in the short one, so the edit has as many messages
  // before it as after it.
  const middle = Math.floor(length / 2);
  let round = 0;
  let next: readonly MessageModel[] = base;
  return {
    prepare: () => {
      // The counter makes each edit's text differ from the last, so no round is an update that
      // changes nothing.
      round += 1;
      const previous = messages.value;
      const list = previous.slice();
      // Taken from the original message, so the id, date and author stay and only the text
      // differs. The array was copied first, because the previous list must keep its old message.
      list[middle] = new MessageModel({ ...base[middle]!, text: `edited ${round}` });
      // The change names the one index that differs; the list keeps its length.
      next = describeMessageListChange(list, { previous, replaced: [middle] });
    },
    run: () => {
      messages.next(next);
      if (rig.shown() === 0) throw new Error('nothing shown');
    },
  };
}

/**
 * Each scenario has its own stream and store, so arrivals do not lengthen the conversation being
 * edited, and an emission in one does not reach the others.
 */
export async function messageListBench(): Promise<void> {
  const long = arrival(LONG_CONVERSATION);
  const short = arrival(SHORT_CONVERSATION);
  const longEdit = edit(LONG_CONVERSATION);
  const shortEdit = edit(SHORT_CONVERSATION);
  const all = conversation(LONG_CONVERSATION);
  // A new store has nothing cached, and the autorun reads its items straight away, so each run
  // works through the whole conversation. Stopping and disposing it keeps finished stores from
  // piling up between runs.
  const classifyAll = () => {
    const subject = new BehaviorSubject<readonly MessageModel[]>(all);
    const rig = listStore(subject);
    rig.stop();
    rig.store.dispose();
  };

  // The prepare functions are given as beforeEach hooks, which tinybench runs before each
  // iteration and leaves out of the measured time.
  const bench = new Bench({ time: 500 });
  bench
    .add(`message list: a new message with ${LONG_CONVERSATION} loaded`, long.run, { beforeEach: long.prepare })
    .add(`baseline: a new message with ${SHORT_CONVERSATION} loaded`, short.run, { beforeEach: short.prepare })
    .add(`message list: an edited message with ${LONG_CONVERSATION} loaded`, longEdit.run, { beforeEach: longEdit.prepare })
    .add(`baseline: an edited message with ${SHORT_CONVERSATION} loaded`, shortEdit.run, { beforeEach: shortEdit.prepare })
    .add(`message list: classify and filter ${LONG_CONVERSATION} messages`, classifyAll)
    .add(`baseline: one pass copying ${LONG_CONVERSATION} messages`, () => {
      // The least work that still touches every message, newest first. The length check below
      // makes use of the copy, so the loop is not work without a result.
      const copy: MessageModel[] = [];
      for (let i = all.length - 1; i >= 0; i--) copy.push(all[i]!);
      if (copy.length !== all.length) throw new Error('lost messages');
    });
  await bench.run();

  const mean = (name: string) => meanLatency(bench, name);
  const pairs = [
    ['message list new message (goal: under 2x)', `message list: a new message with ${LONG_CONVERSATION} loaded`, `baseline: a new message with ${SHORT_CONVERSATION} loaded`],
    ['message list edited message (goal: under 2x)', `message list: an edited message with ${LONG_CONVERSATION} loaded`, `baseline: an edited message with ${SHORT_CONVERSATION} loaded`],
    ['message list classification', `message list: classify and filter ${LONG_CONVERSATION} messages`, `baseline: one pass copying ${LONG_CONVERSATION} messages`],
  ] as const;
  // Only the first two pairs have a goal; the third shows what the store costs beyond a bare copy.
  for (const [name, subject, baseline] of pairs) {
    console.log(`${name}: ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(4)} ms vs ${mean(baseline).toFixed(4)} ms)`);
  }
}

// Runs the bench only when this module is the one started; importing its helpers from elsewhere
// measures nothing.
if (require.main === module) void messageListBench();
