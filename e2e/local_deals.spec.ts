// A resident opens a seeded walk-in deal from its link, claims it, shows the walk-in code, and finds
// the deal still claimed after a reload.
import type { Page } from '@playwright/test';

import { localDealClaimsTable, localDealsTable } from '../local-services/src/routes/local_deals';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';
import { expectTextsFit } from './support/text_fit';

/**
 * An upper limit in milliseconds, not a pause: the polls and URL waits that take it go on as soon
 * as their condition holds.
 */
const WAIT_MS = 20_000;
/**
 * A lazy locator, looked up again at each use, so it may be built before the element exists and
 * still works after a reload. `first()` takes the first match in document order, because
 * Playwright's strict mode throws when an action finds several elements.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Anchored at both ends with two digits per part, so extra text around the timer fails the match.
 * The three groups are hours, minutes and seconds, which `secondsLeft` reads in that order.
 */
const COUNTDOWN = /^⏳ (\d{2}):(\d{2}):(\d{2})$/;
/**
 * Turns the timer's label into a number that can be compared: "⏳ 01:59:58" gives 3600 + 3540 + 58
 * = 7198. A label in another form gives NaN, and since every comparison with NaN is false, an
 * assertion on it fails and a poll tries again.
 */
const secondsLeft = (text: string) => {
  // `exec` returns null when nothing matches, and destructuring null would throw, hence the empty
  // array. The leading comma skips the whole match.
  const [, h, m, s] = COUNTDOWN.exec(text.trim()) ?? [];
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
};

test('a resident claims a walk-in deal from its link, reads the countdown and the code, and it stays claimed after a reload', async ({ page, services }) => {
  // The same account must sign in and be used for the filter on `residentId` below, or the claim
  // made on the page would not be found.
  const ava = SEED_ACCOUNTS[0];
  await signIn(page, services, ava.email);
  const dealLink = `${services.url}/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.coffee}`;
  await page.goto(dealLink);

  expect(await textInView(byId(page, 'local_deal_details.business_name'))).toBe('Maple Street Coffee');
  expect(await textInView(byId(page, 'local_deal_details.description'))).toBe('Twenty percent off any coffee before noon');
  expect(await textInView(byId(page, 'local_deal_details.info'))).toContain('Walk from building');
  // the discount counts up to 20 once, then stays
  await expect.poll(async () => textInView(byId(page, 'local_deals.discount.number')), { timeout: WAIT_MS }).toBe('20');
  // Anchored at the end alone, since the number in front was settled by the poll above. `\s*` lets
  // the sign and the word stand on separate lines.
  expect(await textInView(byId(page, 'local_deals.discount'))).toMatch(/%\s*Discount$/);
  await shot(page, 'local_deal_details_390');

  await clickInView(byId(page, 'local_deals.claim_button'));
  // a walk-in deal leads to its code page once the claim is made
  await page.waitForURL((url) => url.pathname === '/local_deals/local_deal_code_confirmation_page', { timeout: WAIT_MS });
  // Read straight from the server's state in the test's own process, and not before the code page
  // has opened, when the claim is made. The filter leaves out claims that belong to other
  // residents.
  const claims = [...localDealClaimsTable(services.ctx.state).values()].filter((c) => c.residentId === ava.uid);
  // This also covers the non-null assertion on the next line: with an empty list the test stops
  // here with a readable message.
  expect(claims, 'one claim, however the button was pressed').toHaveLength(1);
  const code = claims[0]!.code;
  expect(await textInView(byId(page, 'local_deal_code.code'))).toBe(code);
  expect(await textInView(byId(page, 'local_deal_code.business_name'))).toBe('Maple Street Coffee');
  // Kept as the baseline for the poll below, which needs a later reading lower than this one.
  const first = await textInView(byId(page, 'local_deal_code.expiration_label'));
  expect(first).toMatch(COUNTDOWN);
  // Two hours are 7200 seconds, so the accepted range runs from 7141 to 7200: "02:00:00" and
  // "01:59:01" pass, "01:59:00" does not. The claim and this reading must therefore fall within a
  // minute of each other.
  expect(secondsLeft(first)).toBeGreaterThan(2 * 3600 - 60);
  expect(secondsLeft(first)).toBeLessThanOrEqual(2 * 3600);
  // the countdown ticks down on its own
  await expect.poll(async () => secondsLeft(await textInView(byId(page, 'local_deal_code.expiration_label'))), { timeout: WAIT_MS }).toBeLessThan(secondsLeft(first));
  await shot(page, 'local_deal_code_390');

  await clickInView(byId(page, 'local_deal_code.close'));
  await inView(byId(page, 'local_deals.view_active_deal'));
  expect(await textInView(byId(page, 'local_deals.expiration_label'))).toMatch(COUNTDOWN);

  // A reload throws away what the page held in script memory, so the claimed state has to be built
  // up again from what was kept elsewhere.
  await page.reload();
  // Waiting for this button first gives the absence check below its meaning: on a page still being
  // drawn, a count of zero would pass at once.
  await inView(byId(page, 'local_deals.view_active_deal'));
  expect(await textInView(byId(page, 'local_deals.expiration_label'))).toMatch(COUNTDOWN);
  await expect(byId(page, 'local_deals.claim_button')).toHaveCount(0);
  // Read once, without the poll of the first visit: with a claim running the figure must already
  // stand at 20.
  expect(await textInView(byId(page, 'local_deals.discount.number'))).toBe('20');
  await shot(page, 'local_deal_claimed_390');

  await clickInView(byId(page, 'local_deals.view_active_deal'));
  // Compared with the code taken from the server before the reload, so a second claim with a fresh
  // code would fail here.
  expect(await textInView(byId(page, 'local_deal_code.code'))).toBe(code);
});

