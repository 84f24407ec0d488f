/*
 * Exercises the deals repository together with its real local and remote data sources, in three
 * rounds. The first drives the cache alone over an in-memory box and fixes its rules for order,
 * duplicates and unreadable content. The second queues scripted HTTP answers and checks both the
 * requests sent and what the cache holds afterwards. The third signs in as seeded residents
 * against the local services, where access and claim limits are decided by the server code. A
 * small rig builds a new repository for each case, so cached deals do not carry over between
 * tests.
 */
import { firstValueFrom } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { claimJson, deal, dealJson } from '@test/local_deal_fixtures';
import { startServersAroundTests } from '@test/local_services';
import { memoryStorage, recordEmissions } from '@test/shared_fixtures';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { localDealsTable } from '../../../../local-services/src/routes/local_deals';
import { SEED_LOCAL_DEAL_IDS } from '../../../../local-services/src/seeds/local_deals_seed';
import type { LocalDealModel } from '../data/models/local_deal_model';
import { LocalDealReviewModel } from '../data/models/local_deal_review_model';
import { HiveLocalDealsLocalDataSource, kHasUserSeenLocalDeals, kLocalDeals } from '../data/sources/local_deals_local_data_source';
import { DEAL_CLAIM_FAILED, DioLocalDealsRemoteDataSource } from '../data/sources/local_deals_remote_data_source';

import { LocalDealsRepository } from './local_deals_repository';

const servers = startServersAroundTests();
const { scripted, scriptedClient } = servers;
const [ava, ben, cara] = SEED_ACCOUNTS;

/**
 * Builds a deal whose own id and offer id differ ("a" and "offer-a"), so a mix-up of the two
 * shows. The walk value sets its place in the list, and entries in the last argument override the
 * others.
 */
const at = (id: string, durationValue: number, extra: Record<string, unknown> = {}) => dealJson({ id, durationValue, deal: { id: `offer-${id}` }, ...extra });
const ids = (list: readonly LocalDealModel[]) => list.map((d) => d.id);
/**
 * The page and size of 9 match no request made here, so "all loaded" has to come from the request:
 * 9 times 9 would pass for every total used, while page 1 of 5 against a total of 6 must not.
 */
const pageBody = (total: number, deals: Record<string, unknown>[]) => ({ total, page: 9, pageSize: 9, data: deals });

/**
 * Hands back the local source beside the repository, so a test can fill the cache beforehand and
 * inspect it afterwards without going through a request.
 */
async function rig(client = scriptedClient(), storage?: Storage) {
  const box = storage ?? (await memoryStorage());
  const local = new HiveLocalDealsLocalDataSource(box);
  return { storage: box, local, repository: new LocalDealsRepository(local, new DioLocalDealsRemoteDataSource(client)) };
}

const asResident = (uid: string) => servers.services.clientWithToken(servers.services.tokenFor(uid));

