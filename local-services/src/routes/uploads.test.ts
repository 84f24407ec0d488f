/*
 * Sends multipart uploads to the server over HTTP and checks what it takes, refuses and keeps. A
 * table of routes runs the same cases against each upload endpoint, with one shared server and
 * token. The quota and web build tests start servers of their own, because they need other
 * settings. The remaining tests cover the size bounds of JSON bodies and the headers the web build
 * is served with.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServices, type TestServices } from '@test/local_services';

import { startLocalServices, type LocalServices } from '../server';
import { MAX_IMAGE_BYTES, TOO_MANY_UPLOADS_TEXT, UNREADABLE_UPLOAD_TEXT } from '../upload_limits';

/**
 * Shared by most tests here, so stored uploads pile up; checks that nothing was kept compare
 * counts before and after instead of expecting zero.
 */
let services: TestServices;
let token: string;
beforeAll(async () => {
  services = await startTestServices();
  token = services.tokenFor('seed-resident-ava');
});
afterAll(() => services.close());

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=', 'base64');
/**
 * A file signature followed by 32 filler bytes: enough to recognise the type, though not a picture
 * that could be decoded. Latin1 turns each character into exactly one byte, so 'GIF89a' gives 38
 * bytes in all.
 */
const pad = (head: number[] | string) => Buffer.concat([Buffer.from(typeof head === 'string' ? Buffer.from(head, 'latin1') : head), Buffer.alloc(32, 7)]);

/**
 * The type is the one the server must find and serve, not one the form declares.
 */
const IMAGES: [string, Buffer][] = [
  ['image/png', PNG_1PX],
  ['image/jpeg', pad([0xff, 0xd8, 0xff, 0xe0])],
  ['image/gif', pad('GIF89a')],
  ['image/webp', pad('RIFF\x24\x00\x00\x00WEBPVP8 ')],
  ['image/heic', pad('\x00\x00\x00\x18ftypheic')],
];

/**
 * Each case declares an image type, so a server that believed the declaration would take it. The
 * cut PNG has 4 of the signature's 8 bytes.
 */
const NOT_IMAGES: [string, Buffer, string][] = [
  ['HTML declared as a PNG', Buffer.from('<!doctype html><script>alert(localStorage.length)</script>'), 'image/png'],
  ['SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
  ['text declared as a JPEG', Buffer.from('just some words, long enough'), 'image/jpeg'],
  ['a PNG signature cut short', PNG_1PX.subarray(0, 4), 'image/png'],
];

/**
 * What differs between the upload endpoints, so that one set of cases can run against each of
 * them; fields holds the text fields sent beside the picture.
 */
interface UploadRoute {
  name: string;
  path: string;
  field: string;
  fields?: Record<string, string>;
  /** where the answer puts the served address */
  urlOf(body: Record<string, unknown>): string;
}

const ROUTES: UploadRoute[] = [
  { name: 'profile photo', path: '/api/mobile/residents/image', field: 'image', urlOf: (b) => String(b.imageUrl) },
  { name: 'gallery picture', path: '/api/mobile/gallery/resident/upload', field: 'image', urlOf: (b) => String(b.url) },
  {
    name: 'chat cover',
    path: '/api/mobile/content/covers',
    field: 'file',
    fields: { 'extras[icon]': '🎈', 'extras[title]': 'Party' },
    urlOf: (b) => String(b.path),
  },
];

/**
 * The picture goes in last, after the route's fields and whatever extra adds, so a server reading
 * the parts in order meets the extras first. The file name is upload.png for each type and so says
 * nothing about the bytes.
 */
function form(route: UploadRoute, bytes: Buffer, declaredType: string, extra: (f: FormData) => void = () => {}): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(route.fields ?? {})) body.append(name, value);
  extra(body);
  body.append(route.field, new Blob([new Uint8Array(bytes)], { type: declaredType }), 'upload.png');
  return body;
}

/**
 * With FormData, fetch sets the content type and its boundary itself, so none is given by default;
 * a form written by hand as a string must pass its own.
 */
const upload = (route: UploadRoute, body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(`${services.url}${route.path}`, { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, ...headers } });

