/*
 * Starts one set of local services, sends it requests over HTTP and checks both the answer and the
 * state held in memory behind it. Refusal tests take a text snapshot of that state, send one bad
 * request, check the answer and compare a second snapshot with the first. Fault tests make a
 * single table call throw and expect a generic 500, with the error in the log only. Case lists are
 * built before the server starts, so a case that needs its address, tables or created ids wraps
 * them in a function. Accepted requests leave their rows behind for later tests.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { SERVER_FAULT_TEXT } from '../server_faults';

import { profilesTable } from './profiles';
import { residentsTable } from './resident_tables';
import { serviceOffersTable } from './service_tiles';

// What a broken or hostile client sends to the REST routes: each is refused with a 4xx that says why,
// in JSON, without the server's insides, and leaves every table as it was. A failure of the server's
// own says no more than that it failed.

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const AVA = 'seed-resident-ava';

/** Every table's rows, as text: a refused request must not change a byte of it. */
function everything(): string {
  // Rows are listed in insertion order, so a row deleted and written again also changes the text,
  // even when its values are the same.
  const tables = [...services.ctx.state.tables].map(([name, table]) => [name, [...table.entries()]]);
  return JSON.stringify([tables, [...services.ctx.state.accounts.entries()]], (_key, value: unknown) => {
    // JSON.stringify would write a Map as {}, hiding its contents, so nested Maps are turned into
    // lists of entries.
    if (value instanceof Map) return [...value.entries()];
    // A Buffer's toJSON runs before this callback, so it arrives as an object whose type is
    // 'Buffer', while a plain Uint8Array arrives as itself. Both become one word, which keeps the
    // snapshot small: adding or removing binary data shows up, a change within it does not.
    if (value instanceof Uint8Array || (value && typeof value === 'object' && (value as { type?: unknown }).type === 'Buffer')) return 'bytes';
    return value;
  });
}