describe('the deals cache', () => {
  it.each([
    ['nothing cached', undefined],
    ['text that is no JSON', '{'],
    ['a deal without its offer', JSON.stringify([{ id: 'x', durationText: '1', durationValue: 1 }])],
    ['a value that is not text', 42],
  ])('starts empty and writes "[]" with %s', async (_label, stored) => {
    const storage = await memoryStorage();
    // The first row skips this write, because a missing entry is a different case from a stored
    // value that cannot be read.
    if (stored !== undefined) await storage.put(kLocalDeals, stored);
    const local = new HiveLocalDealsLocalDataSource(storage);
    expect(await firstValueFrom(local.localDealsStream)).toEqual([]);
    // Yields one microtask turn, so that a write started while the cache was being read can land
    // before the box is checked.
    await Promise.resolve();
    expect(storage.get(kLocalDeals)).toBe('[]');
  });

  // Each row is what is cached, the page merged into it and the ids expected. In the first, walks
  // 30 and 10 joined by 20 must come out as 10, 20, 30, which is b, c, a.
  it.each([
    ['a later page is ordered by walk with the cache', [at('a', 30), at('b', 10)], [at('c', 20)], ['b', 'c', 'a']],
    ['an unchanged repeat is kept once', [at('a', 10)], [at('a', 10), at('b', 20)], ['a', 'b']],
    ['a changed repeat replaces the cached copy', [at('a', 10, { averageRating: 2 })], [at('a', 40, { averageRating: 5 }), at('b', 20)], ['b', 'a']],
    ['repeats within one page collapse to the later copy', [], [at('a', 10), at('a', 50)], ['a']],
  ])('%s', async (_label, cached, page, expected) => {
    const { local } = await rig();
    await local.setLocalDeals(cached.map((j) => deal(j)));
    await local.addMoreLocalDeals(page.map((j) => deal(j)));
    expect(ids(local.localDeals)).toEqual(expected);
    // Holds for every row: no id may appear twice, whatever the mix of cached and fetched copies.
    expect(new Set(local.localDeals.map((d) => d.id)).size).toBe(local.localDeals.length);
    // Only this row has a cached and a fetched copy that differ in rating. With its walk now 40
    // against 20, "a" sits second, and the 5 shows that the page's copy won over the cached 2.
    if (_label.startsWith('a changed')) expect(local.localDeals[1]!.averageRating).toBe(5);
  });

  it.each([
    ['the closest new deal goes first', 5, ['new', 'a', 'b']],
    ['the farthest new deal goes last', 99, ['a', 'b', 'new']],
  ])('adding a live deal: %s', async (_label, walk, expected) => {
    const { local } = await rig();
    await local.setLocalDeals([deal(at('a', 10)), deal(at('b', 20))]);
    await local.addNewLocalDeal(deal(at('new', walk)));
    expect(ids(local.localDeals)).toEqual(expected);
  });

  it('a live deal already cached replaces its copy instead of showing twice', async () => {
    const { local } = await rig();
    await local.setLocalDeals([deal(at('a', 10)), deal(at('b', 20))]);
    // The new walk of 30 lies beyond b's 20, so the deal has to move from first to last as well as
    // take over the new claim count.
    await local.addNewLocalDeal(deal(at('a', 30, { totalTimesDealClaimed: 4 })));
    expect(ids(local.localDeals)).toEqual(['b', 'a']);
    expect(local.localDeals[1]!.totalTimesDealClaimed).toBe(4);
  });

  it('replaces a cached deal in place even when its walk changed, and adds one not cached in walk order', async () => {
    const { local } = await rig();
    await local.setLocalDeals([deal(at('a', 10)), deal(at('b', 20)), deal(at('c', 30))]);
    // The walk falls from 30 to 1, yet "c" keeps third place, so a refreshed deal does not jump
    // while it is on screen. The next call adds "d" and sorts everything: 1, 10, 15, 20.
    await local.replaceLocalDeal(deal(at('c', 1)));
    expect(ids(local.localDeals)).toEqual(['a', 'b', 'c']);
    await local.replaceLocalDeal(deal(at('d', 15)));
    // a deal not cached joins as a new one, and the list is ordered by walk again
    expect(ids(local.localDeals)).toEqual(['c', 'a', 'd', 'b']);
  });

  it('clearing empties the stream as well as the box, so no claim code outlives the account', async () => {
    const { local, storage } = await rig();
    await local.setLocalDeals([deal(at('a', 10, { claims: [claimJson({ dealId: 'offer-a' })] }))]);
    await local.setUserSeenLocalDeals();
    // Recording begins before the clear, so the last value recorded is the one the clear itself
    // emitted. Subscribers that stay on after the account is gone depend on that empty list.
    const seen = recordEmissions(local.localDealsStream);
    await local.clear();
    expect(seen.values.at(-1)).toEqual([]);
    expect([storage.get(kLocalDeals), storage.get(kHasUserSeenLocalDeals), local.hasUserSeenLocalDeals]).toEqual([null, null, false]);
  });

  it('reads a flag that is not a boolean as false and deletes it', async () => {
    const { local, storage } = await rig();
    // A non-empty string is truthy in JavaScript, so a plain truthiness check would wrongly read
    // this as seen.
    await storage.put(kHasUserSeenLocalDeals, 'yes');
    expect(local.hasUserSeenLocalDeals).toBe(false);
    // The getter is synchronous and cannot be awaited for its deletion, hence the extra turn
    // before the box is read.
    await Promise.resolve();
    expect(storage.get(kHasUserSeenLocalDeals)).toBeNull();
  });
});

