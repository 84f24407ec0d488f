/*
 * Checks the full-screen viewer's store: deleting one attachment, telling whose message is shown,
 * and sharing a medium as a file. The store runs against recording fakes, so a case looks at which
 * service call was made and what it carried, then at the flags the viewer watches. File naming is
 * tested directly as a function, and the download source against a local HTTP server, since the
 * headers that really go out matter there.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BehaviorSubject } from 'rxjs';

import { chatAttachment, chatUser } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { aResident } from '@test/onboarding_fakes';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { InMemoryMediaFileShare } from '@test/in_memory_media_file_share';

import { AttachmentModel } from '../../data/models/attachment_model';
import type { MessagePayloadModel } from '../../data/models/message_payload_model';
import { AxiosMediaDownloadRemoteDataSource } from '../../data/sources/media_download_remote_data_source';
import { sharedMediaTarget } from '../../domain/shared_media_file_name';

import { FullMediaStore } from './full_media_store';

const photo = (id: string, url = `https://media.test/${id}.jpg`) => chatAttachment({ id, type: 'image', imageUrl: url });

/**
 * A null resident stands for signed out; the default applies just when the option is left out, as
 * null does not trigger it.
 */
function setUp(m = message('m1', 'uid-1'), { resident = aResident() as ResidentModel | null } = {}) {
  const calls: { deleted: string[]; updated: MessagePayloadModel[] } = { deleted: [], updated: [] };
  const reported: AppException[] = [];
  const fileShare = new InMemoryMediaFileShare();
  const downloads: string[] = [];
  const store = new FullMediaStore(m, 'public-messaging:b-0', {
    chatRooms: {
      // Deletes and updates land in separate lists, so a case can tell which of the two paths the
      // store took.
      deleteMessage: async (id) => void calls.deleted.push(id),
      updateMessage: async (payload) => void calls.updated.push(payload),
    },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    residents: { stream: new BehaviorSubject(resident) },
    downloads: { download: async (url) => (downloads.push(url), new Uint8Array([1, 2, 3])) },
    fileShare,
    // A fixed id makes generated file names predictable.
    freshId: () => 'fresh-id',
  });
  return { store, calls, reported, fileShare, downloads };
}

describe('deleting an attachment in the viewer', () => {
  it.each([
    ['one photo and no text deletes the whole message', { text: '', attachments: [photo('a')] }, 'deleted'],
    ['one photo and text sends an update', { text: 'look', attachments: [photo('a')] }, 'updated'],
    ['three photos send an update', { text: '', attachments: [photo('a'), photo('b'), photo('c')] }, 'updated'],
  ] as const)('%s, and the viewer closes', async (_, fields, path) => {
    // The rows are constants with read-only arrays, so the attachments are copied into a fresh
    // array for the message.
    const m = message('m1', 'uid-1', { ...fields, attachments: [...fields.attachments] });
    const { store, calls } = setUp(m);
    await store.deleteMessageAttachment(m.attachments[0]!, m);
    expect(path === 'deleted' ? calls.deleted : calls.updated.map((p) => p.editMessage?.id)).toEqual(['m1']);
    // The first flag tells the viewer to close; the second must be down again whichever path ran.
    expect([store.messageAttachmentDeleted, store.deletingMessageAttachment]).toEqual([true, false]);
  });

  it('keeps the text, quote, thread, mentions and help request of the message and drops only that attachment', async () => {
    const m = message('m1', 'uid-1', {
      text: 'two photos @Ben',
      attachments: [photo('a'), photo('b')],
      quotedMessageId: 'q1',
      parentId: 'p1',
      mentionedUsers: [chatUser('ben')],
      extraData: { helpRequest: { id: 'h1', comment: 'drill' } },
    });
    const { store, calls } = setUp(m);
    await store.deleteMessageAttachment(m.attachments[1]!, m);
    // The check reads the message as converted for the service, so a field lost in the conversion
    // would fail here too.
    const sent = calls.updated[0]!.toStreamMessage;
    expect(sent).toMatchObject({ id: 'm1', text: 'two photos @Ben', quotedMessageId: 'q1', parentId: 'p1', extraData: { helpRequest: { id: 'h1', comment: 'drill' } } });
    expect(sent.mentionedUsers.map((u) => u.id)).toEqual(['ben']);
    // The second photo was deleted, so the first alone is left, in its own place.
    expect(sent.attachments.map((a) => a.id)).toEqual(['a']);
  });

  it('reports an attachment that is not in the message and stays open', async () => {
    const m = message('m1', 'uid-1', { text: 'x', attachments: [photo('a'), photo('b')] });
    const { store, calls, reported } = setUp(m);
    // Text and two photos send the call down the update path, where the attachment is looked up;
    // the unknown id fails before any service call.
    await store.deleteMessageAttachment(AttachmentModel.fromStreamAttachment(photo('zzz')), m);
    expect([calls.updated.length, reported.length, store.messageAttachmentDeleted, store.deletingMessageAttachment]).toEqual([0, 1, false, false]);
  });
});