/** a stack line, a file path, a database or runtime error */
const LEAK = /\bat \S+ \(|\/work\/|node_modules|SQLITE|TypeError|ReferenceError|Cannot read/;

type Body = string | Record<string, unknown> | unknown[] | null;
type Case = [label: string, method: string, path: string, body: Body, status: number];

/**
 * A string body goes out exactly as written, which lets a case send broken JSON; anything else is
 * serialised first, so null travels as the text null. The answer is read as text, because the leak
 * check needs the raw wording and the caller parses it later.
 */
async function send(method: string, path: string, body: Body, contentType = 'application/json') {
  const answer = await fetch(`${services.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${services.tokenFor(AVA)}`, 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text: await answer.text() };
}

/**
 * The first snapshot must come before the request and the second after the answer has been read in
 * full. The status is compared exactly, so a 400 where a 403 is due fails too.
 */
async function expectRefusedUntouched(method: string, path: string, body: Body, status: number) {
  const before = everything();
  const answer = await send(method, path, body);
  expect(answer.status).toBe(status);
  expect(answer.type).toMatch(/^application\/json/);
  const { message } = JSON.parse(answer.text) as { message?: unknown };
  expect(typeof message).toBe('string');
  expect((message as string).length).toBeGreaterThan(0);
  // no stack, no file path, no database or runtime error text
  expect(answer.text).not.toMatch(LEAK);
  expect(everything()).toBe(before);
}

describe('bodies no route can read', () => {
  const routes: [string, string][] = [
    ['PUT', '/api/mobile/profiles'],
    ['POST', '/api/mobile/residents'],
    ['PUT', '/api/mobile/residents'],
    ['POST', '/api/mobile/residents/requests'],
    ['POST', '/api/mobile/neighbor-events'],
    ['POST', '/api/mobile/chat/custom-chat-rooms'],
    ['POST', '/api/mobile/deals/claims'],
    ['POST', '/api/mobile/interactions'],
  ];
  // These are texts rather than objects because several could not be produced by serialising a
  // value. In an object literal, __proto__ would set the prototype and vanish from the JSON,
  // whereas JSON.parse makes it an ordinary own key. The last body is 1,100,014 characters long:
  // 1,100,000 of x plus 14 for the key, quotes and braces.
  const bodies: [label: string, body: string, contentType: string][] = [
    ['text that is no JSON', 'not json', 'application/json'],
    ['JSON cut short', '{"comment":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a list', '[]', 'application/json'],
    ['a bare text', '"hello"', 'application/json'],
    ['null', 'null', 'application/json'],
    ['a prototype key', '{"__proto__":{"admin":true}}', 'application/json'],
    ['a form', 'comment=hi', 'application/x-www-form-urlencoded'],
    ['a body nested 40 deep', `${'['.repeat(40)}${']'.repeat(40)}`, 'application/json'],
    ['a body over a megabyte', JSON.stringify({ comment: 'x'.repeat(1_100_000) }), 'application/json'],
  ];
  // Eight routes each get ten bodies, one after another in a single test, so a snapshot covers
  // exactly one request.
  it.each(routes)('%s %s refuses each with a 4xx and its reason, keeping every table', async (method, path) => {
    for (const [label, body, contentType] of bodies) {
      try {
        const before = everything();
        const answer = await send(method, path, body, contentType);
        expect(answer.status).toBeGreaterThanOrEqual(400);
        expect(answer.status).toBeLessThan(500);
        expect(JSON.parse(answer.text)).toEqual(expect.objectContaining({ message: expect.any(String) }));
        expect(answer.text).not.toMatch(LEAK);
        expect(everything()).toBe(before);
      } catch (error) {
        // The ten bodies share one test name, so the label is put in front of the message to tell
        // which of them failed.
        throw new Error(`${label}: ${(error as Error).message}`);
      }
    }
    // and the process still answers the next one
    expect((await fetch(`${services.url}/api/mobile/profiles`, { headers: { Authorization: `Bearer ${services.tokenFor(AVA)}` } })).status).toBe(200);
  });
});

describe("a resident's own records", () => {
  // A function rather than a constant, so that each call reads the row as it stands after the
  // latest request.
  const ava = () => residentsTable(services.ctx.state).get(AVA)!;
  // A sign-up body that is accepted as it stands. The changes are spread last and override it, so
  // a refusal can be put down to the one field a case alters.
  const creation = (changes: Record<string, unknown>) => ({ uid: AVA, email: 'ava@kivamor.test', firstName: 'Ava', ...changes });

  // Cases with several fields pair a valid one with a bad one: if 'tutoring' were stored before
  // 'x' was looked at, the snapshots would differ. The building id 2 ** 60 is a whole number to
  // Number.isInteger but lies above 2 ** 53 - 1, so only a check for safe integers turns it away.
  const cases: Case[] = [
    ['a photo address of the javascript scheme', 'POST', '/api/mobile/residents', creation({ profileImageUrl: 'javascript:alert(document.cookie)' }), 400],
    ['a photo address of the data scheme', 'POST', '/api/mobile/residents', creation({ profileImageUrl: 'data:text/html,<script>alert(1)</script>' }), 400],
    ['a photo address naming another origin without a scheme', 'POST', '/api/mobile/residents', creation({ profileImageUrl: '//tracker.example/pixel.png' }), 400],
    ['a photo that is no text', 'POST', '/api/mobile/residents', creation({ profileImageUrl: { url: 'https://x.example' } }), 400],
    ['a building id that is a fraction', 'POST', '/api/mobile/residents', creation({ buildingId: 1.5 }), 400],
    ['a first name of spaces', 'POST', '/api/mobile/residents', creation({ firstName: '   ' }), 400],
    ["another resident's uid", 'POST', '/api/mobile/residents', creation({ uid: 'seed-resident-ben' }), 403],
    ['a display name that is a list', 'PUT', '/api/mobile/residents', { displayName: ['Ava'] }, 400],
    ['a move-in date of month 13', 'PUT', '/api/mobile/residents', { moveInAt: '2026-13-01T00:00:00Z' }, 400],
    ['a field nobody changes', 'PUT', '/api/mobile/residents', { buildingId: 2 }, 400],
    ['a move to a building id given as text', 'POST', '/api/mobile/residents/move', { toBuildingId: '2' }, 400],
    ['a move to a building beyond safe integers', 'POST', '/api/mobile/residents/move', { toBuildingId: 2 ** 60 }, 400],
    ['services with one unknown id after a known one', 'PUT', '/api/mobile/profiles', { services: ['tutoring', 'x'] }, 400],
    ['known services beside an "about" that is a number', 'PUT', '/api/mobile/profiles', { services: ['tutoring', 'handyman'], about: 5 }, 400],
    ['known services beside unreadable checklist steps', 'PUT', '/api/mobile/profiles', { services: ['pet-sitting'], extras: '{"completedProfileSteps":' }, 400],
  ];
  it.each(cases)('refuse %s, changing nothing', async (_label, method, path, body, status) => {
    await expectRefusedUntouched(method, path, body, status);
  });

  it('keep a photo of the media origin or of the web, as sign-up with a social account sends it', async () => {
    // A path with one leading slash stays on the media origin, while the refused
    // '//tracker.example/pixel.png' would take a browser to another host. The second round posts
    // for the same uid again and must replace the photo.
    for (const picture of ['/files/profile-images/_default/resident.png', 'https://photos.example/ava.jpg']) {
      expect((await send('POST', '/api/mobile/residents', creation({ profileImageUrl: picture }))).status).toBe(200);
      expect(ava().profileImageUrl).toBe(picture);
    }
  });

  it('keep the services, the about text and the steps together once every field reads', async () => {
    // The accepted counterpart of the mixed cases above. The services go to one table, the about
    // text and steps to another, and extras is JSON text inside the JSON body, so the steps are
    // parsed a second time before they are stored as a list.
    const answer = await send('PUT', '/api/mobile/profiles', { services: ['tutoring'], about: 'Hi', extras: JSON.stringify({ completedProfileSteps: ['about'] }) });
    expect(answer.status).toBe(200);
    expect(serviceOffersTable(services.ctx.state).get(AVA)).toEqual(['tutoring']);
    expect(profilesTable(services.ctx.state).get(AVA)).toEqual({ about: 'Hi', completedProfileSteps: ['about'] });
  });
});

describe("a failure of the server's own", () => {
  // what a full disk or a slip in a handler throws: the caller learns that something failed, never this
  const inside = new Error('SQLITE_FULL: database or disk is full (/work/data/local.db) at PersistentTable.set (store.ts:110:16)');
  // Returns a function, because services is still undefined while the case list is built. The spy
  // throws once and then calls through to the real method, so the request that follows finds a
  // working table.
  const failing = (table: string, method: 'get' | 'set') => () => jest.spyOn(services.ctx.state.table(table), method).mockImplementationOnce(() => {
    throw inside;
  });
  // The expected answers come in two shapes: the REST and media routes send a bare message, the
  // identity and social routes wrap a code and the message in error.
  const cases: [label: string, url: () => string, method: string, body: Body, breakIt: () => unknown, answer: unknown][] = [
    ['a profile change', () => `${services.url}/api/mobile/profiles`, 'PUT', { about: 'Hi' }, failing('profiles', 'set'), { message: SERVER_FAULT_TEXT }],
    ['a picture of the media origin', () => `${services.mediaUrl}/files/profile-images/some-picture`, 'GET', null, failing('profileImages', 'get'), { message: SERVER_FAULT_TEXT }],
    [
      'a sign-up',
      () => `${services.url}/identity/v1/accounts/sign-up`,
      'POST',
      { email: 'newcomer@example.test', password: 'long-enough-secret' },
      () => jest.spyOn(services.ctx.state.accounts, 'set').mockImplementationOnce(() => {
        throw inside;
      }),
      { error: { code: 'internal-error', message: SERVER_FAULT_TEXT } },
    ],
    ['a social sign-in', () => `${services.url}/social/v1/google/sign-in`, 'POST', {}, failing('social.grants', 'set'), { error: { code: 'internal-error', message: SERVER_FAULT_TEXT } }],
  ];
  it.each(cases)('answers %s with a plain 500, keeps what went wrong in the log, and serves the next request', async (_label, url, method, body, breakIt, answer) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      breakIt();
      const response = await fetch(url(), {
        method,
        headers: { Authorization: `Bearer ${services.tokenFor(AVA)}`, ...(body === null ? {} : { 'Content-Type': 'application/json' }) },
        body: body === null ? undefined : JSON.stringify(body),
      });
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual(answer);
      // This must run before the finally block, since mockRestore also clears the recorded calls.
      expect(log).toHaveBeenCalledWith(expect.any(String), inside);
    } finally {
      log.mockRestore();
      // Removes the spy that breakIt placed on the table, even when an assertion failed, so the
      // fault cannot reach a later test.
      jest.restoreAllMocks();
    }
    expect((await fetch(`${services.url}/api/mobile/profiles`, { headers: { Authorization: `Bearer ${services.tokenFor(AVA)}` } })).status).toBe(200);
  });
});

