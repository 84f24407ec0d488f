/*
 * Checks business pages, the ads feed, comments on businesses and the services list over HTTP,
 * against one server shared by all tests. Where a test needs a situation the seed lacks, it
 * overwrites records in the server's tables directly and puts the originals back in a finally
 * block, because later tests read the same businesses and buildings. Likes and other actions
 * posted through the routes are not undone, so they stay for the tests that follow.
 */
import type { AxiosInstance } from 'axios';

import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed';
import { SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID } from '../seeds/business_ads_seed';
import { SEED_BAKERY_COMMENT_ID } from '../seeds/local_discovery_seed';

import { businessesTable } from './business_ad_tables';
import { businessDetailsTable } from './local_discovery';
import { buildingsTable, residentsTable } from './resident_tables';

const [ava, ben, cara] = SEED_ACCOUNTS;
let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Accepts every status, so a refusal comes back as an answer to compare and not as an exception. A
 * request that fails unexpectedly is therefore noticed only where its status or data is checked.
 */
const as = (uid: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid));
  client.defaults.validateStatus = () => true;
  return client;
};
/**
 * A valid comment body. The refusal tests change one field of it at a time, so each failure has a
 * single cause.
 */
const comment = (businessId: string, text = 'Lovely rye') => ({ entityId: businessId, entityType: 'business', scope: 'postalCode', comment: text });

