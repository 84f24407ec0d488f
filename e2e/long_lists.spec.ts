// Long lists page as a person scrolls them: one page asked as a list opens, the next once its end
// is near, and the list stays where the resident scrolled it while pages come in.
import type { Page, Request } from '@playwright/test';

import { announcementsTable } from '../local-services/src/routes/announcements';
import { businessAdsTable } from '../local-services/src/routes/business_ad_tables';
import { helpRequestActionsTable, helpRequestsTable } from '../local-services/src/routes/help_requests';
import { residentCreatedAtTable } from '../local-services/src/routes/neighbors';
import { residentsTable } from '../local-services/src/routes/resident_tables';
import { localDealsTable } from '../local-services/src/routes/local_deals';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';
import { seedNeighborUid } from '../local-services/src/seeds/neighbors_seed';

import { expect, test } from './fixtures';
import { clickInView, inView, shownWithoutScrolling } from './support/in_view';
import { openSignedIn, signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Resolves in the callback that runs just before a frame is painted. Two calls in a row therefore
 * let one full frame pass, which gives the list time to react to what has just been drawn.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Gives null when the address has no `page` parameter. The listeners store that as "?", so such a
 * request shows up in the comparison instead of being lost.
 */
const pageOf = (request: Request) => new URL(request.url()).searchParams.get('page');
/**
 * At 300 pixels a turn this allows 12,000 pixels of scrolling before the test stops turning the
 * wheel and just waits.
 */
const MOST_WHEEL_TURNS = 40;
const EXTRA_DEALS = 40;

test('"Save locally" with many deals asks for the next page only as the resident nears the end, and stays where it was scrolled', async ({ page, services }) => {
  const deals = localDealsTable(services.ctx.state);
  const coffee = deals.get(SEED_LOCAL_DEAL_IDS.coffee)!;
  // Five days back, in milliseconds. Each extra deal is a further minute older, so deal 1 comes
  // first among them and deal 40 is the last in the list.
  const dayAgo = Date.now() - 5 * 24 * 3600 * 1000;
  for (let n = 1; n <= EXTRA_DEALS; n++) {
    // older than the seeded ones, so they follow them in the newest-first list
    deals.set(`long-list-deal-${n}`, { ...coffee, id: `long-list-deal-${n}`, offerId: `long-list-offer-${n}`, name: `Neighbourhood deal ${n}`, createdAt: new Date(dayAgo - n * 60_000).toISOString() });
  }
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  // Compared as a set in this test, so asking for the same page twice is accepted while asking for
  // a further page is not.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path and method keep out requests for a single deal and requests that change
    // something.
    if (url.pathname === '/api/mobile/deals' && request.method() === 'GET') asked.push(pageOf(request) ?? '?');
  });
  await page.goto(`${services.url}/local_deals`);
  await shownWithoutScrolling(byId(page, 'local_deals.title'));
  const first = await shownWithoutScrolling(byId(page, 'local_deal_item_seed-deal-village-books'));
  // A footer that asks too early would do so just after the first page is drawn, so two frames
  // pass before the requests are compared.
  await nextFrame(page);
  await nextFrame(page);
  // the paging footer is drawn with the first page: it must not ask for the rest on its own
  expect(new Set(asked)).toEqual(new Set(['1']));
  // The same row must still be on screen unscrolled, which shows that the list has not moved by
  // itself.
  await shownWithoutScrolling(first);

  const list = await inView(byId(page, 'local_deals.list'));
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed at the middle of the list
  // before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Set up before the scrolling starts, or an answer arriving during the loop could be missed.
  const secondPage = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/mobile/deals' && pageOf(response.request()) === '2');
  let answered = false;
  // Sets a flag the loop can test between turns; awaiting the promise there would stop the
  // scrolling that brings the answer about.
  void secondPage.then(() => (answered = true));
  // Ends as soon as the second page has arrived. Scrolling on would near the new end and ask for a
  // third page, which the check below forbids.
  for (let turn = 0; turn < MOST_WHEEL_TURNS && !answered; turn++) {
    await page.mouse.wheel(0, 300);
    await nextFrame(page);
  }
  await secondPage;
  // Taken right after the answer and compared with the position two frames later, so a jump caused
  // by adding the new rows shows as a difference.
  const shownBefore = await page.evaluate(() => (document.querySelector('[data-testid="local_deals.list"]') as HTMLElement).scrollTop);
  await nextFrame(page);
  await nextFrame(page);
  // the new deals go below: the list neither jumps to its end nor asks for a third page unscrolled
  expect(new Set(asked)).toEqual(new Set(['1', '2']));
  const shownAfter = await page.evaluate(() => (document.querySelector('[data-testid="local_deals.list"]') as HTMLElement).scrollTop);
  // Half the list's height is allowed for the last wheel turn still settling: with a list 700
  // high, a shift of 349 passes and one of 350 does not.
  expect(Math.abs(shownAfter - shownBefore)).toBeLessThan(box.height / 2);

  // every deal can be reached by scrolling on
  const last = byId(page, `local_deal_item_long-list-deal-${EXTRA_DEALS}`);
  // `isVisible` answers at once and is false for a row not yet in the document, so the loop
  // scrolls until the row exists. It does not tell whether the row is inside the screen, which is
  // why `inView` follows.
  for (let turn = 0; turn < EXTRA_DEALS * 4 && !(await last.isVisible()); turn++) {
    await page.mouse.wheel(0, 600);
    await nextFrame(page);
  }
  await inView(last);
});

