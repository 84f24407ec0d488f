/*
 * Tests the analytics recorder over HTTP: calls go in with the write key and are read back or
 * cleared with a separate read key. The main server gets both keys through its settings, and its
 * recorder is emptied before each test, so expected contents start from nothing. A refusal is
 * checked by its status and, for most cases, by what the recorder holds afterwards. A second
 * server, started without these settings, covers the default read key.
 */
import { startTestServices, type TestServices } from '@test/local_services';

const WRITE_KEY = 'app-write-key';
const READ_KEY = 'recorder-read-key';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices({ seed: false, settings: { analyticsWriteKey: WRITE_KEY, analyticsReadKey: READ_KEY } });
});
afterAll(() => services.close());

/**
 * The key is the user name and the password is empty, so the encoded text is the key followed by a
 * colon; the recorder takes what stands before the colon.
 */
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;
/**
 * Spreading undefined adds nothing, so a call without credentials carries no Authorization header
 * at all, rather than an empty one.
 */
const track = (authorization: string | undefined, body: unknown = { event: 'Opened', properties: {} }) =>
  fetch(`${services.url}/analytics/v1/track`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(authorization && { Authorization: authorization }) },
  });
/**
 * Pass null to send no credentials; undefined would bring in the default read key.
 */
const readBack = (method = 'GET', authorization: string | null = `Bearer ${READ_KEY}`, headers: Record<string, string> = {}) =>
  fetch(`${services.url}/analytics/v1/calls`, { method, headers: { ...(authorization && { Authorization: authorization }), ...headers } });
const recorded = async () => ((await (await readBack()).json()) as { calls: { body: { event: string } }[] }).calls;

beforeEach(async () => {
  // Clearing also sets the recorder's byte count back to zero, which the test of the bounds relies
  // on.
  await readBack('DELETE');
});

describe('the analytics recorder', () => {
  // The two Bearer cases fail on the scheme, before any key is compared; only the second case
  // reaches the comparison.
  it.each([
    ['no credentials', undefined],
    ['another write key', basic('someone-elses-key')],
    ['the read key', `Bearer ${READ_KEY}`],
    ['the key as a bearer token', `Bearer ${WRITE_KEY}`],
  ])('refuses a call with %s and keeps nothing', async (_name, authorization) => {
    expect((await track(authorization)).status).toBe(401);
    expect(await recorded()).toEqual([]);
  });

  it("takes the app's write key", async () => {
    expect((await track(basic(WRITE_KEY))).status).toBe(200);
    expect((await recorded()).map((c) => c.body.event)).toEqual(['Opened']);
  });

  it('refuses a call larger than the events service takes', async () => {
    // The blob alone is twice the 32 KiB body limit, so the request is turned away before the
    // route's handler runs.
    expect((await track(basic(WRITE_KEY), { event: 'Big', properties: { blob: 'x'.repeat(64 * 1024) } })).status).toBe(413);
    expect(await recorded()).toEqual([]);
  });

  it('keeps a bounded amount, dropping the oldest calls first', async () => {
    const filler = 'x'.repeat(30 * 1024);
    // Each body is about 30 KiB, just under the limit for one call. The 2 MiB bound holds 68 of
    // them, so e0 to e31 are dropped; the bound of 1000 calls is never reached.
    for (let i = 0; i < 100; i += 1) expect((await track(basic(WRITE_KEY), { event: `e${i}`, properties: { filler } })).status).toBe(200);
    const kept = await recorded();
    // The recorder counts only the bodies, while this text also holds each call's type and time,
    // hence the margin above 2 MiB.
    expect(JSON.stringify(kept).length).toBeLessThan(2.2 * 1024 * 1024);
    expect(kept.length).toBeLessThan(100);
    expect(kept.at(-1)!.body.event).toBe('e99');
  });
});

describe('reading recorded calls back', () => {
  it.each([
    ['GET', null],
    ['GET', 'Bearer wrong'],
    ['GET', basic(WRITE_KEY)],
    ['DELETE', null],
    ['DELETE', 'Bearer wrong'],
  ])('%s answers 401 with credentials %s', async (method, authorization) => {
    await track(basic(WRITE_KEY));
    expect((await readBack(method, authorization)).status).toBe(401);
    // The call recorded above must still be there, which shows that a refused DELETE cleared
    // nothing.
    expect(await recorded()).toHaveLength(1);
  });

  it('is not offered to other origins, while the write calls are', async () => {
    const origin = { Origin: 'https://elsewhere.example' };
    const read = await readBack('GET', `Bearer ${READ_KEY}`, origin);
    // The read key still works with a foreign Origin; what is missing is the header a browser
    // needs before it lets a page see the answer.
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();

    const preflight = (path: string) =>
      fetch(`${services.url}${path}`, {
        method: 'OPTIONS',
        headers: { ...origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
    // %63 is an encoded "c", so both spellings lead to the same route and must be treated alike.
    for (const path of ['/analytics/v1/calls', '/analytics/v1/%63alls']) {
      expect((await preflight(path)).headers.get('access-control-allow-origin')).toBeNull();
    }
    expect((await preflight('/analytics/v1/track')).headers.get('access-control-allow-origin')).toBe('https://elsewhere.example');
  });
});

describe('the recorder of a run without a read key', () => {
  let plain: TestServices;
  beforeAll(async () => {
    plain = await startTestServices({ seed: false });
  });
  afterAll(() => plain.close());

  it('keeps the calls from a reader with the well-known development key', async () => {
    // This server was given no read key, and a fixed, guessable one must open neither reading nor
    // clearing.
    const key = 'local-analytics-read-key';
    const answer = await fetch(`${plain.url}/analytics/v1/calls`, { headers: { Authorization: `Bearer ${key}` } });
    expect(answer.status).toBe(401);
    expect((await fetch(`${plain.url}/analytics/v1/calls`, { method: 'DELETE', headers: { Authorization: `Bearer ${key}` } })).status).toBe(401);
  });
});