test('the deals page leads its bar with the resident\'s avatar, which opens the profile', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/local_deals`);
  const bar = byId(page, 'local_deals.nav_bar');
  // Looked up inside the bar, so a profile icon drawn elsewhere on the page cannot stand in for
  // it. The returned locator serves for both the measuring and the click.
  const avatar = await inView(bar.locator('[data-testid="home.top_bar.profile_icon"]'));
  expect(await textInView(byId(page, 'local_deals.title'))).toBe('Save locally');
  // drawn at its size, leading the bar, above the title
  const [avatarBox, titleBox] = [(await avatar.boundingBox())!, (await byId(page, 'local_deals.title').boundingBox())!];
  // Rounded because layout may give fractions of a pixel: a width of 39.6 counts as 40.
  expect([Math.round(avatarBox.width), Math.round(avatarBox.height)]).toEqual([40, 40]);
  expect(avatarBox.x).toBeLessThan(30);
  // One pixel of slack for fractional layout: an avatar ending at 50 passes with a title starting
  // at 49.5, but not with one starting at 48.
  expect(avatarBox.y + avatarBox.height).toBeLessThanOrEqual(titleBox.y + 1);
  await shot(page, 'local_deals_nav_bar_390');
  await clickInView(avatar);
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: WAIT_MS });
});

test('a discount of four digits reads whole on the deal\'s page and on its walk-in code', async ({ page, services }) => {
  const ava = SEED_ACCOUNTS[0];
  // Both tables are changed before Ava signs in, so her pages load the altered deal and the claim
  // from the start.
  const deals = localDealsTable(services.ctx.state);
  const yoga = deals.get(SEED_LOCAL_DEAL_IDS.yoga)!;
  // A copy under the same id, so the link still finds it. With a prefix and no suffix the figure
  // reads as dollars, the form the code page's pattern expects further down.
  deals.set(yoga.id, { ...yoga, discount: 1250, discountPrefix: '$', discountSuffix: null });
  // a running claim: the figure stands at once instead of counting up
  localDealClaimsTable(services.ctx.state).set('claim-ava-yoga', { id: 'claim-ava-yoga', offerId: yoga.offerId, residentId: ava.uid, code: 'AVA125', createdAt: new Date().toISOString(), rating: null, review: null, skipReviewAt: null });
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.yoga}`);
  // Shows that the app took the inserted row as Ava's running claim; the figure is read once below
  // and relies on that.
  await inView(byId(page, 'local_deals.view_active_deal'));
  expect(await textInView(byId(page, 'local_deals.discount.number'))).toBe('1250');
  await shot(page, 'local_deal_four_digits_390');
  // The comparison above looks at the text alone and would pass with digits cut off on screen, so
  // the fit is checked separately.
  await expectTextsFit(page, 'the deal\'s discount', '[data-testid="local_deals.discount"]');

  await clickInView(byId(page, 'local_deals.view_active_deal'));
  // The whole card is read as one text, so a single pattern can check the code, then the price, in
  // that order. `[\s\S]*` crosses line breaks, which a plain dot would not.
  const card = byId(page, 'local_deal_code.card');
  // the deal came from its link alone: the code page reads it too
  expect(await textInView(card)).toMatch(/AVA125[\s\S]*\$\s*1250\s*Discount/);
  await expectTextsFit(page, 'the walk-in code', '[data-testid="local_deal_code.card"]');
});

test('a booking deal\'s promo code reaches the resident with the claim, not before it', async ({ page, services }) => {
  const ben = SEED_ACCOUNTS[1];
  await signIn(page, services, ben.email);
  // Filled by the listener below with the deal object of each matching answer, in the order their
  // bodies finish parsing.
  const answers: { promoCode?: unknown }[] = [];
  // Registered before the page is opened, so the first answer cannot slip past.
  page.on('response', async (response) => {
    if (!response.url().includes(`/api/mobile/deals/${SEED_LOCAL_DEAL_IDS.books}`)) return;
    answers.push(((await response.json()) as { deal: { promoCode?: unknown } }).deal);
  });
  await page.goto(`${services.url}/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.books}`);
  await inView(byId(page, 'local_deals.claim_button'));
  // Parsing the body is asynchronous, so the button can be on screen before the answer has reached
  // the array.
  await expect.poll(() => answers.length, { timeout: WAIT_MS }).toBeGreaterThan(0);
  // Demands exactly one answer so far, with the field sent as null; a missing field would be
  // undefined and fail. It runs before the click, so answers that follow the claim are not judged.
  expect(answers.map((deal) => deal.promoCode)).toEqual([null]);
  // the sample behind the blur is no code of the deal's
  expect(await page.content()).not.toContain('KIVAMOR10');

  await clickInView(byId(page, 'local_deals.claim_button'));
  expect(await textInView(byId(page, 'local_deals.promo_code'))).toBe('KIVAMOR10');
  await inView(byId(page, 'local_deals.copy_code'));
  await inView(byId(page, 'local_deals.book_now'));
  await shot(page, 'local_deal_link_claimed_390');
});
