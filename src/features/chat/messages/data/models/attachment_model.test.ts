/*
 * Covers the attachment model's conversion from and to the chat service, its equality and text
 * form, and the resized image addresses built from it. The conversion tests start from a service
 * attachment with just the fields that matter to the case. The address tests change the shared CDN
 * settings, so they set them up and put them back around their own group.
 */
import { chatCdnSettings } from '@/platform/chat/chat_cdn';
import type { ChatAttachment } from '@/platform/chat/chat_types';
import { chatAttachment } from '@test/chat_fixtures';

import { imageUrlFullSize, imageUrlListSize } from '../../domain/extensions/attachment_extension';

import { AttachmentActionModel } from './attachment_action_model';
import { AttachmentFileModel } from './attachment_file_model';
import { AttachmentModel } from './attachment_model';
import { UploadStateModel } from './upload_state_model';

describe('AttachmentModel from the chat service', () => {
  // The type is derived, not copied: a title link turns an image into a link preview but leaves a
  // GIF a GIF.
  it.each<[string, Partial<ChatAttachment>, string | undefined]>([
    ['a stored image', { type: 'image' }, 'image'],
    ['an image with a title link', { type: 'image', titleLink: 'https://x.test' }, 'url_preview'],
    ['a GIF with a title link', { type: 'giphy', titleLink: 'https://x.test' }, 'giphy'],
    ['an untyped attachment', {}, undefined],
  ])('reports the type of %s', (_, fields, type) => {
    expect(AttachmentModel.fromStreamAttachment(chatAttachment(fields)).type).toBe(type);
  });

  // Without a state of its own, an attachment with a remote address counts as uploaded and one
  // with just a local file as still preparing. A state that is given is kept with its progress,
  // here 3 of 9.
  it.each<[string, Partial<ChatAttachment>, UploadStateModel]>([
    ['an image address and no upload state', { imageUrl: 'https://img/1' }, UploadStateModel.success],
    ['an asset address', { assetUrl: 'https://files/1' }, UploadStateModel.success],
    ['only a local file', { file: { path: '/tmp/a.jpg' } }, UploadStateModel.preparing],
    ['an upload under way', { file: { path: '/tmp/a.jpg' }, uploadState: { kind: 'inProgress', uploaded: 3, total: 9 } }, UploadStateModel.inProgress(3, 9)],
  ])('gives %s its upload state', (_, fields, state) => {
    // If the state were missing, the optional call would yield undefined, which also fails
    // `toBe(true)`.
    expect(AttachmentModel.fromStreamAttachment(chatAttachment(fields)).uploadState?.equals(state)).toBe(true);
  });

  // A given name wins over the path, and the extension is what follows the last dot:
  // "photo.large.jpg" gives "jpg", although the path "/tmp/x" has none.
  it.each([
    ['a name', { name: 'photo.large.jpg', path: '/tmp/x' }, 'photo.large.jpg', 'jpg'],
    ['no name', { path: '/data/user/pic.png' }, 'pic.png', 'png'],
    ['a name without a dot', { name: 'README' }, 'README', 'README'],
  ])('names a file with %s', (_, file, name, extension) => {
    const model = AttachmentFileModel.fromStreamAttachmentFile(file);
    expect([model.name, model.extension]).toEqual([name, extension]);
  });

  it('converts every field and back, without upload state or local address', () => {
    const service = chatAttachment({
      id: 'a1',
      type: 'file',
      title: 'Lease',
      text: 'see',
      authorName: 'Ava',
      imageUrl: 'https://img/1',
      thumbUrl: 'https://img/t',
      assetUrl: 'https://files/1',
      ogScrapeUrl: 'https://page',
      file: { path: '/tmp/lease.pdf', size: 10, bytes: new Uint8Array([1, 2]) },
      actions: [{ name: 'send', text: 'Send', type: 'button', value: 'yes', style: 'primary' }],
      extraData: { pages: 3 },
    });
    const model = AttachmentModel.fromStreamAttachment(service);
    // The attachment sets no local address itself, so the file's path is used.
    expect(model.localUri).toBe('/tmp/lease.pdf');
    expect(model.actions).toEqual([new AttachmentActionModel({ name: 'send', text: 'Send', type: 'button', value: 'yes', style: 'primary' })]);
    // The round trip adds one thing: the file now has the name "lease.pdf", derived from its path.
    // The derived extension is not sent back, as it would show up as an extra key here.
    expect(model.toStreamAttachment).toEqual({
      ...service,
      file: { path: '/tmp/lease.pdf', name: 'lease.pdf', size: 10, bytes: new Uint8Array([1, 2]) },
    });
  });

  it('keeps absent actions absent, not an empty list', () => {
    expect(new AttachmentModel({ type: 'image' }).toStreamAttachment.actions).toBeUndefined();
  });

  // The byte arrays are separate objects, so equality must come from their contents; one differing
  // byte is enough to break it.
  it('compares files by their bytes', () => {
    const a = new AttachmentModel({ file: new AttachmentFileModel({ bytes: new Uint8Array([1, 2]) }) });
    expect(a.equals(new AttachmentModel({ file: new AttachmentFileModel({ bytes: new Uint8Array([1, 2]) }) }))).toBe(true);
    expect(a.equals(new AttachmentModel({ file: new AttachmentFileModel({ bytes: new Uint8Array([1, 3]) }) }))).toBe(false);
  });

  it('writes its text form in field order', () => {
    // Absent fields print as null, but `extraData` prints as {} because the constructor replaces a
    // missing one with an empty object.
    expect(new AttachmentModel({ type: 'giphy', id: 'g1' }).toString()).toBe(
      'AttachmentModel(ogScrapeUrl: null, imageUrl: null, text: null, title: null, authorName: null, type: giphy, thumbUrl: null, assetUrl: null, id: g1, file: null, localUri: null, extraData: {}, uploadState: null, actions: null)',
    );
  });
});

