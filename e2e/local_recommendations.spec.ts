// Nominating a local spot through the form and finding the message in the Local Recommendations
// room, a neighbour's upvote moving it up both residents' lists, and rating a claimed deal.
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
const byId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`).first();
const [ava, ben] = SEED_ACCOUNTS;

test.describe.configure({ mode: 'serial' });

test('a resident nominates a business through the form and finds the Markdown message in the Local Recommendations room', async ({ page, services }) => {
  await signIn(page, services, ava.email);
  await page.goto(`${services.url}/local_deals/local_businesses_suggestion`);
  const row = byId(page, 'local_deals.nomination_form.row.0');
  await inView(row);
  expect(await textInView(byId(page, 'local_deals.nomination_form.submit'))).toBe('Suggest 1 spot');
  // typed as a person types: one request once the typing pauses
  await row.pressSequentially('maple str', { delay: 30 });
  const prediction = page.locator('[data-testid="local_deals.prediction"]', { hasText: SPOT }).first();
  await clickInView(prediction);
  await expect(row).toHaveValue(SPOT);
  await shot(page, 'nomination_form_390');
  await clickInView(byId(page, 'local_deals.nomination_form.submit'));

  await page.waitForURL((url) => url.pathname.endsWith(`/${SEED_BUILDING_NUMBER}-103`), { timeout: WAIT_MS });
  const created = [...businessSuggestionsTable(services.ctx.state).values()].find((s) => s.text === SPOT);
  expect(created, 'the server holds the nomination').toBeDefined();
  const composer = byId(page, 'messageInputText');
  await inView(composer);
  await expect(composer).toHaveValue(`I just nominated [**${SPOT}**](/local_deals/local-business-recommendation-detail-page?suggestedBusinessId=${created!.id}).`, { timeout: WAIT_MS });
  await shot(page, 'nomination_message_390');
});

test('a second resident upvotes the nomination and both residents see it move up', async ({ page, services, openPage }) => {
  const id = [...businessSuggestionsTable(services.ctx.state).values()].find((s) => s.text === SPOT)!.id;
  const benPage = await openPage();
  await signIn(page, services, ava.email);
  await signIn(benPage, services, ben.email);
  await page.goto(`${services.url}${RECOMMENDATIONS}`);
  await benPage.goto(`${services.url}${RECOMMENDATIONS}`);
  const rankOn = (p: Page) => textInView(byId(byId(p, `local_deals.nomination.${id}`), 'local_deals.nomination.rank'));
  // Maple Bagels has one upvote and Petal Florist was nominated first
  expect(await rankOn(page)).toBe('3.');
  expect(await rankOn(benPage)).toBe('3.');

  await clickInView(byId(byId(benPage, `local_deals.nomination.${id}`), 'local_deals.nomination.upvote'));
  // Ben's first upvote ever invites him to share it; he closes the invitation
  await clickInView(byId(benPage, 'local_deals.first_upvote_sheet.close'));
  await expect.poll(() => rankOn(benPage), { timeout: WAIT_MS }).toBe('2.');
  await expect.poll(() => rankOn(page), { timeout: WAIT_MS }).toBe('2.');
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
  await page.waitForURL((url) => url.pathname === '/review-local-deals', { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'local_deals.review.title'))).toBe(`Rate ${SPOT}`);
  await clickInView(byId(page, 'local_deals.review.star.4'));
  expect(await textInView(byId(page, 'local_deals.review.title'))).toBe(`${SPOT} is great 🙌`);
  await shot(page, 'review_four_stars_390');
  await clickInView(byId(page, 'local_deals.review.submit'));
  expect(await textInView(byId(page, 'local_deals.review.thanks').getByText('Thanks for your feedback!'))).toBe('Thanks for your feedback!');
  expect(localDealClaimsTable(services.ctx.state).get('e2e-claim-ava-coffee')?.rating).toBe(4);
  await shot(page, 'review_thanks_390');
});
