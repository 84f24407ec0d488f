/*
 * Runs the message queries through the real repository and data source against a local chat, so
 * filters, paging and error mapping are tested together. Each case builds its own room with a
 * chosen number of media messages mixed with others that the gallery must leave out. A last table
 * checks how attachments are told apart as links, videos and photos.
 */
import { ConnectionException, ServerException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { AttachmentModelsExtension, PinnedAttachmentExtension } from '@/features/chat/messages/domain/extensions/attachment_extension';
import { MessagesRepositoryImpl } from '@/features/chat/messages/repository/messages_repository';
import { StandaloneChat } from '@test/local_chat';

import { StreamMessagesDataSource } from './remote_messages_data_source';

const ROOM = 'public-messaging:gallery';

/** A connected resident in a room whose messages alternate photos, videos, text and link previews. */
async function galleryWorld(photos: number) {
  const chat = new StandaloneChat();
  const client = chat.client();
  await chat.connect(client, 'ava');
  chat.engine.createChannel('public-messaging', 'gallery', { name: 'Gallery' }, undefined, ['ava']);
  const ids: string[] = [];
  // Each round adds one medium and one plain text, even rounds a photo and odd ones a video. With
  // the link added after the loop, 3 media make 7 messages, of which only the 3 media ids are
  // collected.
  for (let i = 0; i < photos; i++) {
    const type = i % 2 === 0 ? 'image' : 'video';
    ids.push(String(chat.engine.seedMessage(ROOM, 'ava', { text: `media ${i}`, attachments: [{ type, image_url: `https://media.test/${i}` }] }).id));
    chat.engine.seedMessage(ROOM, 'ava', { text: `words ${i}` });
  }
  chat.engine.seedMessage(ROOM, 'ava', { text: 'a link', attachments: [{ type: 'link', og_scrape_url: 'https://news.test' }] });
  const repository = new MessagesRepositoryImpl(new StreamMessagesDataSource(client));
  return { chat, client, repository, ids };
}

describe('pinned messages', () => {
  it('answers the pinned messages of the room, and none for a room without', async () => {
    const { client, repository, ids } = await galleryWorld(3);
    // Asked before anything is pinned, so the second answer must come from the room's state after
    // the pin and not from the first result.
    expect(await repository.getPinnedMessages(ROOM)).toEqual([]);
    await client.pinMessage(ids[1]!);
    expect((await repository.getPinnedMessages(ROOM)).map((m) => m.id)).toEqual([ids[1]]);
  });

  // The unknown room has a well-formed address, so it passes the address check and fails at the
  // chat. 'gallery' has no colon and is refused before any request.
  it.each([
    ['an unknown room', 'public-messaging:nowhere', ConnectionException],
    ['the empty text', '', ServerException],
    ['a cid without a type', 'gallery', ServerException],
  ])('fails for %s', async (_label, cid, kind) => {
    const { repository } = await galleryWorld(0);
    // Turns the rejection into a value to inspect. If the call succeeded, the value would be a
    // list and the instance check below would fail.
    const failure = await repository.getPinnedMessages(cid).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    if (kind === ServerException) expect(failure).toMatchObject({ message: 'There was a error getting pinned messages' });
  });
});

describe('media pages', () => {
  // The total is an estimate from the page alone. With pages of 30, 12 found on page 1 give 12, a
  // full page 1 gives 30 + 1 = 31, 12 found on page 2 give 30 + 12 = 42, and an empty page 2 gives
  // 30.
  it.each([
    ['a short first page ends the gallery', 12, new PagedRequest(1, 30), 12, 12],
    ['a full first page asks for one more', 30, new PagedRequest(1, 30), 30, 31],
    ['a short second page', 42, new PagedRequest(2, 30), 12, 42],
    ['a full second page', 61, new PagedRequest(2, 30), 30, 61],
    ['the page after an exact fill is empty', 30, new PagedRequest(2, 30), 0, 30],
  ])('%s', async (_label, photos, request, items, total) => {
    const { repository } = await galleryWorld(photos);
    const page = await repository.getMediaMessages(ROOM, request);
    expect([page.data.length, page.total, page.page, page.pageSize]).toEqual([items, total, request.page, request.pageSize]);
    // Only the media messages have a text starting with "media", so a plain text or the link
    // slipping through the filter would fail here. On the empty page this holds trivially.
    expect(page.data.every((m) => m.text?.startsWith('media'))).toBe(true);
  });

  it('turns a failed search into an exception of the family', async () => {
    const { chat, repository } = await galleryWorld(1);
    chat.engine.failNext('search', 'search is down');
    // The search's own message reaches the caller, and not the fallback text of the data source.
    await expect(repository.getMediaMessages(ROOM, PagedRequest.first())).rejects.toMatchObject({ message: 'search is down' });
  });
});

describe('attachment kinds', () => {
  const image = new AttachmentModel({ type: 'image' });
  const video = new AttachmentModel({ type: 'video' });
  // Has the type of a photo but also a scraped address, which must make it a link and keep it out
  // of the photos.
  const preview = new AttachmentModel({ type: 'image', ogScrapeUrl: 'https://news.test' });
  // The three expected flags stand for link, video and photo, in this order.
  it.each([
    ['no attachments', [], [false, false, false]],
    ['a photo', [image], [false, false, true]],
    ['a video', [video], [false, true, false]],
    ['a link preview with a picture', [preview], [true, false, false]],
  ])('%s', (_label, attachments: AttachmentModel[], expected) => {
    // Both extensions must give the same answers, so they share the table.
    for (const tests of [AttachmentModelsExtension, PinnedAttachmentExtension]) {
      expect([tests.isUrl(attachments), tests.isVideo(attachments), tests.isImage(attachments)]).toEqual(expected);
    }
  });
});
