/*
 * Exercises paging, duplicate handling, cell building and failure recovery of the media store.
 * Some cases run the store over the messages repository and a local chat engine, so offsets and
 * totals come from a real query. Others hand the store a small fake, because they need exact page
 * contents or a failure on demand. Each case builds its own store and calls its fetches one after
 * another, since each fetch depends on the request the previous one left behind.
 */
import { StandaloneChat } from '@test/local_chat';
import { message } from '@test/message_fixtures';
import { chatAttachment } from '@test/chat_fixtures';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

import type { MessageModel } from '../../data/models/message_model';
import { StreamMessagesDataSource } from '../../data/sources/remote_messages_data_source';
import { MessagesRepositoryImpl } from '../../repository/messages_repository';

import { ChatRoomMediaStatus, ChatRoomMediaStore } from './chat_room_media_store';

/** A room of `count` photo messages on the local chat engine. */
async function roomWithPhotos(count: number) {
  const chat = new StandaloneChat();
  const client = chat.client();
  await chat.connect(client, 'ava');
  chat.engine.createChannel('public-messaging', 'b-0', { name: 'General' }, undefined, ['ava']);
  // One photo per message makes the number of messages equal the number of gallery cells, which
  // the counts below rely on.
  for (let i = 0; i < count; i++) chat.engine.seedMessage('public-messaging:b-0', 'ava', { text: `p${i}`, attachments: [{ type: 'image', image_url: `https://m.test/${i}.jpg` }] });
  return new MessagesRepositoryImpl(new StreamMessagesDataSource(client));
}

const reportNothing = { reportException: async () => undefined };

describe('the room media gallery', () => {
  it.each([
    ['a room without media ends at once', 0, [ChatRoomMediaStatus.loadedAll, 0]],
    ['a short first page ends the gallery', 12, [ChatRoomMediaStatus.loadedAll, 12]],
    ['a full first page of 30 asks for more', 45, [ChatRoomMediaStatus.loaded, 30]],
  ] as const)('%s', async (_, count, [status, items]) => {
    const store = new ChatRoomMediaStore('public-messaging', 'b-0', { messages: await roomWithPhotos(count), errorReporting: reportNothing });
    await store.fetchMediaMessages();
    // The request stands at page 2 even when the gallery has ended, because each successful fetch
    // moves it on; the status is what stops further loading.
    expect([store.status, store.mediaFromMessageList.length, store.request.page]).toEqual([status, items, 2]);
  });

  it('fetches the second page at offset 30, then ends; once all are loaded a fetch does nothing', async () => {
    const messages = await roomWithPhotos(45);
    // Holds the offset of each request: page 1 gives (1 - 1) * 30 = 0 and page 2 gives 30. The
    // third fetch must add no entry.
    const requests: number[] = [];
    const store = new ChatRoomMediaStore('public-messaging', 'b-0', {
      messages: { getMediaMessages: (cid, r) => (requests.push((r.page - 1) * r.pageSize), messages.getMediaMessages(cid, r)) },
      errorReporting: reportNothing,
    });
    await store.fetchMediaMessages();
    await store.fetchMediaMessages();
    await store.fetchMediaMessages();
    expect([requests, store.status, new Set(store.mediaMessages.map((m) => m.id)).size]).toEqual([[0, 30], ChatRoomMediaStatus.loadedAll, 45]);
  });

  it('keeps a message returned on two pages once, and makes a cell per photo or video but none for links or GIFs', async () => {
    const photo = (id: string) => chatAttachment({ id, type: 'image', imageUrl: `https://m.test/${id}` });
    const twoPhotosAndLink = message('a', 'ava', { attachments: [photo('1'), photo('2'), chatAttachment({ type: 'image', ogScrapeUrl: 'https://n.test' }), chatAttachment({ type: 'giphy' })] });
    // Page 1 holds 30 messages and page 2 repeats the first of them beside one new message, so 32
    // arrive and 31 are kept.
    const pages: Record<number, MessageModel[]> = { 1: [twoPhotosAndLink, ...Array.from({ length: 29 }, (_, i) => message(`m${i}`, 'ava', { attachments: [photo(`x${i}`)] }))], 2: [twoPhotosAndLink, message('b', 'ava', { attachments: [photo('3')] })] };
    // The total of 31 exceeds 1 * 30, so the store stays open for a second page; then 2 * 30 is
    // past 32 and it ends.
    const store = new ChatRoomMediaStore('public-messaging', 'b-0', {
      messages: { getMediaMessages: async (_cid, r: PagedRequest) => new Page(r.page === 1 ? 31 : 32, r.page, r.pageSize, pages[r.page]!) },
      errorReporting: reportNothing,
    });
    await store.fetchMediaMessages();
    await store.fetchMediaMessages();
    expect(store.mediaMessages.map((m) => m.id).filter((id) => id === 'a')).toEqual(['a']);
    expect(store.mediaFromMessageList.filter((m) => m.message.id === 'a').map((m) => m.attachment.id)).toEqual(['1', '2']);
    expect(store.mediaMessages).toHaveLength(31);
  });

  it('a failed page 2 shows the error and keeps the list; refresh starts from page 1 and pages on from there', async () => {
    const messages = await roomWithPhotos(45);
    const reported: unknown[] = [];
    let failNext = false;
    const store = new ChatRoomMediaStore('public-messaging', 'b-0', {
      messages: { getMediaMessages: (cid, r) => (failNext ? Promise.reject(new Error('offline')) : messages.getMediaMessages(cid, r)) },
      errorReporting: { reportException: async (e) => void reported.push(e) },
    });
    await store.fetchMediaMessages();
    failNext = true;
    await store.fetchMediaMessages();
    // The request still points at page 2, because a failed fetch does not advance it and a retry
    // asks for the same page.
    expect([store.status, store.mediaMessages.length, store.request.page, reported.length]).toEqual([ChatRoomMediaStatus.failure, 30, 2, 1]);
    failNext = false;
    await store.refreshMediaMessages();
    // Page 1 replaces the old list instead of joining it, and the next fetch would again ask for
    // page 2.
    expect([store.status, store.mediaMessages.length, store.request.page]).toEqual([ChatRoomMediaStatus.loaded, 30, 2]);
  });
});
