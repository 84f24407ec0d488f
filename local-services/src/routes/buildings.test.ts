/*
 * Exercises the building routes over real HTTP: founding a building, recognising an address
 * already on record, and searching by text and coordinates. Each request goes through one helper
 * that returns the status with the parsed body, so refusals are checked as closely as successes.
 * The tests share one state with the seeded data, and a building made in one test is still there
 * for the next, which is why the address lines differ.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { buildingsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * The JSON content type is sent only along with a body, because Fastify refuses an empty body
 * declared as JSON. The answer is parsed every time, so this helper does not suit a route that
 * answers 204 with no content.
 */
async function call(uid: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${services.url}/api/mobile${path}`, {
    method,
    headers: { Authorization: `Bearer ${services.tokenFor(uid)}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, any> };
}

/**
 * The city doubles as the state: neither takes part in deciding whether two addresses are the
 * same.
 */
const address = (addressLine: string, city: string, country: string, zipCode: string, lat: number, lng: number) => ({
  addressLine, city, state: city, country, zipCode, lat, lng, formattedAddress: `${addressLine}, ${city}, ${country}`,
});

describe('buildings with addresses in other scripts', () => {
  it('are told apart by their letters, not only by their house numbers', async () => {
    // Both lines end in 1-1 and share postal code and country, so only the Kanji differ. Were
    // normalize to keep Latin letters alone, both would become "1 1" and the second request would
    // answer 409.
    const first = await call('kanji-1', 'POST', '/buildings', address('千代田1-1', '東京', 'Japan', '100-0001', 35.68, 139.75));
    const second = await call('kanji-2', 'POST', '/buildings', address('丸の内1-1', '東京', 'Japan', '100-0001', 35.68, 139.76));
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.body.buildingId).not.toBe(first.body.buildingId);
    // the same address again is the same building
    expect((await call('kanji-3', 'POST', '/buildings', address('千代田1-1', '東京', 'Japan', '100-0001', 35.68, 139.75))).body.data).toEqual({ buildingId: first.body.buildingId });
  });

  it.each([
    ['an address line in Cyrillic', 'ул. Ленина 5'],
    ['an address line of no letters or digits', '—'],
  ])('match no search for another address: %s', async (_label, line) => {
    const created = await call('far-founder', 'POST', '/buildings', address(line, 'Москва', 'Russia', '101000', 55.75, 37.61));
    expect(created.status).toBe(201);
    const q = encodeURIComponent('5 Main Street, Springfield, IL 62701, USA');
    const found = await call('newcomer', 'GET', `/buildings/search?q=${q}&lat=39.8&lng=-89.6`);
    expect(found.status).toBe(200);
    expect(found.body.match).toBeNull();
    // The search for the building's own address succeeds through the formatted address. For the
    // dash, both sides normalize to "москва russia", so the match is found before the empty
    // address line is looked at.
    const own = await call('newcomer', 'GET', `/buildings/search?q=${encodeURIComponent(`${line}, Москва, Russia`)}&lat=55.75&lng=37.61`);
    expect(own.body.match?.id).toBe(created.body.buildingId);
  });
});

describe('a new building’s address', () => {
  const count = () => buildingsTable(services.ctx.state).size;

  // a building's postal code names its residents' push topics: one that cannot be written as a topic
  // would fail every like, comment and notice of the building afterwards
  it.each([
    ['postal code', '9 Surrogate Lane', { zipCode: '627\uD80001' }],
    ['address line', '11 Surrogate Lane', { addressLine: '11 Surrogate \uDC00Lane' }],
  ])('is refused with half a surrogate pair in its %s, and no building is made', async (_label, line, odd) => {
    const before = count();
    // The odd field is spread last and replaces just one value, while the formatted address stays
    // whole, so the refusal can come only from that field. JSON.stringify writes half a pair as an
    // escape, which lets it reach the server intact.
    const refused = await call('odd-founder', 'POST', '/buildings', { ...address(line, 'Springfield', 'USA', '62701', 39.8, -89.6), ...odd });
    expect(refused).toEqual({ status: 400, body: { message: 'A complete address with coordinates is required' } });
    expect(count()).toBe(before);
    // a whole pair (an emoji) is text like any other
    const created = await call('odd-founder', 'POST', '/buildings', address(`${line} 🏠`, 'Springfield', 'USA', '62701', 39.8, -89.6));
    expect(created.status).toBe(201);
    expect(count()).toBe(before + 1);
  });
});

describe('the building search', () => {
  // the seeded Maple Court stands at 120 Maple Street, New York
  const search = (q: string, lat: number, lng: number) => call('searcher', 'GET', `/buildings/search?q=${encodeURIComponent(q)}&lat=${lat}&lng=${lng}`);

  // The first query starts with the seeded line but lies almost a degree of latitude away. In the
  // second the line is followed by "sville" and not by a space. The third matches by line and
  // distance, the fourth by its full text.
  it.each([
    ['the same street line in another town', '120 Maple Street, Springfield, IL 62701, USA', 39.8, -89.6, null],
    ['a longer street name that starts like the line', '120 Maple Streetsville Road, New York, NY 10003, USA', 40.7306, -73.9866, null],
    ['the line close by, written another way after it', '120 Maple Street, New York, United States', 40.731, -73.987, 'Maple Court'],
    ['the formatted address itself', '120 Maple Street, New York, NY 10003, USA', 40.7306, -73.9866, 'Maple Court'],
  ])('%s', async (_label, q, lat, lng, name) => {
    const found = await search(q, lat, lng);
    expect(found.status).toBe(200);
    expect(found.body.match?.name ?? null).toBe(name);
  });
});
