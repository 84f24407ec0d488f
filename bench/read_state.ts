// Read states of a watched conversation: 100 read updates in a room with 500 readers, against the
// same updates with 5 readers, from the chat event to the observed message list items.
import { autorun } from 'mobx';
import { Bench } from 'tinybench';

import { HttpChatRoomRemoteDataSource } from '../src/features/chat/chat_rooms/data/sources/chat_room_remote_data_source';
import { readChatEvent } from '../src/platform/chat/chat_json_reader';
import { StandaloneChat } from '../test/local_chat';

import { benchListStore } from './message_list';
import { meanLatency } from './mean_latency';

/**
 * With 500 readers a run goes through reader-0 to reader-99 once; with 5 it goes round them 20
 * times.
 */
export const READ_UPDATES = 100;
export const MANY_READERS = 500;
export const FEW_READERS = 5;
const MESSAGES = 100;

async function watchedRoom(readers: number) {
  const chat = new StandaloneChat();
  const id = `bench-${readers}-0`;
  const uids = Array.from({ length: readers }, (_, i) => `reader-${i}`);
  chat.engine.upsertUser('me', { name: 'Me' });
  for (const uid of uids) chat.engine.upsertUser(uid, { name: uid });
  chat.engine.createChannel('public-messaging', id, { name: 'Bench' }, undefined, ['me', ...uids]);
  // Messages are a minute apart and the last falls one minute before now, so the read times sent
  // later are past them all.
  const start = chat.clock.now() - MESSAGES * 60_000;
  for (let n = 0; n < MESSAGES; n++) chat.engine.seedMessage(`public-messaging:${id}`, uids[n % uids.length]!, { text: `message ${n}` }, start + n * 60_000);
  const client = chat.client();
  await chat.connect(client, 'me');
  const source = new HttpChatRoomRemoteDataSource(null as never, client);
  // The channel is watched before its streams are handed to the store.
  await source.watchChannel(id, 'public-messaging');
  const store = benchListStore(
    {
      currentUser: source.currentUser,
      chatRoom: source.chatRoom,
      messages: source.messages,
      hasMoreMessages: source.hasMoreMessages,
      isUpToDate: source.isUpToDate,
      unreadCount: source.unreadCount,
      threads: source.threads,
    },
    source.chatRoom as never,
  );
  // Reading readBy.length of each item inside autorun makes it rerun when the list changes, so the
  // measured cost reaches as far as the shown receipts.
  let seen = 0;
  // the list shows each message's read receipts
  autorun(() => (seen = store.messageListItems.reduce((sum, item) => sum + item.message.readBy.length, 0)));
  const channel = client.channel('public-messaging', id);
  // Kept outside run so that time goes on between runs: the first ends 100 s after this moment,
  // the second starts at 101 s, and no read is older than the one before.
  let at = chat.clock.now();
  return {
    close: () => client.disconnectUser(),
    /** the next 100 readers, in turn, read up to the newest message */
    run: () => {
      for (let k = 0; k < READ_UPDATES; k++) {
        at += 1000;
        const json = { type: 'message.read', cid: channel.cid, user: { id: uids[k % uids.length] }, created_at: new Date(at).toISOString() };
        // The event goes straight into the client's channel, with no server round trip, as both
        // the parsed event and its raw JSON.
        channel.applyEvent(readChatEvent(json), json);
      }
      if (seen < 0) throw new Error('nothing shown');
    },
  };
}

export async function readStateBench(): Promise<void> {
  const many = await watchedRoom(MANY_READERS);
  const few = await watchedRoom(FEW_READERS);
  const bench = new Bench({ time: 1000 });
  const subject = `read state: ${READ_UPDATES} updates with ${MANY_READERS} readers`;
  const baseline = `baseline: ${READ_UPDATES} updates with ${FEW_READERS} readers`;
  bench.add(subject, many.run).add(baseline, few.run);
  await bench.run();
  // Both clients stay connected until the measuring is over.
  await Promise.all([many.close(), few.close()]);
  const mean = (name: string) => meanLatency(bench, name);
  console.log(`read-state updates: ${(mean(subject) / mean(baseline)).toFixed(2)}x the baseline (${mean(subject).toFixed(3)} ms vs ${mean(baseline).toFixed(3)} ms)`);
}

// Starts the bench when this module is run directly. When run.ts imports it, the call there starts
// it instead.
if (require.main === module) void readStateBench();
