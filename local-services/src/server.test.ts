/*
 * Checks over real HTTP that the mobile prefix asks for a bearer token however its path is
 * spelled, and that picture addresses on the main origin lead to the media origin. The tests share
 * one running copy of the services and only read from it, so their order does not matter. Pairs of
 * anonymous and signed-in calls show that a refusal comes from the check and not from a path that
 * leads nowhere.
 */
import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
// Started once for the whole file, as starting and seeding for each case would be repeated work.
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('bearer check on mobile routes', () => {
  // Three ways to fail: nothing sent, another scheme, and the right scheme around a token that
  // does not verify.
  it.each([
    ['no header', undefined],
    ['not a bearer', 'Basic abc'],
    ['a forged token', 'Bearer aaa.bbb.ccc'],
  ])('answers 401 for %s', async (_label, header) => {
    // With no header the object stays empty, so Authorization is really absent rather than sent as
    // the text "undefined".
    const res = await fetch(`${services.url}/api/mobile/anything`, { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthorized' });
  });

  // every segment of the prefix spelled with percent-escapes the router decodes
  const spellings = [
    '/api/mobile',
    '/%61pi/mobile',
    '/a%70i/mobile',
    '/%61%70%69/mobile',
    '/api/%6Dobile',
    '/api/mobil%65',
    '/api/%6d%6f%62%69%6c%65',
    '/%61%70%69/%6D%6F%62%69%6C%65',
  ];

  it.each(spellings)('keeps %s/... behind the check, and the same route behind it', async (prefix) => {
    const path = `${prefix}/content/intro-questions`;
    const anonymous = await fetch(`${services.url}${path}`);
    expect(anonymous.status).toBe(401);
    // the spelling does reach the route once a token comes along
    const signedIn = await fetch(`${services.url}${path}`, { headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-ava')}` } });
    // Without this half, a 401 could also come from a spelling that matches no route inside the
    // prefix.
    expect(signedIn.status).toBe(200);
  });

  // The handler needs the caller's uid, which the check sets; a 500 would mean it ran without one.
  it.each(spellings)('answers 401, not 500, on a caller-only route reached as %s/residents', async (prefix) => {
    const res = await fetch(`${services.url}${prefix}/residents`);
    expect(res.status).toBe(401);
  });

  it.each(['/api/mobile', '/api/%6Dobile', '/api/mobile/no/such/place', '/%61pi/mobile/no/such/place'])(
    'keeps %s, which no route serves, behind the check',
    async (path) => {
      // Anonymous callers get the same 401 for served and unserved paths, so the answer does not
      // tell them which routes exist.
      expect((await fetch(`${services.url}${path}`)).status).toBe(401);
      const signedIn = await fetch(`${services.url}${path}`, { headers: { Authorization: `Bearer ${services.tokenFor('seed-resident-ava')}` } });
      expect(signedIn.status).toBe(404);
    },
  );
});

describe('picture addresses built from the app media address', () => {
  it('are sent on to the media origin, which serves the picture with its type, nosniff and open to every origin', async () => {
    const location = '/media/resident-requests/residents/seed-help-image-plants-1';
    // Following is switched off to see the 302 itself; fetch would otherwise return the picture at
    // the end of it.
    const sent = await fetch(`${services.url}${location}`, { redirect: 'manual' });
    expect(sent.status).toBe(302);
    expect(sent.headers.get('location')).toBe(`${services.mediaUrl}${location}`);

    // This time the redirect is followed, and `picture.url` holds the address finally reached.
    const picture = await fetch(`${services.url}${location}`);
    expect(new URL(picture.url).origin).toBe(new URL(services.mediaUrl).origin);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // shared across origins, so that the app can read a frame of it into a canvas
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['100px', '400px', '1000px'])('serve the picture for the rendition %s that the app asks of the media address', async (width) => {
    const original = await fetch(`${services.url}/media/resident-requests/residents/seed-help-image-plants-1`);
    const rendition = await fetch(`${services.url}/media/${width}/resident-requests/residents/seed-help-image-plants-1`);
    expect(rendition.status).toBe(200);
    expect(rendition.headers.get('content-type')).toMatch(/^image\//);
    // Equal bytes show that the width in the path only selects the same stored file and no
    // resizing takes place.
    expect(Buffer.from(await rendition.arrayBuffer())).toEqual(Buffer.from(await original.arrayBuffer()));
  });

  it('answers 404 for a width the media address has no rendition of', async () => {
    // Only 100, 400 and 1000 are taken out of the path; 123px stays in it and matches no picture
    // route.
    expect((await fetch(`${services.url}/media/123px/resident-requests/residents/seed-help-image-plants-1`)).status).toBe(404);
  });
});