test('an owner with many posts gets them a page at a time as the Posts tab scrolls, down to the oldest', async ({ page, services }) => {
  const shop = SEED_ACCOUNTS[3];
  const posts = helpRequestsTable(services.ctx.state);
  const POSTS = 70;
  // Post n is n hours old, so post 1 is the newest and post 70 the oldest; the test scrolls from
  // one to the other.
  for (let n = 1; n <= POSTS; n++) {
    const at = new Date(Date.now() - n * 3_600_000).toISOString();
    posts.set(`long-list-post-${n}`, {
      id: `long-list-post-${n}`, residentId: shop.uid, scope: 'nearby', comment: `Bakery news ${n}`, entityId: SEED_BUSINESS_ID, entityType: 'business-request',
      imageIds: [], completedAt: null, completedBy: null, extras: { customRequestName: null, scope: 'nearby' }, createdAt: at, updatedAt: at,
    });
  }
  // A list here, not a set: at the end the pages must have been asked for once each and in order.
  const asked: string[] = [];
  page.on('request', (request) => {
    // The type and the id in this path are the `entityType` and `entityId` given to the posts
    // above; a change to one needs the other changed too.
    if (new URL(request.url()).pathname === `/api/mobile/residents/requests/v2/business-request/${SEED_BUSINESS_ID}`) asked.push(pageOf(request) ?? '?');
  });
  await openSignedIn(page, services, shop.email);
  // The owner's account lands on the insights page, and the tab bar is used once that has been
  // reached.
  await page.waitForURL((url) => url.pathname === '/insights', { timeout: 20_000 });
  await clickInView(byId(page, 'home.tab_bar.posts'));
  await shownWithoutScrolling(byId(page, 'business_posts.post.long-list-post-1'));
  await nextFrame(page);
  await nextFrame(page);
  // the paging footer is drawn with the first page: it must not ask for the rest on its own
  expect(asked).toEqual(['1']);

  const list = await inView(byId(page, 'business_posts.list'));
  const box = (await list.boundingBox())!;
  // Without the pointer over the list, the wheel turns below would scroll something else or
  // nothing.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = byId(page, `business_posts.post.long-list-post-${POSTS}`);
  for (let turn = 0; turn < POSTS * 2 && !(await oldest.isVisible()); turn++) {
    await page.mouse.wheel(0, 600);
    await nextFrame(page);
  }
  await inView(oldest);
  // Three pages must be enough to reach the oldest post, with none repeated, skipped or asked for
  // beyond them.
  expect(asked).toEqual(['1', '2', '3']);
});

