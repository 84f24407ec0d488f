/*
 * Checks two small stores over an in-memory storage: the unsent composer texts, kept as one JSON
 * object, and the flag for a first message sent. Each test opens its own named storage, and
 * several look at the raw stored value beside what the store answers. A fresh store over the same
 * storage stands for a later start of the app. Unreadable values are put there by hand, to see
 * them dropped.
 */
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { HiveChatRoomDraftsLocalDataSource, kChatRoomDrafts } from './chat_room_drafts_local_data_source';
import { FirstMessageSentLocalDataSourceImpl, kHasSentFirstMessage } from './first_message_sent_local_data_source';

/**
 * A timer of 0 ms runs after the promise callbacks already queued, which gives a delete that
 * nobody awaits time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HiveChatRoomDraftsLocalDataSource', () => {
  it('keeps each room and each thread in its own entry of the one stored object', async () => {
    const storage = await memoryStorage('drafts-ok');
    const drafts = new HiveChatRoomDraftsLocalDataSource(storage);
    await drafts.saveChatRoomDraft('a', 'for A');
    await drafts.saveChatRoomDraft('b', '');
    await drafts.saveChatRoomDraft('a', 'in the thread', 'm1');
    // An empty text is a draft of its own and comes back as '', while a room never saved gives
    // undefined.
    expect([drafts.getChatRoomDraft('a'), drafts.getChatRoomDraft('b'), drafts.getChatRoomDraft('a', 'm1'), drafts.getChatRoomDraft('c')]).toEqual(['for A', '', 'in the thread', undefined]);
    // a thread's save leaves the room's own draft alone
    await drafts.saveChatRoomDraft('a', 'changed', 'm1');
    expect(drafts.getChatRoomDraft('a')).toBe('for A');
    // Three entries for three targets: room a, room b, and thread m1 of room a. Saving the thread
    // twice replaced its entry.
    expect(Object.keys(JSON.parse(storage.get<string>(kChatRoomDrafts)!) as object)).toHaveLength(3);
  });

  it.each([
    ['text that is not JSON', '{nope'],
    ['JSON that is not an object', '["a"]'],
  ])('drops %s on a read, and a save after it starts afresh', async (_label, text) => {
    const storage = await memoryStorage(`drafts-${text}`);
    await storage.put(kChatRoomDrafts, text);
    const drafts = new HiveChatRoomDraftsLocalDataSource(storage);
    expect(drafts.getChatRoomDraft('a')).toBeUndefined();
    // The read answers at once and deletes in the background, so storage is looked at only after a
    // turn of the event loop.
    await settle();
    expect(storage.get(kChatRoomDrafts)).toBeNull();
    await drafts.saveChatRoomDraft('a', 'fresh');
    expect(drafts.getChatRoomDraft('a')).toBe('fresh');
  });

  it('drops an unreadable value on a save without storing the new text', async () => {
    const storage = await memoryStorage('drafts-bad-save');
    await storage.put(kChatRoomDrafts, '{nope');
    const drafts = new HiveChatRoomDraftsLocalDataSource(storage);
    await drafts.saveChatRoomDraft('a', 'lost');
    expect(storage.get(kChatRoomDrafts)).toBeNull();
  });

  it("keeps the other rooms' drafts when a save fails", async () => {
    const storage = await memoryStorage('drafts-failing');
    await new HiveChatRoomDraftsLocalDataSource(storage).saveChatRoomDraft('a', 'keep me');
    // Reads and deletes reach the real storage and only `put` fails, so a wrong delete after the
    // failed save would lose room a's draft and show below.
    const failing: Storage = { get: (key) => storage.get(key), put: () => Promise.reject(new Error('disk full')), delete: (key) => storage.delete(key) };
    await new HiveChatRoomDraftsLocalDataSource(failing).saveChatRoomDraft('b', 'not stored');
    const drafts = new HiveChatRoomDraftsLocalDataSource(storage);
    expect([drafts.getChatRoomDraft('a'), drafts.getChatRoomDraft('b')]).toEqual(['keep me', undefined]);
  });

  it('clears every draft', async () => {
    const storage = await memoryStorage('drafts-clear');
    const drafts = new HiveChatRoomDraftsLocalDataSource(storage);
    await drafts.saveChatRoomDraft('a', 'x');
    await drafts.clear();
    expect(drafts.getChatRoomDraft('a')).toBeUndefined();
  });
});

describe('FirstMessageSentLocalDataSourceImpl', () => {
  it('gives false before any message, true after one also to a later start, and false again after the reset', async () => {
    const storage = await memoryStorage('first-message');
    const source = new FirstMessageSentLocalDataSourceImpl(storage);
    const seen = recordEmissions(source.hasSentFirstMessageStream);
    await source.setHasSentFirstMessage(true);
    expect(seen.values).toEqual([false, true]);
    // The later start sees only true: the stored flag is the first value, with no false before it.
    expect(recordEmissions(new FirstMessageSentLocalDataSourceImpl(storage).hasSentFirstMessageStream).values).toEqual([true]);
    await source.clear();
    // The reset stores false rather than removing the key.
    expect([seen.values.at(-1), storage.get(kHasSentFirstMessage)]).toEqual([false, false]);
  });

  it('drops a stored value that is not a flag and reads it as false', async () => {
    const storage = await memoryStorage('first-message-bad');
    await storage.put(kHasSentFirstMessage, 'yes');
    expect(recordEmissions(new FirstMessageSentLocalDataSourceImpl(storage).hasSentFirstMessageStream).values).toEqual([false]);
    await settle();
    expect(storage.get(kHasSentFirstMessage)).toBeNull();
  });
});
