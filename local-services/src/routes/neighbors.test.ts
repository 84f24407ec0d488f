/*
 * Exercises the neighbour directories, profile updates and sign-up over HTTP, covering refused
 * queries, totals and ordering. All tests share one service and its state, and the last one adds a
 * resident to building 1. It has to stay after the test that expects an exact building total,
 * which would otherwise be one too low.
 */
import { SEED_ACCOUNTS } from '../seed';
import { SEED_NEIGHBOR_COUNT } from '../seeds/neighbors_seed';

import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const ava = SEED_ACCOUNTS[0];
/**
 * Calls as Ava unless another uid is given. fetch resolves for 4xx answers as well, so the tests
 * can read the status directly.
 */
const get = (path: string, uid: string = ava.uid) =>
  fetch(`${services.url}/api/mobile${path}`, { headers: { Authorization: `Bearer ${services.tokenFor(uid)}` } });

describe('neighbour and referral pages', () => {
  it.each([
    ['no page', '/residents/my-building?pageSize=30'],
    ['page 0', '/residents/my-building?page=0&pageSize=30'],
    ['a page size over 100', '/residents/nearby?page=1&pageSize=101'],
    ['an unknown sort key', '/residents/postal-code?page=1&pageSize=30&sortBy=email'],
    ['an unknown direction', '/residents/referrals/preview?page=1&pageSize=30&sortBy=createdAt&sortDir=up'],
  ])('refuses %s', async (_label, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('answers an empty page past the end with the total, and never lists the caller or an e-mail', async () => {
    const res = await get('/residents/my-building?page=9&pageSize=30');
    // Page 9 of 30 would start after 240 rows, beyond the seeded list. The total still counts
    // every match: all seeded accounts but Ava, plus the seeded neighbours.
    expect(await res.json()).toEqual({ page: 9, pageSize: 30, total: SEED_ACCOUNTS.length - 1 + SEED_NEIGHBOR_COUNT, data: [] });
    const first = (await (await get('/residents/my-building?page=1&pageSize=100')).json()) as { data: { uid: string; email: unknown }[] };
    expect(first.data.map((n) => n.uid)).not.toContain(ava.uid);
    expect(first.data.every((n) => n.email === null)).toBe(true);
  });

  it.each([
    ['unfiltered', '', 1],
    ["filtered by the caller's own name", '&name=Ava', 1],
    ['filtered by a name the caller does not have', '&name=Ben', 0],
  ])("counts the caller in the postal code's total but not in its rows, %s", async (_label, filter, caller) => {
    // The last column of the table is what the caller adds to the total: 1 when her own record
    // passes the filter, 0 when it does not, as with the name Ben.
    const body = (await (await get(`/residents/postal-code?page=1&pageSize=100${filter}`)).json()) as { total: number; data: { uid: string }[] };
    expect(body.data.map((n) => n.uid)).not.toContain(ava.uid);
    // data.length can stand for the number of matching neighbours as long as they all fit on this
    // one page of 100. A larger seed would need a different comparison.
    expect(body.total).toBe(body.data.length + caller);
  });

  it('answers 404 to a caller who has no resident yet', async () => {
    const res = await get('/residents/my-building?page=1&pageSize=30', 'no-building-yet');
    expect(res.status).toBe(404);
  });
});

describe('profile changes', () => {
  // Sends a change as the third seeded account. The body is typed unknown so that the tests can
  // pass shapes the service must refuse.
  const put = (body: unknown) =>
    fetch(`${services.url}/api/mobile/profiles`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${services.tokenFor(SEED_ACCOUNTS[2].uid)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each([
    ['an unknown field', { displayName: 'x' }],
    ['extras as an object', { extras: { completedProfileSteps: [] } }],
    ['an unknown service', { services: ['juggling'] }],
    ['an over-long about text', { about: 'x'.repeat(1001) }],
  ])('refuses %s', async (_label, body) => {
    expect((await put(body)).status).toBe(400);
  });

  it('refuses a continuation token the server did not issue', async () => {
    expect((await get('/profiles/views/monthly?nextToken=forged')).status).toBe(400);
  });
});

describe('a neighbour who has just signed up', () => {
  it('is listed first among the newest, with the time they joined', async () => {
    const uid = 'fresh-neighbor';
    const joined = await fetch(`${services.url}/api/mobile/residents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${services.tokenFor(uid)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid, email: `${uid}@example.test`, firstName: 'Fresh', lastName: 'Face', active: true, buildingId: 1 }),
    });
    expect(joined.status).toBe(201);
    // Read as Ava, because a directory leaves out its own caller and the newcomer would not find
    // themselves there.
    const page = (await (await get('/residents/my-building?page=1&pageSize=5&sortBy=createdAt&sortDir=desc')).json()) as { data: { uid: string; createdAt: string | null }[] };
    expect(page.data[0]?.uid).toBe(uid);
    // The minute of slack allows for the time between the two requests while still ruling out an
    // old or fixed timestamp.
    expect(Date.now() - Date.parse(page.data[0]!.createdAt!)).toBeLessThan(60_000);
  });
});