describe('what neighbours read in their lists', () => {
  const SHOP = 'seed-business-shop';
  const LISTING = 'seed-business-corner-bakery';
  const event = { title: 'Rooftop picnic', starts: '2027-06-01T17:00:00Z', scope: 'building' };
  const ad = { comment: 'Fresh rolls at 7', imageIds: [], extras: '{}' };
  let eventId = '';
  let groupAd = { id: '', groupId: '' };
  // Unlike send, this takes the uid to act as, since events belong to a resident and ads to a
  // business account.
  const as = async (uid: string, method: string, path: string, body: Body) =>
    fetch(`${services.url}${path}`, { method, headers: { Authorization: `Bearer ${services.tokenFor(uid)}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  // Creates a real event and a real group ad, so the PUT cases aim at records that exist and can
  // only fail on the blank text. It runs after the outer beforeAll, which supplies the server.
  beforeAll(async () => {
    eventId = ((await (await as(AVA, 'POST', '/api/mobile/neighbor-events', event)).json()) as { event: { id: string } }).event.id;
    const created = await as(SHOP, 'POST', '/api/mobile/residents/requests/business/ads/groups', { ...ad, entityType: 'business-advertisement', entityIds: [LISTING], scope: 'postalCode' });
    const { groupId } = (await created.json()) as { groupId: string };
    // The answer names only the group, so the ad's own id is read from the table. One listing was
    // advertised, so the first match will do.
    const [first] = [...services.ctx.state.table<{ id: string; groupId: string }>('businessAds').values()].filter((a) => a.groupId === groupId);
    groupAd = { id: first!.id, groupId };
  });

  // Both strings are truthy and have a length above zero, so a plain check for a missing value
  // would let them through; only trimming shows that they are empty. Two blanks times four
  // requests make eight cases.
  const blanks = ['   ', '\n\t '];
  const cases: [label: string, uid: string, method: string, path: () => string, body: () => Body][] = blanks.flatMap((blank) => [
    [`an event titled ${JSON.stringify(blank)}`, AVA, 'POST', () => '/api/mobile/neighbor-events', () => ({ ...event, title: blank })],
    [`an event renamed ${JSON.stringify(blank)}`, AVA, 'PUT', () => `/api/mobile/neighbor-events/${eventId}`, () => ({ ...event, eventId, title: blank })],
    [`an ad for a group of listings reading ${JSON.stringify(blank)}`, SHOP, 'POST', () => '/api/mobile/residents/requests/business/ads/groups', () => ({ ...ad, comment: blank, entityType: 'business-advertisement', entityIds: [LISTING], scope: 'postalCode' })],
    [`a group's ad changed to ${JSON.stringify(blank)}`, SHOP, 'PUT', () => '/api/mobile/residents/requests/business/ads/groups', () => ({ ...ad, ...groupAd, comment: blank })],
  ]);
  it.each(cases)('refuse %s with its reason, changing nothing', async (_label, uid, method, path, body) => {
    const before = everything();
    const answer = await as(uid, method, path(), body());
    expect(answer.status).toBe(400);
    // The pattern ties the refusal to the blank field, so a 400 given for some other reason does
    // not pass.
    expect(((await answer.json()) as { message: string }).message).toMatch(/needs a (title|"comment")/);
    expect(everything()).toBe(before);
  });
});