test('a neighbour\'s profile with many posts lists them a page at a time as the resident scrolls, down to the oldest, each with its own likes', async ({ page, services }) => {
  // The posts belong to one of the seeded neighbours, and the same uid appears in the watched
  // request path and in the profile's address.
  const neighbour = seedNeighborUid(5);
  const posts = helpRequestsTable(services.ctx.state);
  const POSTS = 70;
  for (let n = 1; n <= POSTS; n++) {
    const at = new Date(Date.now() - n * 3_600_000).toISOString();
    posts.set(`long-list-ask-${n}`, {
      id: `long-list-ask-${n}`, residentId: neighbour, scope: 'building', comment: `Could someone help ${n}`, entityId: 'other', entityType: 'service',
      imageIds: [], completedAt: null, completedBy: null, extras: { customRequestName: null, scope: 'building' }, createdAt: at, updatedAt: at,
    });
  }
  // the newest post alone is liked, by three neighbours
  for (const [k, resident] of SEED_ACCOUNTS.slice(0, 3).entries()) {
    helpRequestActionsTable(services.ctx.state).set(`long-list-like-${k}`, { id: `long-list-like-${k}`, requestId: 'long-list-ask-1', residentId: resident.uid, action: 'like', createdAt: new Date().toISOString() });
  }
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/mobile/residents/requests/${neighbour}`) asked.push(pageOf(request) ?? '?');
  });
  await page.goto(`${services.url}/profile/${neighbour}/preview`);
  const list = await inView(byId(page, 'profile_preview.list'));
  // Being in the document is enough at this point: the tile may lie below the top part of the
  // profile, out of sight.
  await expect(byId(page, 'profile_preview_help_request_tile_long-list-ask-1')).toBeAttached({ timeout: 20_000 });
  await nextFrame(page);
  await nextFrame(page);
  // the paging footer is drawn with the first page: it must not ask for the rest on its own
  expect(asked).toEqual(['1']);

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = byId(page, `profile_preview_help_request_tile_long-list-ask-${POSTS}`);
  // the posts on screen that show likes they do not have: a reused row showing the newest post's
  const likedElsewhere = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="profile_preview_help_request_tile_long-list-ask-"]')]
        .filter((tile) => {
          // A tile counts as on screen when some part of it lies between the top and bottom of the
          // window. The newest post is left out because its likes are real.
          const r = tile.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && tile.getAttribute('data-testid') !== 'profile_preview_help_request_tile_long-list-ask-1';
        })
        .filter((tile) => {
          // The label may sit on the like element itself or on something inside it. With neither,
          // the empty text holds no digit, so the tile counts as showing no likes.
          const like = tile.querySelector('[data-testid="help_request.tile.like"]');
          const label = like?.getAttribute('aria-label') ?? like?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
          return /\d/.test(label);
        })
        .map((tile) => tile.getAttribute('data-testid')),
    );
  // Gathered over the whole scroll and compared at the end, because a row can show the wrong count
  // for a moment and be right again a few turns later.
  const wrong: (string | null)[] = [];
  for (let turn = 0; turn < POSTS * 2 && !(await oldest.isVisible()); turn++) {
    await page.mouse.wheel(0, 600);
    await nextFrame(page);
    // Looked at after the frame, so the rows have had a chance to be reused for the new position.
    wrong.push(...(await likedElsewhere()));
  }
  await inView(oldest);
  expect(asked).toEqual(['1', '2', '3']);
  // A failure lists the ids of the tiles that showed likes they do not have.
  expect(wrong).toEqual([]);
});

test('the official announcements page back to the oldest as the resident scrolls up through them', async ({ page, services }) => {
  const announcements = announcementsTable(services.ctx.state);
  const OLDER = 35;
  // Notice n is 40 + n days old: the first is 41 days old and the last 75, so a higher number lies
  // further up.
  for (let n = 1; n <= OLDER; n++) {
    announcements.set(`long-list-notice-${n}`, {
      id: `long-list-notice-${n}`, title: `Building notice ${n}`, body: 'The lifts are serviced this week.', buttonText: 'Read more', buttonUri: 'kivamor://chat',
      type: 'default', createdAt: new Date(Date.now() - (40 + n) * 86_400_000).toISOString(), media: [], updatedAt: null, extras: null,
    });
  }
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/dms/announcements`);
  const list = await inView(byId(page, 'announcements.list'));
  // Makes sure the list has its first content before it is measured and scrolled.
  await inView(list.getByText('Summer block party', { exact: true }));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = list.getByText(`Building notice ${OLDER}`, { exact: true });
  // `isVisible` alone would accept a notice drawn outside the list's frame, so its box is compared
  // with the list's: top and bottom must both lie inside. Asking `isVisible` first also matters
  // because `boundingBox` waits for an element that is missing, while this check has to answer on
  // each turn.
  const onScreen = async () => {
    const at = (await oldest.isVisible()) ? await oldest.boundingBox() : null;
    return at !== null && at.y >= box.y && at.y + at.height <= box.y + box.height;
  };
  // the newest sits at the bottom: older ones are further up (the list is drawn upside down, so it is scrolled by hand)
  for (let turn = 0; turn < OLDER * 3 && !(await onScreen()); turn++) {
    // A negative distance scrolls upwards, towards the older notices.
    await page.mouse.wheel(0, -400);
    await nextFrame(page);
  }
  await shownWithoutScrolling(oldest);
});

