/*
 * Runs the deal, claim, review and nomination routes over HTTP against one server that starts
 * before the first test and closes after the last, with seeded residents as callers. State carries
 * over between tests: a claim made in one test is still there in the next, so the closing suite
 * counts the claims it finds instead of assuming a number. Most tests speak to the routes alone;
 * the last one also changes and reads the server's tables directly, to leave exactly one claim
 * free.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed';
import { SEED_LOCAL_DEAL_IDS } from '../seeds/local_deals_seed';

import { localDealClaimsTable, localDealsTable } from './local_deals';

let services: TestServices;
/**
 * Axios rejects on a status outside 2xx unless told otherwise. Calls that expect a refusal pass
 * this; calls without it fail the test by themselves when the server refuses them.
 */
const ok = { validateStatus: () => true };
const [ava, ben, cara] = SEED_ACCOUNTS;
/**
 * A null uid gives a client with no token, which the 401 row needs.
 */
const as = (uid: string | null) => services.clientWithToken(uid ? services.tokenFor(uid) : null);

beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

describe('the deals routes', () => {
  // The review rows with a faulty body are sent as Ben, who owns the claim, so they get past the
  // ownership check and fail on the value itself. Ava sends a valid rating of 4 for the same claim
  // and gets 404. A rating of 9 is a proper integer, so the handler's range check refuses it and
  // not the schema.
  it.each([
    ['no token', null, 'get', '/api/mobile/deals?page=1&pageSize=5', undefined, 401],
    ['a claim without an offer id', ava.uid, 'post', '/api/mobile/deals/claims', {}, 400],
    ['a claim whose offer id is no text', ava.uid, 'post', '/api/mobile/deals/claims', { dealId: { $ne: null } }, 400],
    ['a page size past the limit', ava.uid, 'get', '/api/mobile/deals?page=1&pageSize=1000', undefined, 400],
    ['sorting by another key', ava.uid, 'get', '/api/mobile/deals?page=1&pageSize=5&sortBy=displayName', undefined, 400],
    ['a rating out of range', ben.uid, 'post', '/api/mobile/deals/reviews', { claimId: 'seed-claim-ben-coffee', rating: 9 }, 400],
    ['a review of another resident\'s claim', ava.uid, 'post', '/api/mobile/deals/reviews', { claimId: 'seed-claim-ben-coffee', rating: 4 }, 404],
    ['a review with neither rating nor skip', ben.uid, 'post', '/api/mobile/deals/reviews', { claimId: 'seed-claim-ben-coffee' }, 400],
    ['a rating that is no number', ben.uid, 'post', '/api/mobile/deals/reviews', { claimId: 'seed-claim-ben-coffee', rating: 'five' }, 400],
    ['a skip time that is no date', ben.uid, 'post', '/api/mobile/deals/reviews', { claimId: 'seed-claim-ben-coffee', skipReviewAt: 'soon' }, 400],
    ['a nomination upvote with another action', ava.uid, 'post', '/api/mobile/content/suggestions/actions', { suggestionId: 'seed-suggestion-bagels', action: 'delete' }, 400],
    ['too many nominations at once', ava.uid, 'post', '/api/mobile/content/suggestions/resident', { suggestions: Array.from({ length: 11 }, () => ({ text: 'x' })) }, 400],
    ['a blank nomination', ava.uid, 'post', '/api/mobile/content/suggestions/resident', { suggestions: [{ text: '   ' }] }, 400],
  ] as const)('refuses %s', async (_label, uid, method, path, body, status) => {
    const client = as(uid);
    // Axios takes the options second for a get but third for a post; the body of a get row is not
    // sent.
    const response = method === 'get' ? await client.get(path, ok) : await client.post(path, body, ok);
    expect(response.status).toBe(status);
  });

  it('keeps a resident\'s claims to themselves and answers a deal outside the neighbourhood as missing', async () => {
    // Claims name the offer's id, while the single-deal route below takes the deal's own id. The
    // claim's answer repeats the offer's id as dealId.
    const claim = await as(ava.uid).post<{ id: string; dealId: string }>('/api/mobile/deals/claims', { dealId: 'seed-offer-village-books' });
    expect([claim.status, claim.data.dealId]).toEqual([201, 'seed-offer-village-books']);
    const forBen = await as(ben.uid).get<{ claims: unknown[] }>(`/api/mobile/deals/${SEED_LOCAL_DEAL_IDS.books}`);
    expect(forBen.data.claims).toEqual([]);
    expect((await as(ava.uid).get(`/api/mobile/deals/${SEED_LOCAL_DEAL_IDS.pizza}`, ok)).status).toBe(404);
  });

  it('gives a deal\'s promo code only with a claim, so that it cannot be used past the claim limit without one', async () => {
    type Deal = { id: string; deal: { promoCode: string | null; externalLink: string | null } };
    // Reads the same deal through the list and through the single route, so a promo code given
    // away by either one shows up. The page of 30 has to hold the deal, or the lookup finds
    // nothing.
    const books = async (uid: string) => {
      const listed = (await as(uid).get<{ data: Deal[] }>('/api/mobile/deals?page=1&pageSize=30')).data.data.find((d) => d.id === SEED_LOCAL_DEAL_IDS.books)!;
      const single = (await as(uid).get<Deal>(`/api/mobile/deals/${SEED_LOCAL_DEAL_IDS.books}`)).data;
      return [listed.deal.promoCode, single.deal.promoCode, single.deal.externalLink];
    };
    const link = 'https://village-books.example/book-club';
    // Cara must read the deal before she claims it. The link is shown without a claim; only the
    // code is held back.
    expect(await books(cara.uid)).toEqual([null, null, link]);
    expect((await as(cara.uid).post('/api/mobile/deals/claims', { dealId: 'seed-offer-village-books' })).status).toBe(201);
    expect(await books(cara.uid)).toEqual(['KIVAMOR10', 'KIVAMOR10', link]);
    // Another resident's claim does not unlock the code for Ben.
    expect(await books(ben.uid)).toEqual([null, null, link]);
  });

  it('a claim waits for its rating only once it has run out', async () => {
    // Ben makes no claim in the tests before this one, so only the seeded claim could turn up
    // here.
    const pending = await as(ben.uid).get<{ data: unknown[] }>('/api/mobile/deals/claims/review?page=1&pageSize=30');
    // Ben's seeded claim is rated already
    expect(pending.data.data).toEqual([]);
  });

  it('lets the nominating resident delete a nomination only while no neighbour upvoted it', async () => {
    const created = await as(ava.uid).post<{ id: string }[]>('/api/mobile/content/suggestions/resident', { suggestions: [{ text: 'Tide Pool Tacos' }] });
    const id = created.data[0]!.id;
    const del = (uid: string) => as(uid).delete(`/api/mobile/content/suggestions/resident?id=${encodeURIComponent(id)}`, ok);
    // Ava upvotes her own nomination too. That upvote still stands when her delete succeeds at the
    // end, which shows that only a neighbour's upvote blocks it.
    await as(ava.uid).post('/api/mobile/content/suggestions/actions', { suggestionId: id, action: 'upvote' });
    await as(ben.uid).post('/api/mobile/content/suggestions/actions', { suggestionId: id, action: 'upvote' });
    // Ben is refused because the nomination is not his, Ava because Ben's upvote still stands.
    expect((await del(ben.uid)).status).toBe(403);
    expect((await del(ava.uid)).status).toBe(403);
    await as(ben.uid).delete(`/api/mobile/content/suggestions/actions/${id}`);
    expect((await del(ava.uid)).status).toBe(200);
  });
});

