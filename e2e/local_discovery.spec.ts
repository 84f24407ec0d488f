// Local offers between two residents of one building: Ava likes an ad, answers its prompt and talks
// about the business on its page; Ben sees both; "Message" opens a conversation with the owner.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_AD_IDS, SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const AD = SEED_BUSINESS_AD_IDS.croissants;
const AD_PATH = `/business-ad-detail?businessAdId=${AD}`;
const BUSINESS_PATH = `/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`;

/** Local Offers from the tab bar, with the feed's newest ad drawn. */
async function openLocalOffers(page: Page): Promise<void> {
  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await inView(byId(page, `business_offer.tile.${AD}`));
}

test('Ava likes an ad and answers its prompt, comments on the business; Ben sees both; "Message" opens the owner’s conversation', async ({ page, services, openPage }) => {
  const [ava, ben] = SEED_ACCOUNTS;
  const benPage = await openPage();
  await signIn(page, services, ava.email);
  await signIn(benPage, services, ben.email);

  await openLocalOffers(page);
  expect(await textInView(byId(page, `business_offer.tile.${AD}`))).toContain('Two croissants for the price of one');
  await shot(page, 'local_offers');

  // the ad's page, opened by its link; Ben's seeded like is the one so far
  await page.goto(`${services.url}${AD_PATH}`);
  const like = byId(page, 'business_ad.like');
  await expect(like).toHaveText(/^\W*1$/);
  const liked = page.waitForResponse((r) => r.url().includes('/api/mobile/residents/requests/actions') && r.request().method() === 'POST');
  await clickInView(like);
  await expect(like).toHaveText(/^\W*2$/);
  expect((await liked).status()).toBe(201);

  expect(await textInView(byId(page, 'business_ad.prompt.title'))).toBe('Ava, have you tried');
  const answered = page.waitForResponse((r) => r.url().includes('/api/mobile/businesses/actions') && r.request().method() === 'POST');
  await clickInView(byId(page, 'business_ad.prompt.yes'));
  expect((await answered).status()).toBe(201);
  expect(await textInView(byId(page, 'business_ad.prompt.title'))).toBe('That’s great!');
  await shot(page, 'business_ad_detail');

  // the business page from the ad's owner row
  await clickInView(byId(page, 'business_ad.owner.business'));
  expect(await textInView(byId(page, 'business_detail.name'))).toBe('Corner Bakery');
  const comment = `The rye is back! ${Date.now()}`;
  await fillInView(byId(page, 'business_detail.comment_field'), comment);
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/mobile/residents/requests') && r.request().method() === 'POST');
  await clickInView(byId(page, 'business_detail.comment_send'));
  expect((await sent).status()).toBe(201);
  await inView(page.getByText('Comment has been submitted'));
  await inView(page.getByText(comment));
  await shot(page, 'business_detail_commented');

  // Ben, on his home all along, hears of it at once
  const notice = benPage.locator('[data-testid^="local-notification-"]').filter({ hasText: 'commented on a business' }).first();
  expect(await textInView(notice)).toMatch(/^Ava\b.* commented on a business/);
  await shot(benPage, 'business_comment_notice');

  // Ben: the comment on the same page after a refresh, and the like count raised on the ad
  await benPage.goto(`${services.url}${BUSINESS_PATH}`);
  await inView(byId(benPage, 'business_detail.name'));
  await benPage.reload();
  await inView(benPage.getByText(comment));
  expect(await textInView(byId(benPage, 'business_detail.discussion'))).toBe('Locals Discussion');
  await benPage.goto(`${services.url}/building_groups`);
  await openLocalOffers(benPage);
  await benPage.goto(`${services.url}${AD_PATH}`);
  await expect(byId(benPage, 'business_ad.like')).toHaveText(/^\W*2$/);
  await inView(byId(benPage, 'business_ad.like'));

  // Ava messages the owner from the business page
  await clickInView(byId(page, 'business_detail.message'));
  await page.waitForURL((url) => url.pathname.startsWith('/chat/direct-messaging/'));
  await inView(byId(page, 'messageInputText'));
  await shot(page, 'business_owner_conversation');
});

test('a resident from another postal code reads a business page but gets "Keeping it real ✌️" instead of a comment field', async ({ page, services }) => {
  await signIn(page, services, SEED_ACCOUNTS[0].email);
  await page.goto(`${services.url}/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_SECOND_BUSINESS_ID}`);
  expect(await textInView(byId(page, 'business_detail.name'))).toBe('Corner Bakery at the Station');
  await clickInView(byId(page, 'business_detail.comment_field.locked'));
  await inView(page.getByText('Only neighborhood locals can like and comment.'));
  await shot(page, 'business_detail_outside_postal_code');
  await clickInView(byId(page, 'local_discovery.outside_postal_code.keep_exploring'));
  await expect(page.getByText('Keeping it real ✌️')).toHaveCount(0);
  await expect(byId(page, 'business_detail.comment_field')).not.toBeFocused();
  await inView(byId(page, 'business_detail.name'));
});