test('every offer in a long list of local offers shows its own text as the resident scrolls through them', async ({ page, services }) => {
  const shop = SEED_ACCOUNTS[3];
  const ADS = 60;
  // The ads are between 51 and 110 hours old, so ad 60 is the oldest of them. Each carries its own
  // number in both its id and its text, which lets the page be checked against itself.
  for (let n = 1; n <= ADS; n++) {
    const at = new Date(Date.now() - (50 + n) * 3_600_000).toISOString();
    businessAdsTable(services.ctx.state).set(`long-list-ad-${n}`, {
      id: `long-list-ad-${n}`, residentId: shop.uid, businessId: SEED_BUSINESS_ID, comment: `Fresh batch number ${n}`, imageIds: [], groupId: null, callToAction: null, createdAt: at, updatedAt: at,
    });
  }
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await clickInView(byId(page, 'chat.local_offers'));
  const list = await inView(byId(page, 'local_offers.list'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // the offers on screen whose tile shows another offer's text
  const mixedUp = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="business_offer.tile.long-list-ad-"]')]
        .filter((tile) => {
          const r = tile.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((tile) => [tile.getAttribute('data-testid')!.replace('business_offer.tile.long-list-ad-', ''), /Fresh batch number (\d+)/.exec(tile.textContent ?? '')?.[1]])
        .filter(([id, shown]) => id !== shown),
    );
  const last = byId(page, `business_offer.tile.long-list-ad-${ADS}`);
  // Collected on every turn, since a tile may show another offer's text at one position and its
  // own at the next.
  const seenMixedUp: string[][] = [];
  for (let turn = 0; turn < ADS * 3 && !(await last.isVisible()); turn++) {
    await page.mouse.wheel(0, 500);
    await nextFrame(page);
    seenMixedUp.push(...((await mixedUp()) as string[][]));
  }
  await inView(last);
  // Bringing the last offer into view may have scrolled the list once more, after the loop's final
  // check.
  seenMixedUp.push(...((await mixedUp()) as string[][]));
  expect(seenMixedUp).toEqual([]);
  await expect(last).toContainText(`Fresh batch number ${ADS}`);
});

test('in a building of many new neighbours, "Welcome" far down the list welcomes the neighbour on its row', async ({ page, services }) => {
  const residents = residentsTable(services.ctx.state);
  // An existing neighbour serves as the pattern, so the newcomers share the fields that are not
  // replaced. Uid, names and email are replaced to make them distinct, and the referral fields are
  // cleared so that no code is copied to sixty people.
  const template = residents.get(seedNeighborUid(1))!;
  const NEWCOMERS = 60;
  // Two digits keep the ids the same length: 5 becomes "long-list-newcomer-05".
  const uid = (n: number) => `long-list-newcomer-${String(n).padStart(2, '0')}`;
  for (let n = 1; n <= NEWCOMERS; n++) {
    residents.set(uid(n), { ...template, uid: uid(n), firstName: `Newcomer${n}`, lastName: 'Lee', displayName: `Newcomer${n} L`, email: `${uid(n)}@kivamor.test`, referralCode: null, referredBy: null });
    // the newest first: newcomer 1 joined a minute ago
    residentCreatedAtTable(services.ctx.state).set(uid(n), new Date(Date.now() - n * 60_000).toISOString());
  }
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/building_groups/building_neighbors`);
  const list = await inView(byId(page, 'building_neighbors.list'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Newcomer 55, far enough down that the list must scroll a long way, yet with five newcomers
  // still below.
  const target = NEWCOMERS - 5;
  const row = byId(page, `building-neighbor-item${uid(target)}`);
  // True once the whole row lies between the top and bottom of the list. A row that is drawn but
  // outside the list's frame keeps the loop turning.
  const onScreen = async () => {
    const at = (await row.isVisible()) ? await row.boundingBox() : null;
    return at !== null && at.y >= box.y && at.y + at.height <= box.y + box.height;
  };
  for (let turn = 0; turn < NEWCOMERS * 2 && !(await onScreen()); turn++) {
    await page.mouse.wheel(0, 400);
    await nextFrame(page);
  }
  // The row was found by its id; checking the name as well shows that its content belongs to the
  // same neighbour before anything is clicked.
  await expect(row).toContainText(`Newcomer${target} L`);
  await clickInView(row.locator('[data-testid="neighbor_item.welcome"]'));
  await inView(row.locator('[data-testid="neighbor_item.welcomed"]'));
  // Reads whom the server recorded as welcomed, not what the row shows. A reused row could say
  // "welcomed" while having sent the uid of the neighbour it showed before.
  const welcomed = () => [...services.ctx.state.table<{ from: string; toResidentId: string; type: string }>('interactions').values()].filter((i) => i.type === 'welcome').map((i) => i.toResidentId);
  // Exactly one welcome, to newcomer 55. The list is not filtered by sender, so a second welcome
  // or one to somebody else fails the comparison.
  await expect.poll(welcomed).toEqual([uid(target)]);
});
