/*
 * Tests the removal of a photo's place at two levels: on bytes handed straight to withoutLocation,
 * and on photos uploaded to a running service and fetched back from the address it answers with.
 * Both levels start from the same generated JPEG and use the same byte search to tell whether the
 * place is still in it. The direct tests also compare decoded pixels and cover input that must
 * come back unchanged, while the service tests show that chat, profile and gallery uploads all go
 * through the removal.
 */
import sharp from 'sharp';

import { startTestServices, type TestServices } from '@test/local_services';

import { withoutLocation } from './image_location';

// the seconds of latitude 123.456 as the little-endian numerator of their rational, and the XMP copy of the place
const LATITUDE_SECONDS = Buffer.from([0x40, 0xe2, 0x01, 0x00]);
const XMP =
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
  '<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="40,44.2057N"/></rdf:RDF></x:xmpmeta>';

/** A phone's photo taken at home: turned a quarter (orientation 6), with its place in EXIF GPS and in XMP. */
function photoTakenAtHome(): Promise<Buffer> {
  // Width and height differ so that turned pixels would show up as swapped sizes. Each GPS
  // coordinate is three rationals of 8 bytes, 24 in all, too long for the 4 bytes inside a
  // directory entry, so the removal has to follow an offset to reach it.
  return sharp({ create: { width: 8, height: 4, channels: 3, background: '#3366cc' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExifMerge({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 44/1 123456/1000', GPSLongitudeRef: 'W', GPSLongitude: '73/1 59/1 654321/1000' } })
    .withXmp(XMP)
    .toBuffer();
}

/**
 * Searches the raw bytes rather than parsed metadata, so values left behind in a block no longer
 * referenced would still be found. A false answer means that both the EXIF number and the XMP
 * attribute are gone.
 */
const tellsThePlace = (bytes: Buffer) => bytes.includes(LATITUDE_SECONDS) || bytes.includes('GPSLatitude="');

describe('a picture without the place it was taken', () => {
  it('loses the GPS values and the XMP packet, and keeps its orientation and its pixels', async () => {
    const photo = await photoTakenAtHome();
    // Without this check the test would also pass on a photo that never held a place.
    expect(tellsThePlace(photo)).toBe(true);
    const cleaned = withoutLocation(photo);
    expect(tellsThePlace(cleaned)).toBe(false);
    const meta = await sharp(cleaned).metadata();
    expect({ orientation: meta.orientation, width: meta.width, height: meta.height, xmp: meta.xmp }).toEqual({ orientation: 6, width: 8, height: 4, xmp: undefined });
    // sharp does not turn pixels by the orientation unless asked, so this compares the image data
    // as stored; re-encoding the JPEG could change it.
    expect(await sharp(cleaned).raw().toBuffer()).toEqual(await sharp(photo).raw().toBuffer());
  });

  it('drops an EXIF block it cannot follow, rather than pass on what it may hold', async () => {
    const photo = await photoTakenAtHome();
    const broken = Buffer.from(photo);
    // The header is six bytes long, so this is the position of the TIFF byte-order mark. With XX
    // there instead of II or MM, the GPS block cannot be located and the whole segment has to go.
    const tiff = broken.indexOf('Exif\0\0', 0, 'latin1') + 6;
    broken.write('XX', tiff, 'latin1');
    const cleaned = withoutLocation(broken);
    expect(tellsThePlace(cleaned)).toBe(false);
    expect((await sharp(cleaned).metadata()).exif).toBeUndefined();
    expect((await sharp(cleaned).raw().toBuffer()).length).toBe(8 * 4 * 3);
  });

  // The last case declares a segment of 0xffff bytes, which would end at 2 + 2 + 65535 = 65539 in
  // a buffer of 9, so the walk stops there with nothing dropped. Equality is by content, since a
  // JPEG comes back as a copy.
  it.each([
    ['a JPEG without metadata', () => sharp({ create: { width: 2, height: 2, channels: 3, background: '#fff' } }).jpeg().toBuffer()],
    ['a PNG', () => sharp({ create: { width: 2, height: 2, channels: 3, background: '#fff' } }).png().toBuffer()],
    ['bytes that only start like a JPEG', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 1, 2, 3])],
  ])('leaves %s byte for byte as it was', async (_label, make) => {
    const bytes = await make();
    expect(withoutLocation(bytes)).toEqual(bytes);
  });
});

describe('pictures neighbours load', () => {
  let services: TestServices;
  const ava = 'seed-resident-ava';
  beforeAll(async () => {
    services = await startTestServices();
  });
  afterAll(() => services.close());

  async function viaUpload(path: string, field: string, urlOf: (body: Record<string, unknown>) => string): Promise<Buffer> {
    const body = new FormData();
    body.append(field, new Blob([new Uint8Array(await photoTakenAtHome())], { type: 'image/jpeg' }), 'IMG_0001.jpg');
    // No Content-Type is set here: fetch derives it from the form, together with the boundary that
    // separates its parts.
    const answer = await fetch(`${services.url}${path}`, { method: 'POST', body, headers: { Authorization: `Bearer ${services.tokenFor(ava)}` } });
    expect(answer.status).toBeLessThan(300);
    return Buffer.from(await (await fetch(urlOf((await answer.json()) as Record<string, unknown>))).arrayBuffer());
  }

  // Takes the chat's own upload path: start declares the full size, one chunk carries the whole
  // photo as base64, and finish answers with the file's address. The upload_id ties the three
  // calls together.
  async function viaChat(): Promise<Buffer> {
    const token = 'image-location-test-token';
    services.ctx.state.table<string>('chatTokens').set(ava, token);
    const { session } = services.ctx.chat.connect(token, { id: ava }, () => undefined, () => undefined);
    const photo = await photoTakenAtHome();
    const { upload_id } = services.ctx.chat.call(session, 'upload_start', { cid: 'public-messaging:1-0', name: 'IMG_0001.jpg', mime_type: 'image/jpeg', size: photo.length }) as { upload_id: string };
    services.ctx.chat.call(session, 'upload_chunk', { upload_id, data: photo.toString('base64') });
    const { file } = services.ctx.chat.call(session, 'upload_finish', { upload_id }) as { file: string };
    services.ctx.chat.detach(session.id);
    return Buffer.from(await (await fetch(file)).arrayBuffer());
  }

  // The uploads are wrapped in functions because this table is built before beforeAll has started
  // the services.
  it.each([
    ['a photo sent in a chat room', viaChat],
    ['a profile photo', () => viaUpload('/api/mobile/residents/image', 'image', (b) => String(b.imageUrl))],
    ['a gallery or pet photo', () => viaUpload('/api/mobile/gallery/resident/upload', 'image', (b) => String(b.url))],
  ])('%s is served without the place it was taken, still turned as it was shot', async (_label, served) => {
    const bytes = await served();
    expect(tellsThePlace(bytes)).toBe(false);
    // Orientation lives in EXIF, so this fails if the whole block was dropped instead of only its
    // GPS values being blanked.
    expect((await sharp(bytes).metadata()).orientation).toBe(6);
  });
});