describe.each(ROUTES)('the $name upload', (route) => {
  it.each(IMAGES)('takes a %s by its bytes, whatever was declared, and serves it from the media origin', async (type, bytes) => {
    // Declared as text/html on purpose: the right type below can then come only from the bytes.
    const res = await upload(route, form(route, bytes, 'text/html'));
    expect(res.status).toBeLessThan(300);
    const url = route.urlOf((await res.json()) as Record<string, unknown>);
    expect(new URL(url).origin).toBe(services.mediaUrl);
    // Browsers separate scripts and storage by origin, so an uploaded file must not share the
    // app's.
    expect(services.mediaUrl).not.toBe(services.url);

    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    // the web build's origin serves no uploads
    expect((await fetch(`${services.url}${new URL(url).pathname}`)).status).toBe(404);
  });

  it.each(NOT_IMAGES)('refuses %s and keeps nothing', async (_name, bytes, declaredType) => {
    // Counts the rows of all tables together, so a leftover is noticed whichever table it lands
    // in.
    const before = [...services.ctx.state.tables.values()].reduce((n, t) => n + t.size, 0);
    const res = await upload(route, form(route, bytes, declaredType));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(/JPEG, PNG, GIF, WebP, HEIC or AVIF/);
    expect([...services.ctx.state.tables.values()].reduce((n, t) => n + t.size, 0)).toBe(before);
  });
});

// every form upload, the help board's and the ads' pictures too: fields beside the picture are bounded as well
const LIMITED: UploadRoute[] = [
  ...ROUTES,
  { name: 'help request picture', path: '/api/mobile/residents/requests/images', field: 'file', urlOf: (b) => String(b.id) },
];

describe.each(LIMITED)('the $name upload', (route) => {
  it('takes the picture with the fields it needs', async () => {
    // The control for the refusals below: the same form without extras passes, so their 413 is due
    // to the added part.
    expect((await upload(route, form(route, PNG_1PX, 'image/png'))).status).toBeLessThan(300);
  });

  it.each<[string, (f: FormData) => void]>([
    ['a hundred extra fields', (f) => Array.from({ length: 100 }, (_, i) => f.append(`f${i}`, 'x'))],
    ['one field of a megabyte', (f) => f.append('extras', 'x'.repeat(1024 * 1024))],
    ['a second file', (f) => f.append('other', new Blob([new Uint8Array(PNG_1PX)], { type: 'image/png' }), 'b.png')],
  ])('answers 413 to %s beside the picture', async (_name, extra) => {
    const res = await upload(route, form(route, PNG_1PX, 'image/png', extra));
    expect(res.status).toBe(413);
  });

  // a phone that lost its connection mid-upload, or a client that writes the form by hand
  it.each<[string, string, string]>([
    ['without a boundary', 'multipart/form-data', 'garbage'],
    ['with a boundary its parts do not use', 'multipart/form-data; boundary=zz', `--yy\r\nContent-Disposition: form-data; name="${route.field}"\r\n\r\nabc\r\n--yy--`],
    ['cut off inside the picture', 'multipart/form-data; boundary=zz', `--zz\r\nContent-Disposition: form-data; name="${route.field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
  ])('answers 400 with its reason to a form %s, keeping nothing', async (_name, contentType, body) => {
    const before = [...services.ctx.state.tables.values()].reduce((n, t) => n + t.size, 0);
    // The string goes out as written. In the second case the header names zz while the parts use
    // yy; in the third the closing boundary never comes.
    const res = await upload(route, body, { 'content-type': contentType });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(UNREADABLE_UPLOAD_TEXT);
    expect([...services.ctx.state.tables.values()].reduce((n, t) => n + t.size, 0)).toBe(before);
  });

  it('answers 413 to a picture above the size limit', async () => {
    // Starts with a whole PNG, so the type is fine and the size is the one ground for refusal: the
    // limit plus the few bytes of that PNG.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(MAX_IMAGE_BYTES)]);
    const res = await upload(route, form(route, big, 'image/png'));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'File size should be less than 10MB' });
  });

  it('answers 413, before reading it, to a body that announces more than an upload may hold', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Uses node:http because the announced length must differ from what is sent. The header
      // promises 50 MiB, but 5 bytes are written and the request is never ended, so a server that
      // waited for the whole body would not answer and the test would time out.
      const req = httpRequest(`${services.url}${route.path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=x', 'content-length': 50 * 1024 * 1024 },
      });
      req.on('response', (res) => {
        // The answer is drained and the unfinished request dropped, or its socket would stay open.
        // The promise is settled before the destroy, so an error that follows from it changes
        // nothing.
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      req.write('--x\r\n');
    });
    expect(status).toBe(413);
  });
});