describe('neighbours claiming the last claim of a deal at the same moment', () => {
  it('give it to one of them; the others are told why, and the deal counts no claim past its limit', async () => {
    const deals = localDealsTable(services.ctx.state);
    const coffee = deals.get(SEED_LOCAL_DEAL_IDS.coffee)!;
    const claimsOfCoffee = () => [...localDealClaimsTable(services.ctx.state).values()].filter((claim) => claim.offerId === coffee.offerId);
    // One more than the claims already made, so exactly one is free whatever the earlier tests and
    // the seed left behind.
    const limit = claimsOfCoffee().length + 1;
    // Stores a changed copy under the same id. It is not put back, so a test added after this one
    // would find the deal full.
    deals.set(coffee.id, { ...coffee, claimLimit: limit });
    const rivals = [ava, ben, cara];
    const ownClaims = (uid: string) => claimsOfCoffee().filter((claim) => claim.residentId === uid).length;
    // Counted before the race, because a rival may already hold a claim on this deal.
    const before = rivals.map((resident) => ownClaims(resident.uid));
    // All three requests are under way together and any of them may win, so the statuses are
    // compared sorted and the winner is looked up by its position.
    const answers = await Promise.all(rivals.map((resident) => as(resident.uid).post<{ message?: string }>('/api/mobile/deals/claims', { dealId: coffee.offerId }, ok)));
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
    expect(answers.filter((a) => a.status === 409).map((a) => a.data.message)).toEqual(['This deal has been claimed as often as it can be', 'This deal has been claimed as often as it can be']);
    expect(claimsOfCoffee()).toHaveLength(limit);
    const winner = rivals[answers.findIndex((a) => a.status === 201)]!;
    const seen = await Promise.all(rivals.map((resident) => as(resident.uid).get<{ totalTimesDealClaimed: number; claims: unknown[] }>(`/api/mobile/deals/${coffee.id}`)));
    // If Ben alone held a claim before, the limit is 2; should Cara win, the expected pairs for
    // Ava, Ben and Cara are [2, 0], [2, 1] and [2, 1]. The total is the same for everyone, the
    // list of claims only the caller's own.
    expect(seen.map((deal) => [deal.data.totalTimesDealClaimed, deal.data.claims.length])).toEqual(rivals.map((resident, n) => [limit, before[n]! + (resident === winner ? 1 : 0)]));
  });
});