describe('the deals requests', () => {
  it('asks for a page newest first, and answers whether all are loaded', async () => {
    const { repository, local } = await rig();
    // The first answer has a total of 6 against one page of 5, so a deal remains and the result is
    // false.
    scripted.answer({ status: 200, body: pageBody(6, [at('a', 10)]) }, { status: 200, body: pageBody(5, []) });
    expect(await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 5 }))).toBe(false);
    expect(new URL(scripted.requests[0]!.url, 'http://x').searchParams.toString()).toBe('page=1&pageSize=5&sortBy=createdAt&sortDir=desc');
    // Replaces the answer still queued from above: the check further down expects "b", which that
    // empty page could not have delivered. Five of five are loaded now, so the result turns true.
    scripted.answer({ status: 200, body: pageBody(5, [at('b', 10)]) });
    expect(await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 5 }))).toBe(true);
    expect(ids(local.localDeals)).toEqual(['b']);
  });

  it('page 1 replaces the cache and tells paged lists to start again; page 2 merges', async () => {
    const { repository, local } = await rig();
    // Subscribed before any fetch, because the stream comes from a plain Subject, which does not
    // replay earlier events to a late subscriber.
    const resets = recordEmissions(repository.firstPageReplacedStream);
    await local.setLocalDeals([deal(at('old', 1))]);
    scripted.answer({ status: 200, body: pageBody(9, [at('a', 20)]) }, { status: 200, body: pageBody(9, [at('b', 10)]) });
    await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 1 }));
    await repository.fetchLocalDeals(new PagedRequest(2, 1));
    // "old" went when page 1 replaced the list, and "b" with a walk of 10 was merged ahead of "a"
    // with 20.
    expect(ids(local.localDeals)).toEqual(['b', 'a']);
    // Two fetches give one reset. A signal for page 2 as well would send a paged list back to its
    // start each time it loaded more.
    expect(resets.values).toHaveLength(1);
  });

  it('a failed page leaves the cache as it was', async () => {
    const { repository, local } = await rig();
    await local.setLocalDeals([deal(at('a', 1))]);
    // The remote call rejects before the repository reaches its cache write, so nothing needs to
    // be rolled back.
    scripted.answer({ status: 400, body: {} });
    await expect(repository.fetchLocalDeals(new PagedRequest(2, 5))).rejects.toBeInstanceOf(AppException);
    expect(ids(local.localDeals)).toEqual(['a']);
  });

  // The whole body is compared, so a stray key fails the test: a rating goes out without the
  // review text, and a skip time goes out without a rating. 10:00 at +02:00 is 08:00 in UTC.
  it.each([
    ['a rating only', new LocalDealReviewModel({ rating: 4, review: 'not sent' }), undefined, { claimId: 'c1', rating: 4 }],
    ['a skip time only, in UTC', undefined, new Date('2026-05-01T10:00:00+02:00'), { claimId: 'c1', skipReviewAt: '2026-05-01T08:00:00.000Z' }],
  ])('a review with %s sends just that', async (_label, review, skip, body) => {
    const { repository } = await rig();
    scripted.answer({ status: 201, body: {} });
    await repository.reviewDealClaim('c1', review, skip);
    expect(JSON.parse(scripted.requests[0]!.body.toString())).toEqual(body);
  });

  it('claims with the offer id, then fetches the deal by its own id; pending reviews ask page 1 of 30', async () => {
    const { repository } = await rig();
    // Answers are used in the order of the requests, first the claim and then the deal. The call
    // returns true because the claim's offer id equals that of the deal fetched afterwards.
    scripted.answer({ status: 201, body: claimJson() }, { status: 200, body: dealJson({ claims: [claimJson()] }) });
    expect(await repository.claimDeal('offer-1', 'deal-1')).toBe(true);
    expect(scripted.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      ['POST', '/api/mobile/deals/claims', JSON.stringify({ dealId: 'offer-1' })],
      ['GET', '/api/mobile/deals/deal-1', ''],
    ]);
    // Starts a new request log too, which is why the pending reviews request is read at index 0
    // below.
    scripted.answer({ status: 200, body: { total: 1, data: [{ id: 'c1', dealId: 'offer-1', residentId: 'me' }] } });
    expect((await repository.fetchPendingLocalDealClaimReviews()).map((p) => p.id)).toEqual(['c1']);
    expect(scripted.requests[0]!.url).toBe('/api/mobile/deals/claims/review?page=1&pageSize=30');
  });

  // Both rows lose the refresh after a successful claim. They differ in where the deal to be
  // patched comes from: the cache in one, the third argument of the claim call in the other.
  it.each([
    ['in the cache', true],
    ['shown from its link only', false],
  ])('a claim made whose fresh copy cannot be had still shows on the deal %s, counted once', async (_label, cached) => {
    const { repository, local } = await rig();
    const shown = deal({ totalTimesDealClaimed: 2 });
    if (cached) await local.setLocalDeals([shown]);
    // The claim succeeds and every answer after it is a 503, enough of them that the fetch finds
    // no good one even if the client repeats it. The POST count below shows that the claim itself
    // was not sent again.
    scripted.answer({ status: 201, body: claimJson({ code: 'NEW123' }) }, ...Array.from({ length: 4 }, () => ({ status: 503, body: {} })));
    expect(await repository.claimDeal('offer-1', 'deal-1', shown)).toBe(true);
    expect(scripted.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    const held = local.localDeals.find((d) => d.id === 'deal-1')!;
    // The patched deal carries the new claim, and its count goes from 2 to 3, so the fallback adds
    // exactly one.
    expect([held.claims.map((c) => c.code), held.totalTimesDealClaimed]).toEqual([['NEW123'], 3]);
  });

  it('puts an id from a link into the path as one segment', async () => {
    const { repository } = await rig();
    scripted.answer({ status: 200, body: dealJson() });
    await repository.fetchLocalDeal('a/../b?c');
    // The slashes and the question mark are escaped, so the id can neither reach another path nor
    // open a query.
    expect(scripted.requests[0]!.url).toBe('/api/mobile/deals/a%2F..%2Fb%3Fc');
    // Percent-encoding leaves dots as they are, and a URL resolves a bare ".." segment to its
    // parent, so this id has to be refused instead of encoded.
    await expect(repository.fetchLocalDeal('..')).rejects.toBeInstanceOf(AppException);
  });

  it('a claim answered with the wrong shape keeps the cache and says what failed', async () => {
    const { repository, local } = await rig();
    await local.setLocalDeals([deal()]);
    // A success status with a claim that lacks its fields. The claim step fails outside the
    // repository's fallback, so the deal is neither fetched again nor patched.
    scripted.answer({ status: 201, body: { id: 'c' } });
    await expect(repository.claimDeal('offer-1', 'deal-1')).rejects.toMatchObject({ message: DEAL_CLAIM_FAILED });
    expect(local.localDeals[0]!.claims).toEqual([]);
  });
});