describe('resized image addresses', () => {
  // The settings are one shared object changed in place, so the old values have to be copied
  // before they are overwritten.
  const saved = { ...chatCdnSettings };
  beforeAll(() => Object.assign(chatCdnSettings, { imageCdnHost: 'images.cdn.test', uploadCdnHost: 'uploads.cdn.test' }));
  afterAll(() => Object.assign(chatCdnSettings, saved));

  // The last two columns are the full size, 700, and the list size, 500. The image CDN takes `h`
  // and `w`, the upload CDN `height` and `width`, placed before a fragment. An existing `w=10` is
  // replaced where it stands, and `sig=abc` is kept. A subdomain such as "eu." counts as the CDN;
  // a host that merely begins with the CDN's name is left alone.
  it.each([
    ['no address', {}, undefined, undefined],
    ['an image CDN thumbnail before the image', { thumbUrl: 'https://eu.images.cdn.test/t.jpg', imageUrl: 'https://other.test/i.jpg' }, 'https://eu.images.cdn.test/t.jpg?h=700&w=700&crop=center&resize=clip', 'https://eu.images.cdn.test/t.jpg?h=500&w=500&crop=center&resize=clip'],
    ['an image CDN address that has a width', { imageUrl: 'https://images.cdn.test/i.jpg?w=10&sig=abc' }, 'https://images.cdn.test/i.jpg?w=700&sig=abc&h=700&crop=center&resize=clip', 'https://images.cdn.test/i.jpg?w=500&sig=abc&h=500&crop=center&resize=clip'],
    ['an upload CDN asset', { assetUrl: 'https://uploads.cdn.test/a.png#top' }, 'https://uploads.cdn.test/a.png?height=700&width=700&fit=crop#top', 'https://uploads.cdn.test/a.png?height=500&width=500&fit=crop#top'],
    ['another host', { imageUrl: 'https://elsewhere.test/i.jpg?w=1' }, 'https://elsewhere.test/i.jpg?w=1', 'https://elsewhere.test/i.jpg?w=1'],
    ['a host that only contains the CDN name', { imageUrl: 'https://images.cdn.test.evil.test/i.jpg' }, 'https://images.cdn.test.evil.test/i.jpg', 'https://images.cdn.test.evil.test/i.jpg'],
  ])('for %s', (_, fields, full, list) => {
    const attachment = new AttachmentModel(fields);
    expect(imageUrlFullSize(attachment)).toBe(full);
    expect(imageUrlListSize(attachment)).toBe(list);
  });

  it('leaves every address alone while no CDN host is configured', () => {
    Object.assign(chatCdnSettings, { imageCdnHost: '', uploadCdnHost: '' });
    // The `finally` restores the hosts even when the expectation throws.
    try {
      expect(imageUrlFullSize(new AttachmentModel({ imageUrl: 'https://any.test/i.jpg' }))).toBe('https://any.test/i.jpg');
    } finally {
      // Brings back this group's test hosts; the settings from before the group return in
      // `afterAll`.
      Object.assign(chatCdnSettings, { imageCdnHost: 'images.cdn.test', uploadCdnHost: 'uploads.cdn.test' });
    }
  });
});