describe('local discovery endpoints', () => {
  it('answers a business with its owner, pictures, categories and the caller’s own actions', async () => {
    // Posted first, so that the caller's own actions hold something that Ben's answer below must
    // not show.
    await as(ava.uid).post('/api/mobile/businesses/actions', { action: 'tried', businessId: SEED_BUSINESS_ID });
    const answer = await as(ava.uid).get(`/api/mobile/businesses/${SEED_BUSINESS_ID}`);
    expect(answer.status).toBe(200);
    // Compares only the fields named here; the owner is the fourth seeded account.
    expect(answer.data).toMatchObject({ id: SEED_BUSINESS_ID, postalCode: '10003', resident: { uid: SEED_ACCOUNTS[3].uid, email: '' }, });
    expect(answer.data.myActions).toEqual(expect.arrayContaining([expect.objectContaining({ action: 'tried' })]));
    expect(answer.data.gallery).toHaveLength(5);
    // The same business read by Ben: Ava's action is not among his own.
    expect((await as(ben.uid).get(`/api/mobile/businesses/${SEED_BUSINESS_ID}`)).data.myActions.map((a: { action: string }) => a.action)).not.toContain('tried');
    expect((await as(ava.uid).get('/api/mobile/businesses/no-such-business')).status).toBe(404);
    // The word "categories" stands where a business id would, so this also shows that it reaches
    // its own route and is not looked up as a business.
    expect((await as(ava.uid).get('/api/mobile/businesses/categories')).data.map((c: { name: string }) => c.name)).toEqual(['Bakery', 'Café']);
  });

  it('writes each listing of the ads feed with its own likes and the caller’s own actions', async () => {
    // The original record, kept for the finally block. The table gets a changed copy, so this one
    // stays as it was.
    const station = businessesTable(services.ctx.state).get(SEED_SECOND_BUSINESS_ID)!;
    // The buildings table is keyed by text while a resident holds the building's id as a number,
    // hence the String call.
    const home = buildingsTable(services.ctx.state).get(String(residentsTable(services.ctx.state).get(ben.uid)!.buildingId))!;
    // both bakeries in Ben's postal code, so that one page of his feed holds ads of each
    businessesTable(services.ctx.state).set(SEED_SECOND_BUSINESS_ID, { ...station, postalCode: home.postalCode });
    try {
      // Two residents like the same business, so the actions of everyone and those of the caller
      // differ and cannot be mixed up unnoticed.
      await as(ben.uid).post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_SECOND_BUSINESS_ID });
      await as(cara.uid).post('/api/mobile/businesses/actions', { action: 'like', businessId: SEED_SECOND_BUSINESS_ID });
      type Listing = { id: string; actions: { data: { residentId: string }[] }; myActions: { action: string }[] };
      const feed = (await as(ben.uid).get<{ data: { business: Listing }[] }>('/api/mobile/residents/requests/v2/ads?page=1&pageSize=100')).data.data;
      // Several ads of one business fall together into one entry, the last one winning.
      const listings = new Map(feed.map((ad) => [ad.business.id, ad.business]));
      const single = async (id: string) => (await as(ben.uid).get<Listing>(`/api/mobile/businesses/${id}`)).data;
      // The feed must write a business exactly as the single route does for the same caller. Both
      // bakeries are compared, so likes attached to the wrong listing would show.
      for (const id of [SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID]) expect(listings.get(id)).toEqual(await single(id));
      const liked = listings.get(SEED_SECOND_BUSINESS_ID)!;
      // Sorted on both sides, as the order of the likes is not what is tested. Cara's like is in
      // the shared list but not among Ben's own actions.
      expect([liked.actions.data.map((a) => a.residentId).sort(), liked.myActions.map((a) => a.action)]).toEqual([[ben.uid, cara.uid].sort(), ['like']]);
    } finally {
      businessesTable(services.ctx.state).set(SEED_SECOND_BUSINESS_ID, station);
    }
  });

  it('pages the comments newest first, and lets only their author delete them', async () => {
    const posted = await as(ava.uid).post('/api/mobile/residents/requests', comment(SEED_BUSINESS_ID, 'Newest word'));
    expect(posted.status).toBe(201);
    expect(posted.data).toMatchObject({ entityId: SEED_BUSINESS_ID, residentId: ava.uid, scope: 'postalCode', resident: { uid: ava.uid } });
    // A page of one shows the order, and the total of 2 counts the seeded comment as well. This
    // has to be read before the deletes below.
    const first = await as(ben.uid).get(`/api/mobile/residents/requests/v2/business/${SEED_BUSINESS_ID}`, { params: { page: '1', pageSize: '1' } });
    expect([first.data.total, first.data.data.map((c: { comment: string }) => c.comment)]).toEqual([2, ['Newest word']]);
    // Ben is refused on Ava's comment, and the comment is still there for Ava to delete on the
    // next line.
    expect((await as(ben.uid).delete(`/api/mobile/residents/requests/${posted.data.id}`)).status).toBe(403);
    expect((await as(ava.uid).delete(`/api/mobile/residents/requests/${posted.data.id}`)).status).toBe(204);
    // Removes the seeded comment for the rest of the run, so a later test cannot count on it.
    expect((await as(cara.uid).delete(`/api/mobile/residents/requests/${SEED_BAKERY_COMMENT_ID}`)).status).toBe(204);
    // a business comment never shows on the help board
    const board = await as(ava.uid).get('/api/mobile/residents/requests', { params: { page: '1', pageSize: '100' } });
    expect(board.data.data.filter((p: { entityType: string }) => p.entityType === 'business')).toEqual([]);
  });

  // The third entry of each row is a function because the server does not exist yet when the table
  // is built; it runs inside the test. The first row needs no change, as the second bakery already
  // lies elsewhere.
  it.each([
    ['a business in another postal code', SEED_SECOND_BUSINESS_ID, () => undefined],
    ['a business of no known postal code', SEED_BUSINESS_ID, () => businessesTable(services.ctx.state).set(SEED_BUSINESS_ID, { ...businessesTable(services.ctx.state).get(SEED_BUSINESS_ID)!, postalCode: null })],
  ])('refuses a comment on %s', async (_label, businessId, arrange) => {
    // Read before the row's change is made, so the finally block restores the original in both
    // rows.
    const business = businessesTable(services.ctx.state).get(SEED_BUSINESS_ID)!;
    arrange();
    try {
      const answer = await as(ben.uid).post('/api/mobile/residents/requests', comment(businessId));
      // The message is compared too, so that a 403 given for another reason does not pass.
      expect([answer.status, answer.data.message]).toEqual([403, 'Only neighborhood locals can like and comment.']);
    } finally {
      businessesTable(services.ctx.state).set(SEED_BUSINESS_ID, business);
    }
  });

  // With both postal codes null, a plain comparison would find them equal and let the comment
  // through. The route has to refuse an unknown postal code before it compares.
  it('refuses a comment when neither postal code is known, though both are "the same"', async () => {
    const buildings = buildingsTable(services.ctx.state);
    const home = String(residentsTable(services.ctx.state).get(ben.uid)!.buildingId);
    const building = buildings.get(home)!;
    const business = businessesTable(services.ctx.state).get(SEED_BUSINESS_ID)!;
    // Clears the postal code of Ben's whole building, since that is where a resident's postal code
    // comes from.
    buildings.set(home, { ...building, postalCode: null });
    businessesTable(services.ctx.state).set(SEED_BUSINESS_ID, { ...business, postalCode: null });
    try {
      expect((await as(ben.uid).post('/api/mobile/residents/requests', comment(SEED_BUSINESS_ID))).status).toBe(403);
    } finally {
      buildings.set(home, building);
      businessesTable(services.ctx.state).set(SEED_BUSINESS_ID, business);
    }
  });

  // The two bad ids differ: an empty one is refused as malformed with 400, while a well-formed but
  // unknown one is looked up and answered with 404.
  it.each([
    ['no text', { comment: '   ' }, 400],
    ['a text too long', { comment: 'x'.repeat(2001) }, 400],
    ['another scope', { scope: 'building' }, 400],
    ['an empty business id', { entityId: '' }, 400],
    ['an unknown business', { entityId: 'nope' }, 404],
  ])('refuses a comment with %s', async (_label, change, status) => {
    // The change is spread last, so it overrides the valid field.
    expect((await as(ben.uid).post('/api/mobile/residents/requests', { ...comment(SEED_BUSINESS_ID), ...change })).status).toBe(status);
  });
  it('lists the services at home of the caller’s own postal code only, paged', async () => {
    // Whether a business is a service stands in its details and its postal code in the business
    // record, so the test changes two tables and restores both.
    const details = businessDetailsTable(services.ctx.state);
    const before = details.get(SEED_SECOND_BUSINESS_ID)!;
    const business = businessesTable(services.ctx.state).get(SEED_SECOND_BUSINESS_ID)!;
    const home = buildingsTable(services.ctx.state).get(String(residentsTable(services.ctx.state).get(ben.uid)!.buildingId))!;
    // Asks again on each call, so the same question can be put before and after the business
    // moves.
    const ids = async () => (await as(ben.uid).get('/api/mobile/businesses/services', { params: { page: '1', pageSize: '30' } })).data.data.map((b: { id: string }) => b.id);
    details.set(SEED_SECOND_BUSINESS_ID, { ...before, type: 'service' });
    try {
      // the station bakery lies in another postal code
      expect(await ids()).toEqual([]);
      // Only the postal code changes between the two requests, so it alone accounts for the
      // business appearing.
      businessesTable(services.ctx.state).set(SEED_SECOND_BUSINESS_ID, { ...business, postalCode: home.postalCode });
      expect(await ids()).toEqual([SEED_SECOND_BUSINESS_ID]);
      // Pages count from 1, so page 0 is refused and not treated as the first.
      expect((await as(ben.uid).get('/api/mobile/businesses/services', { params: { page: '0', pageSize: '30' } })).status).toBe(400);
    } finally {
      details.set(SEED_SECOND_BUSINESS_ID, before);
      businessesTable(services.ctx.state).set(SEED_SECOND_BUSINESS_ID, business);
    }
  });
});
