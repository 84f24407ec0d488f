// The first page of the help board, of an owner's business posts, of the neighbourhood's ads and of the
// building's nominations, with 3,000 posts and 1,500 ads and nominations of five likes or votes each,
// against 300 and 150: a page writes out its own rows, not the board.
import { Bench } from 'tinybench';

import { businessAdsTable } from '../local-services/src/routes/business_ad_tables';
import { businessSuggestionsTable, suggestionVotesTable } from '../local-services/src/routes/business_suggestions';
import { helpRequestActionsTable, helpRequestsTable } from '../local-services/src/routes/help_requests';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';
import { startLocalServices, type LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { meanLatency } from './mean_latency';

export const LARGE_BOARD = 3_000;
export const SMALL_BOARD = 300;
const LIKES = 5;
const PAGE = 'page=1&pageSize=30&sortBy=createdAt&sortDir=desc';

async function boardOf(count: number): Promise<{ services: LocalServices; board: () => Promise<unknown>; businessPosts: () => Promise<unknown>; ads: () => Promise<unknown>; nominations: () => Promise<unknown> }> {
  // Port 0 lets the system pick a free port, so the large and the small service can be up side by
  // side.
  const services = await startLocalServices({ port: 0, seed: true });
  // The order of the seed accounts matters: the fourth one owns the business posts and the ads,
  // and the first three give the likes and votes.
  const [ava, ben, cara, shop] = SEED_ACCOUNTS;
  const posts = helpRequestsTable(services.ctx.state);
  const actions = helpRequestActionsTable(services.ctx.state);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    // Each row is a minute older than the one before, so sorting by createdAt descending puts the
    // lowest i first.
    const at = new Date(now - i * 60_000).toISOString();
    const business = i % 2 === 1;
    const id = `bench-post-${i}`;
    // Odd rows are the shop's business posts, half of the count. Even rows are neighbours' posts,
    // shared between two residents: i = 0, 4, 8 go to ben and i = 2, 6, 10 to cara.
    posts.set(id, {
      id, residentId: business ? shop.uid : [ben, cara][i % 4 === 0 ? 0 : 1]!.uid, scope: 'nearby', comment: `Post ${i}`,
      entityId: business ? SEED_BUSINESS_ID : 'other', entityType: business ? 'business-request' : 'service',
      imageIds: [], completedAt: null, completedBy: null, extras: { customRequestName: null, scope: 'nearby' }, createdAt: at, updatedAt: at,
    });
    // Five rows from three residents: k = 0 to 4 picks accounts 0, 1, 2, 0, 1. The key includes k,
    // so a resident's second like is a row of its own and does not replace the first.
    for (let k = 0; k < LIKES; k++) actions.set(`bench-like-${i}-${k}`, { id: `bench-like-${i}-${k}`, requestId: id, residentId: SEED_ACCOUNTS[k % 3]!.uid, action: 'like', createdAt: at });
    // Nominations and ads are made for even rows only, which gives 1,500 of each for 3,000 posts.
    if (i % 2 === 0) {
      const nomination = `bench-nomination-${i}`;
      businessSuggestionsTable(services.ctx.state).set(nomination, { id: nomination, text: `Spot ${i}`, residentId: ben.uid, buildingId: SEED_BUILDING_NUMBER, postalCode: '10003', createdAt: at });
      // The number of votes varies from 0 to 6, so nominations differ in rank: i = 6 gets six, i =
      // 8 gets one and i = 14 gets none.
      for (let k = 0; k < (i % 7); k++) suggestionVotesTable(services.ctx.state).set(`bench-vote-${i}-${k}`, { id: `bench-vote-${i}-${k}`, suggestionId: nomination, residentId: SEED_ACCOUNTS[k % 3]!.uid, createdAt: at });
      const ad = `bench-ad-${i}`;
      businessAdsTable(services.ctx.state).set(ad, { id: ad, residentId: shop.uid, businessId: SEED_BUSINESS_ID, comment: `Ad ${i}`, imageIds: [], groupId: null, callToAction: null, createdAt: at, updatedAt: at });
      // Likes of ads share the table with likes of posts, with the ad's id in requestId. The
      // different key prefix keeps them from overwriting the post's likes for the same i and k.
      for (let k = 0; k < LIKES; k++) actions.set(`bench-ad-like-${i}-${k}`, { id: `bench-ad-like-${i}-${k}`, requestId: ad, residentId: SEED_ACCOUNTS[k % 3]!.uid, action: 'like', createdAt: at });
    }
  }
  const get = (uid: string, email: string, url: string) => {
    // Signed once per route and reused by each request, so signing is not timed.
    const authorization = `Bearer ${services.ctx.tokens.sign(uid, email)}`;
    return async () => {
      const answer = await services.app.inject({ method: 'GET', url, headers: { authorization } });
      // An error answer could be much quicker to write than a page, so it throws here and does not
      // pass for a fast one.
      if (answer.statusCode !== 200) throw new Error(`${url} answered ${answer.statusCode}`);
    };
  };
  return {
    services,
    ads: get(ava.uid, ava.email, '/api/mobile/residents/requests/v2/ads?page=1&pageSize=30'),
    nominations: get(ava.uid, ava.email, '/api/mobile/content/suggestions/resident/nearby?page=1&pageSize=10'),
    board: get(ava.uid, ava.email, `/api/mobile/residents/requests/postal-codes?${PAGE}`),
    businessPosts: get(shop.uid, shop.email, `/api/mobile/residents/requests/v2/business-request/${SEED_BUSINESS_ID}?${PAGE}`),
  };
}

