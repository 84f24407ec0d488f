/*
 * Table-driven checks of how a picture address gains its width segment and which width a picture
 * is decoded at.
 */
import { memoryCacheWidth, renditionUrl } from './network_image_url';

const CDN = 'https://media.kivamor.test';

describe('renditionUrl', () => {
  // The rows with "-catalogue" and ".elsewhere.test" contain the whole base address, yet stay
  // unchanged because the character after it is not "/", "?" or "#".
  it.each([
    ['small rendition under the host', `${CDN}/u/p.png`, 'small', `${CDN}/100px/u/p.png`],
    ['medium rendition', `${CDN}/photos/a.jpg`, 'medium', `${CDN}/400px/photos/a.jpg`],
    ['large rendition', `${CDN}/photos/a.jpg`, 'large', `${CDN}/1000px/photos/a.jpg`],
    ['no size leaves the address alone', `${CDN}/u/p.png`, undefined, `${CDN}/u/p.png`],
    ['another host is left alone', 'https://elsewhere.test/a.jpg', 'large', 'https://elsewhere.test/a.jpg'],
    ['only the first occurrence grows', `${CDN}/x?next=${CDN}/y`, 'small', `${CDN}/100px/x?next=${CDN}/y`],
    ['empty address stays empty', '', 'medium', ''],
    ['a host or path that only begins like the base is left alone', `${CDN}-catalogue/x.svg`, 'medium', `${CDN}-catalogue/x.svg`],
    ['a longer host is left alone', `${CDN}.elsewhere.test/a.jpg`, 'small', `${CDN}.elsewhere.test/a.jpg`],
  ] as const)('%s', (_name, url, size, expected) => {
    expect(renditionUrl(url, CDN, size)).toBe(expected);
  });

  // The fallback of 400 equals the medium width, but it is a constant of its own, so changing one
  // leaves the other.
  it('holds the decoded picture at the rendition width, 400 without one', () => {
    expect(memoryCacheWidth('small')).toBe(100);
    expect(memoryCacheWidth('large')).toBe(1000);
    expect(memoryCacheWidth(undefined)).toBe(400);
  });
});
