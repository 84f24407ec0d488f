/*
 * Fetches the default profile photo from the media address and decodes it, so that a right content
 * type with a damaged picture would still fail.
 */
import sharp from 'sharp';

import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('the placeholder photo of a resident without one', () => {
  it('is a picture a browser can decode: one grey pixel', async () => {
    const answer = await fetch(`${services.mediaUrl}/files/profile-images/_default/profile.png`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The raw output is the uncompressed channel values, which for one pixel are its colour alone.
    const { data, info } = await sharp(Buffer.from(await answer.arrayBuffer())).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1, 1]);
    // grey: every channel the same, neither black nor white
    expect(new Set(data).size).toBe(1);
    expect(data[0]).toBeGreaterThan(0x40);
    expect(data[0]).toBeLessThan(0xf0);
  });
});