export async function helpBoardPageBench(): Promise<string[]> {
  const large = await boardOf(LARGE_BOARD);
  const small = await boardOf(SMALL_BOARD);
  // These strings are both the task names in the bench and the keys meanLatency looks them up by,
  // so each has to be unique. The halves follow from the even and odd split in boardOf: 1,500 rows
  // against 150.
  const names = {
    board: [`help board: page 1 of ${LARGE_BOARD} posts`, `baseline: page 1 of ${SMALL_BOARD} posts`],
    businessPosts: [`business posts: page 1 of ${LARGE_BOARD / 2} posts`, `baseline: page 1 of ${SMALL_BOARD / 2} posts`],
    ads: [`ads feed: page 1 of ${LARGE_BOARD / 2} ads`, `baseline: page 1 of ${SMALL_BOARD / 2} ads`],
    nominations: [`nominations: page 1 of ${LARGE_BOARD / 2} nominations`, `baseline: page 1 of ${SMALL_BOARD / 2} nominations`],
  } as const;
  // A slow page still gets at least ten runs, even when those take longer than the 500 ms.
  const bench = new Bench({ time: 500, iterations: 10 });
  bench.add(names.board[0], large.board).add(names.board[1], small.board);
  bench.add(names.businessPosts[0], large.businessPosts).add(names.businessPosts[1], small.businessPosts);
  bench.add(names.ads[0], large.ads).add(names.ads[1], small.ads);
  bench.add(names.nominations[0], large.nominations).add(names.nominations[1], small.nominations);
  await bench.run();
  // The services stay up until the run is over, since the tasks send their requests to them. The
  // ratios below need only the recorded results.
  await Promise.all([large.services.close(), small.services.close()]);
  return Object.entries(names).map(([, [subject, baseline]]) => {
    const ratio = meanLatency(bench, subject) / meanLatency(bench, baseline);
    // the posts are filtered and sorted whole, which grows with the board; writing out every post with its likes grew with its square
    return `${subject} (goal: under 15x for 10x the rows): ${ratio.toFixed(2)}x the baseline (${meanLatency(bench, subject).toFixed(3)} ms vs ${meanLatency(bench, baseline).toFixed(3)} ms)`;
  });
}