describe('pictures uploaded one after another', () => {
  let limited: TestServices;
  beforeAll(async () => {
    // Room for two of the 600-byte pictures below: they make 1200 bytes, and a third would make
    // 1800.
    limited = await startTestServices({ settings: { pictureUploadHourlyBytes: 1500 } });
  });
  afterAll(() => limited.close());

  // 4 signature bytes and 596 of filler, 600 in all.
  const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(596, 7)]);
  const uploadAs = (uid: string, route: UploadRoute) =>
    fetch(`${limited.url}${route.path}`, { method: 'POST', body: form(route, picture, 'image/jpeg'), headers: { Authorization: `Bearer ${limited.tokenFor(uid)}` } });

  it("are held to an hour's quota per resident, over every upload route", async () => {
    const statuses = [];
    // Sent one at a time, so it is certain which ones pass. The third goes to a route not used
    // before and is still refused, which shows that the routes share one quota.
    for (const route of [...LIMITED, ...LIMITED]) statuses.push((await uploadAs('seed-resident-ava', route)).status);
    // two pictures fit; each further one would pass the quota
    expect(statuses.slice(0, 2).every((status) => status < 300)).toBe(true);
    expect(statuses.slice(2)).toEqual(Array(statuses.length - 2).fill(429));
    const refused = await uploadAs('seed-resident-ava', LIMITED[0]!);
    expect(await refused.json()).toEqual({ message: TOO_MANY_UPLOADS_TEXT });
    // another resident's quota is her own
    expect((await uploadAs('seed-resident-ben', LIMITED[1]!)).status).toBeLessThan(300);
  });
});

describe('JSON bodies', () => {
  const send = (method: string, path: string, body: unknown) =>
    fetch(`${services.url}${path}`, { method, body: JSON.stringify(body), headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
  // Each contact takes about 160 bytes of JSON, so 10,000 of them come to some 1.6 MB: more than
  // other JSON bodies may hold, but within the bound of the contacts route.
  const addressBook = (count: number) => ({
    contacts: Array.from({ length: count }, (_, i) => ({ displayName: `Neighbour number ${i} ${'n'.repeat(100)}`, phone: `+1555${String(i).padStart(7, '0')}` })),
  });

  it('are refused above a megabyte', async () => {
    expect((await send('PUT', '/api/mobile/residents', { displayName: 'x'.repeat(2 * 1024 * 1024) })).status).toBe(413);
  });

  it('may be a whole address book beyond a megabyte, within its own bound', async () => {
    expect((await send('POST', '/api/mobile/contacts', addressBook(10_000))).status).toBe(200);
    // The contact list is empty here, so the refusal is for the size of the body and not for the
    // number of contacts.
    expect((await send('POST', '/api/mobile/contacts', { contacts: [], filler: 'x'.repeat(5 * 1024 * 1024) })).status).toBe(413);
  });
});

describe('the web build', () => {
  let web: LocalServices;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    web = await startLocalServices({ port: 0, staticDir: dir, seed: false });
  });
  afterAll(() => web.close());

  // The last path is no file of the build, so it has to fall back to the index page with the same
  // headers, as when a client route is reloaded.
  it.each(['/', '/index.html', '/some/client/route'])('is served at %s with a policy that runs only its own scripts', async (location) => {
    const res = await fetch(`${web.url}${location}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Splits the header into directive names and their values, so the checks do not depend on the
    // order of the directives.
    const policy = Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // Compared as a whole list, so any further script source would fail the test; img-src below
    // only has to contain the media origin.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['img-src']).toContain(web.mediaUrl);
    // the media viewer fetches a file there to share it
    expect(policy['connect-src']).toEqual(["'self'", web.mediaUrl]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });
});