describe('whose message the viewer shows', () => {
  it.each([
    ['the resident\'s own', message('m', 'uid-1'), aResident(), true],
    ['another resident\'s', message('m', 'uid-2'), aResident(), false],
    ['no author while signed out', message('m', 'x', { user: undefined }), null, true],
  ])('%s', (_, m, resident, own) => {
    // The resident stream replays its current value on subscription, so the answer is ready as
    // soon as the store is built. Signed out with no author, both ids are undefined and count as
    // equal.
    expect(setUp(m, { resident }).store.isOwnMessage).toBe(own);
  });
});

describe('the shared file', () => {
  // GIFs and videos take the extension from the address without its query, while photos get jpg
  // even from a png address. An unusable extension falls back to jpg for a GIF and mp4 for a
  // video. An id that is missing or holds path parts must not reach the file name, so the fresh id
  // replaces it.
  it.each([
    ['a GIF with a query', { id: 'g1', type: 'giphy', imageUrl: 'https://g.test/x/a.gif?cid=9' }, { fileName: 'g1.gif', mimeType: 'image/gif' }],
    ['a photo is always jpg', { id: 'p1', type: 'image', imageUrl: 'https://m.test/p.png' }, { fileName: 'p1.jpg', mimeType: 'image/jpg' }],
    ['a video as video', { id: 'v1', type: 'video', assetUrl: 'https://m.test/v.mov' }, { fileName: 'v1.mov', mimeType: 'video/mov' }],
    ['an id with path parts gets a fresh one', { id: '../../etc/x', type: 'giphy', imageUrl: 'https://g.test/a.gif' }, { fileName: 'fresh-id.gif' }],
    ['a missing id gets a fresh one', { type: 'giphy', imageUrl: 'https://g.test/a.gif' }, { fileName: 'fresh-id.gif' }],
    ['an extension with a separator falls back', { id: 'g2', type: 'giphy', imageUrl: 'https://g.test/a.gif/../x' }, { fileName: 'g2.jpg' }],
    ['an overlong extension falls back', { id: 'v2', type: 'video', assetUrl: 'https://m.test/v.longext' }, { fileName: 'v2.mp4', mimeType: 'video/mp4' }],
  ])('%s', (_, attachment, expected) => {
    // A partial match, so rows that concern just the name can leave the MIME type out.
    expect(sharedMediaTarget(attachment, () => 'fresh-id')).toMatchObject(expected);
  });

  it('downloads the medium, shares it and brings the button back; without any address it ends at once', async () => {
    const { store, fileShare, downloads } = setUp();
    await store.shareAttachmentExternally(AttachmentModel.fromStreamAttachment(chatAttachment({ id: 'g1', type: 'giphy', imageUrl: 'https://g.test/a.gif?x=1' })));
    // An image without any address has nothing to download, so it must add neither a download nor
    // a shared file, nor leave the button busy.
    await store.shareAttachmentExternally(AttachmentModel.fromStreamAttachment(chatAttachment({ id: 'none', type: 'image' })));
    // The download keeps the full address with its query, although the file name drops it.
    expect(downloads).toEqual(['https://g.test/a.gif?x=1']);
    expect(fileShare.shared.map((f) => [f.fileName, f.mimeType, f.bytes.length])).toEqual([['g1.gif', 'image/gif', 3]]);
    expect(store.isShareProcessing).toBe(false);
  });
});

describe('the media download', () => {
  it('fetches the bytes with a plain client that sends none of the app\'s headers, and refuses other schemes', async () => {
    // Filled by the server from the request it receives, so the check covers what was really sent.
    let headers: IncomingHttpHeaders = {};
    const server = createServer((req, res) => {
      headers = req.headers;
      res.end(Buffer.from([7, 8, 9]));
    });
    // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
    // wait before the address is read.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const source = new AxiosMediaDownloadRemoteDataSource();
      const { port } = server.address() as AddressInfo;
      expect([...(await source.download(`http://127.0.0.1:${port}/a.gif`))]).toEqual([7, 8, 9]);
      expect(headers.authorization).toBeUndefined();
      // A file address must be rejected, not read from the local disk.
      await expect(source.download('file:///etc/passwd')).rejects.toThrow();
    } finally {
      // Closed even when an expectation fails, so that the open server does not outlive the test.
      server.close();
    }
  });
});
