/*
 * Sends oversized texts, impossible dates and an overlong address to the resident and building
 * routes over HTTP, then reads the tables in the service's state to prove that a refused request
 * changed nothing. One service and one caller serve every suite, so the resident made in the first
 * is still there in the second. That resident has to exist before a PUT, which otherwise answers
 * 404.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { buildingsTable, residentsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const UID = 'long-texts-resident';

async function send(method: string, path: string, body: unknown) {
  const answer = await fetch(`${services.url}/api/mobile${path}`, {
    method,
    headers: { Authorization: `Bearer ${services.tokenFor(UID)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * The uid has to be the token's own, as the route answers 403 for another one. No building is
 * named, so creating this resident joins no building rooms.
 */
const creation = (changes: Record<string, unknown>) => ({ uid: UID, email: `${UID}@example.test`, firstName: 'Noor', lastName: 'Haddad', ...changes });

describe('the texts of a resident, which every neighbour sees', () => {
  beforeAll(async () => {
    expect((await send('POST', '/residents', creation({}))).status).toBe(201);
  });

  it.each([
    ['a first name', 'POST', creation({ firstName: 'N'.repeat(121) })],
    ['a last name', 'POST', creation({ lastName: 'H'.repeat(121) })],
    ['a display name at creation', 'POST', creation({ displayName: 'D'.repeat(121) })],
    ['an e-mail address', 'POST', creation({ email: `${'e'.repeat(320)}@example.test` })],
    ['a display name', 'PUT', { displayName: 'D'.repeat(121) }],
    ['a phone number', 'PUT', { phoneNumber: '1'.repeat(33) }],
  ])('refuse %s longer than the field keeps, and keep the resident as it was', async (_field, method, body) => {
    // Holding the record itself is enough: the routes build a new record and replace the old one
    // in the table, so this one keeps its earlier values.
    const before = residentsTable(services.ctx.state).get(UID);
    const answer = await send(method, '/residents', body);
    expect(answer.status).toBe(400);
    // Tells the length refusal apart from the route's other 400 answers, such as a missing first
    // name. A name of 121 characters gives: "firstName" holds at most 120 characters.
    expect(answer.body.message).toMatch(/holds at most \d+ characters/);
    expect(residentsTable(services.ctx.state).get(UID)).toEqual(before);
  });

  it('keep names of the longest length allowed', async () => {
    // The limit itself is allowed, since only a length above 120 is refused. The answer is 200 and
    // not 201 because the suite's setup already created the resident.
    expect((await send('POST', '/residents', creation({ firstName: 'N'.repeat(120), displayName: 'D'.repeat(120) }))).status).toBe(200);
    expect((await send('PUT', '/residents', { displayName: 'E'.repeat(120) })).status).toBe(200);
    expect(residentsTable(services.ctx.state).get(UID)).toMatchObject({ firstName: 'N'.repeat(120), displayName: 'E'.repeat(120) });
  });
});

describe('the dates of a resident, which go out with each of their posts', () => {
  beforeAll(async () => {
    // 200 when the suite above has already created the resident, 201 when this suite runs alone.
    expect([200, 201]).toContain((await send('POST', '/residents', creation({}))).status);
  });

  // Month 13, hour 25 and month 00 all have the right shape and fail only when parsed. The last
  // date has ten decimals of a second, one more than the shape allows.
  it.each([
    ['moveInAt', '2024-13-45T99:99:99Z'],
    ['agreedTermsAndConditionsAt', '2024-02-30T25:00:00Z'],
    ['lastAnnouncementReadAt', '2024-00-10T10:00:00+02:00'],
    ['moveInAt', '2024-01-01T00:00:00.1234567890Z'],
  ])('refuse a %s the app cannot read as a time (%s), keeping the resident as it was', async (field, date) => {
    const before = residentsTable(services.ctx.state).get(UID);
    expect((await send('PUT', '/residents', { [field]: date })).status).toBe(400);
    expect(residentsTable(services.ctx.state).get(UID)).toEqual(before);
  });

  it('keep a real time', async () => {
    // The text is kept as sent, with its offset, and not turned into the equal 18:00 UTC.
    expect((await send('PUT', '/residents', { moveInAt: '2024-02-29T23:30:00.000+05:30' })).status).toBe(200);
    expect(residentsTable(services.ctx.state).get(UID)?.moveInAt).toBe('2024-02-29T23:30:00.000+05:30');
  });
});

describe('a new building', () => {
  it('is refused an address line longer than a form holds, and none is made', async () => {
    // Compared by size, as the table may hold buildings before this test.
    const count = buildingsTable(services.ctx.state).size;
    const answer = await send('POST', '/buildings', {
      addressLine: `${'9'.repeat(501)} Long Road`,
      city: 'Testville',
      state: 'TS',
      country: 'USA',
      zipCode: '90001',
      lat: 33.9,
      lng: -118.2,
      formattedAddress: 'Long Road, Testville',
    });
    expect(answer.status).toBe(400);
    expect(buildingsTable(services.ctx.state).size).toBe(count);
  });
});
