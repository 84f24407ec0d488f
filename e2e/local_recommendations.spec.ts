// Nominating a local spot through the form and finding the message in the Local Recommendations
// room, a neighbour's upvote moving it up both residents' lists, rating a claimed deal, and sharing
// the top list as a picture.
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { businessSuggestionsTable } from '../local-services/src/routes/business_suggestions';
import { localDealClaimsTable } from '../local-services/src/routes/local_deals';
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUILDING_NUMBER } from '../local-services/src/seeds/residents_seed';

import { expect, test } from './fixtures';
import { clickInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const SPOT = 'Maple Street Coffee';
const RECOMMENDATIONS = '/local_deals/local-business-recommendations-page';
/**
 * Takes a locator as well as a page, so calls can be nested: the inner call finds one nomination's
 * row, the outer one the rank or button inside it. Without the nesting, `first()` would pick the
 * top row's element.
 */
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();
const [ava, ben] = SEED_ACCOUNTS;

// The order of the tests matters. The first leaves a nomination in the server's table, the second
// looks it up and votes for it, and the share test expects the ranking that vote produced. In
// serial mode a failure skips the tests after it, and a retry runs the group again from the start.
test.describe.configure({ mode: 'serial' });

test('a resident nominates a business through the form and finds the Markdown message in the Local Recommendations room', async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/local_deals/local_businesses_suggestion`);
  const row = byId(page, 'local_deals.nomination_form.row.0');
  await inView(row);
  // Read while the row is still empty, so the label does not depend on anything having been typed.
  expect(await textInView(byId(page, 'local_deals.nomination_form.submit'))).toBe('Suggest 1 spot');
  // typed as a person types: one request once the typing pauses
  await row.pressSequentially('maple str', { delay: 30 });
  // Narrowed by the full name, since typing "maple str" may bring up other predictions as well.
  const prediction = page.locator('[data-testid="local_deals.prediction"]', { hasText: SPOT }).first();
  await clickInView(prediction);
  // Waits until the choice has replaced the typed fragment; submitting earlier could nominate
  // "maple str", and the lookup by exact text below would find nothing.
  await expect(row).toHaveValue(SPOT);
  await shot(page, 'nomination_form_390');
  await clickInView(byId(page, 'local_deals.nomination_form.submit'));

  // The leading slash makes building number and suffix the whole last segment of the path, so a
  // room whose id merely ends the same way does not pass.
  await page.waitForURL((url) => url.pathname.endsWith(`/${SEED_BUILDING_NUMBER}-103`), { timeout: WAIT_MS });
  // The id is not known to the test beforehand, so the row is found by its text and its id then
  // used to build the expected link.
  const created = [...businessSuggestionsTable(services.ctx.state).values()].find((s) => s.text === SPOT);
  expect(created, 'the server holds the nomination').toBeDefined();
  const composer = byId(page, 'messageInputText');
  await inView(composer);
  // The composer holds the raw Markdown, so the asterisks and the link target are compared as
  // typed text. The message is still a draft here: this test does not send it.
  await expect(composer).toHaveValue(`I just nominated [**${SPOT}**](/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=${created!.id}).`, { timeout: WAIT_MS });
  await shot(page, 'nomination_message_390');
});

test('a second resident upvotes the nomination and both residents see it move up', async ({ page, services, openPage }) => {
  // Relies on the nomination left by the test before; without it, reading `id` throws here.
  const id = [...businessSuggestionsTable(services.ctx.state).values()].find((s) => s.text === SPOT)!.id;
  const benPage = await openPage();
  await signIn(page, services, ava.email);
  await signIn(benPage, services, ben.email);
  await page.goto(`${services.url}${RECOMMENDATIONS}`);
  // Both lists are open before the vote and neither is reloaded afterwards, so a changed rank has
  // to reach pages that are already drawn.
  await benPage.goto(`${services.url}${RECOMMENDATIONS}`);
  // Reads the rank inside this nomination's own row, so it follows the nomination wherever the row
  // moves.
  const rankOn = (p: Page) => textInView(byId(byId(p, `local_deals.nomination.${id}`), 'local_deals.nomination.rank'));
  // Maple Bagels has one upvote and Petal Florist was nominated first
  expect(await rankOn(page)).toBe('3.');
  expect(await rankOn(benPage)).toBe('3.');

  // The vote brings the nomination level with Maple Bagels at one upvote and ahead of Petal
  // Florist, which explains the step from third to second rather than to first.
  await clickInView(byId(byId(benPage, `local_deals.nomination.${id}`), 'local_deals.nomination.upvote'));
  // Ben's first upvote ever invites him to share it; he closes the invitation
  await clickInView(byId(benPage, 'local_deals.first_upvote_sheet.close'));
  await expect.poll(() => rankOn(benPage), { timeout: WAIT_MS }).toBe('2.');
  await expect.poll(() => rankOn(page), { timeout: WAIT_MS }).toBe('2.');
  // Ben's row now offers to withdraw his vote, while Ava's on the next line still offers an
  // upvote; both must show the same count. The pattern wants a lone 1 at the end, after a space or
  // at the start, so "11" or "21" does not pass.
  expect(await textInView(byId(byId(benPage, `local_deals.nomination.${id}`), 'local_deals.nomination.withdraw')).then((t) => t.trim())).toMatch(/(^|\s)1$/);
  expect(await textInView(byId(byId(page, `local_deals.nomination.${id}`), 'local_deals.nomination.upvote')).then((t) => t.trim())).toMatch(/(^|\s)1$/);
  await shot(page, 'recommendations_after_upvote_390');
});

test('the resident rates a claimed deal with four stars and reaches the thank-you', async ({ page, services }) => {
  // a claim of the coffee deal whose two hours have run out
  localDealClaimsTable(services.ctx.state).set('e2e-claim-ava-coffee', {
    id: 'e2e-claim-ava-coffee',
    offerId: 'seed-offer-maple-coffee',
    residentId: ava.uid,
    code: 'AVA123',
    createdAt: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
    rating: null,
    review: null,
    skipReviewAt: null,
  });
  await signIn(page, services, ava.email);
  // No `goto` here: signing in with an unrated claim that has run out must lead to the review page
  // by itself. The claim was therefore stored before the sign-in; it is three hours old, so its
  // two hours ended an hour ago.
  await page.waitForURL((url) => url.pathname === '/review-local-deals', { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'local_deals.review.title'))).toBe(`Rate ${SPOT}`);
  await clickInView(byId(page, 'local_deals.review.star.4'));
  // The title answers the chosen star before anything is submitted.
  expect(await textInView(byId(page, 'local_deals.review.title'))).toBe(`${SPOT} is great 🙌`);
  await shot(page, 'review_four_stars_390');
  await clickInView(byId(page, 'local_deals.review.submit'));
  expect(await textInView(byId(page, 'local_deals.review.thanks').getByText('Thanks for your feedback!'))).toBe('Thanks for your feedback!');
  // Checked after the thank-you is on screen. If the claim were gone, `?.` gives undefined and the
  // comparison fails instead of throwing.
  expect(localDealClaimsTable(services.ctx.state).get('e2e-claim-ava-coffee')?.rating).toBe(4);
  await shot(page, 'review_thanks_390');
});

test('a resident opens the share of the top list and sees the top-five picture drawn', async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}${RECOMMENDATIONS}`);
  const button = await inView(byId(page, 'local_deals.share_top_list_button'));
  expect(await textInView(button)).toBe('Share top list');
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  await expect.poll(() => button.locator('img').first().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: WAIT_MS }).toBe(true);
  await shot(page, 'recommendations_share_button_390');
  await clickInView(button);

  const picture = await inView(byId(page, 'local_deals.share_top_list.picture'));
  // The heading is drawn on two lines, and the line break is part of the text compared.
  expect(await textInView(picture.getByText('My Neighbors Favorite'))).toBe('My Neighbors Favorite\nLocal Spots');
  expect(await textInView(byId(page, 'local_deals.share_top_list.handle'))).toBe('@kivamor.app');
  const card = await inView(byId(page, 'local_deals.share_top_list.card'));
  // `allInnerTexts` returns what is there at once, without waiting, so the card is brought into
  // view first.
  const names = await card.locator('[data-testid="local_deals.share_top_list.row.name"]').allInnerTexts();
  // This order rests on Ben's vote from the earlier test. The list has three names because the
  // long-named nomination is added by the test after this one.
  expect(names).toEqual(['Maple Bagels', SPOT, 'Petal Florist']);
  // the card spans the picture less its 24-pixel sides, and the pictures behind and above it are loaded and drawn
  const cardBox = (await card.boundingBox())!;
  // 390 less two sides of 24 is 342 pixels.
  expect(Math.round(cardBox.width)).toBe(390 - 2 * 24);
  for (const img of [byId(page, 'local_deals.share_top_list.framed').locator('img').first(), picture.locator('img').first()]) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: WAIT_MS }).toBe(true);
    // A loaded image can still be laid out with no size, so its drawn width is checked too.
    expect((await img.boundingBox())!.width).toBeGreaterThan(100);
  }
  // no story app in a browser: the story share is not offered
  await expect(byId(page, 'local_deals.share_top_list.story')).toHaveCount(0);
  await shot(page, 'share_top_list_390');

  // a desktop browser has no share sheet for files: the picture, gradient and all, comes as a download
  const download = page.waitForEvent('download', { timeout: WAIT_MS });
  await clickInView(byId(page, 'local_deals.share_top_list.share'));
  // The wait was set up before the click, because a download that began earlier than the wait
  // would be missed.
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^share_image_\d+\.png$/);
  // A path in this test's own output folder, which keeps the file apart from those of other tests.
  const saved = test.info().outputPath('shared_top_list.png');
  // `saveAs` waits for the download to finish, so the read that follows gets the complete file.
  await file.saveAs(saved);
  const png = await readFile(saved);
  // A PNG begins with a byte outside ASCII followed by the letters "PNG", hence the slice from 1
  // up to, but not including, 4.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // drawn at three pixels per point, the whole 390 by 844 page
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([390 * 3, 844 * 3]);
  // Sharing must leave the sheet open, and once it is seen again, no error message may be showing.
  await inView(byId(page, 'local_deals.share_top_list.card'));
  await expect(page.getByText(/There was a problem/)).toHaveCount(0);
  await clickInView(byId(page, 'local_deals.share_top_list.close'));
  await expect(byId(page, 'local_deals.share_top_list')).toHaveCount(0);
  await inView(byId(page, 'local_deals.share_top_list_button'));
});

test('a nomination named as one long web address stays inside its sheet', async ({ page, services }) => {
  const id = 'e2e-suggestion-long-name';
  // Eight times eleven letters make a run of 88 with no space to break at, far wider than a
  // phone's screen. It is stored before Ben signs in and opens the page.
  businessSuggestionsTable(services.ctx.state).set(id, {
    id, text: `https://www.${'greengrocer'.repeat(8)}.example.com`, residentId: ava.uid, buildingId: SEED_BUILDING_NUMBER, postalCode: '10003', createdAt: new Date().toISOString(),
  });
  await signIn(page, services, ben.email);
  await page.goto(`${services.url}/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=${id}`);
  const name = byId(page, 'local_deals.nomination_detail.name');
  await inView(name);
  const box = (await name.boundingBox())!;
  expect(box.x, 'the name starts inside the screen').toBeGreaterThanOrEqual(0);
  // The right edge is the left edge plus the width: on a 390-pixel screen, a name starting at 24
  // may be at most 366 wide.
  expect(box.x + box.width, 'the name ends inside the screen').toBeLessThanOrEqual(page.viewportSize()!.width);
  await shot(page, 'nomination_long_name_390');
});