describe('against the local services', () => {
  it('lists the deals near the resident\'s building, newest first, with the walk', async () => {
    const { repository, local } = await rig(asResident(ava.uid));
    // True on the first page, since the seeded deals near this building fit into a page of 5.
    expect(await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 5 }))).toBe(true);
    expect(ids(local.localDeals)).toEqual([SEED_LOCAL_DEAL_IDS.books, SEED_LOCAL_DEAL_IDS.coffee, SEED_LOCAL_DEAL_IDS.yoga]);
    const coffee = local.localDeals[1]!;
    expect(coffee.durationValue).toBeGreaterThan(0);
    expect(coffee.reviews.map((r) => [r.rating, r.resident?.uid])).toEqual([[5, ben.uid]]);
    expect(coffee.claims).toEqual([]);
  });

  it('a claim comes back on the refreshed deal in its cached place; others never see it', async () => {
    const { repository, local } = await rig(asResident(ava.uid));
    await repository.fetchLocalDeals(PagedRequest.first({ pageSize: 5 }));
    const coffee = local.localDeals[1]!;
    // Takes the offer's id first and the deal's own id second; both are strings, so the compiler
    // would not notice a swap.
    expect(await repository.claimDeal(coffee.info.id, coffee.id)).toBe(true);
    const claimed = local.localDeals[1]!;
    expect([claimed.id, claimed.claims.length, claimed.claims[0]!.residentId]).toEqual([coffee.id, 1, ava.uid]);
    expect(claimed.claims[0]!.code).toMatch(/^[A-Z0-9]{6}$/);
    // A second resident with their own client and cache reads the same deal. Claims hold
    // redeemable codes, so the answer must depend on who is asking.
    const other = await rig(asResident(cara.uid));
    expect((await other.repository.fetchLocalDeal(coffee.id)).claims).toEqual([]);
  });

  it('refuses a claim past the offer\'s limit and a deal outside the neighbourhood', async () => {
    const table = localDealsTable(servers.services.ctx.state);
    const yoga = table.get(SEED_LOCAL_DEAL_IDS.yoga)!;
    // Lowers the limit in the server's own table, so that one claim uses up the offer and the next
    // resident's attempt is the one refused.
    table.set(yoga.id, { ...yoga, claimLimit: 1 });
    const { repository } = await rig(asResident(ava.uid));
    await repository.claimDeal(yoga.offerId, yoga.id);
    await expect(rig(asResident(ben.uid)).then((r) => r.repository.claimDeal(yoga.offerId, yoga.id))).rejects.toMatchObject({ message: 'This deal has been claimed as often as it can be' });
    await expect(repository.fetchLocalDeal(SEED_LOCAL_DEAL_IDS.pizza)).rejects.toBeInstanceOf(AppException);
    await expect(repository.claimDeal('seed-offer-campus-pizza', SEED_LOCAL_DEAL_IDS.pizza)).rejects.toBeInstanceOf(AppException);
  });

  it('a resident rates only their own claims', async () => {
    const { repository } = await rig(asResident(ava.uid));
    // The claim id belongs to another seeded resident, and the token identifies this one, so the
    // server has to compare the two.
    await expect(repository.reviewDealClaim('seed-claim-ben-coffee', new LocalDealReviewModel({ rating: 1 }))).rejects.toBeInstanceOf(AppException);
  });
});
