// On a phone set to dark: the app keeps the resident's own theme, and in its dark theme the symbols
// and icons that axe's contrast rule leaves out (a rating's stars, a check, the copy icon) still
// stand out from what they are drawn on.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';
import { SEED_NEIGHBOR_EVENT_IDS } from '../local-services/src/seeds/neighbor_events_seed';

import { expect, test } from './fixtures';
import { contrastWithBackground, pageIsDark, turnDarkModeOn } from './support/dark_theme';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const [AVA] = SEED_ACCOUNTS;
// what a symbol needs to stand out from its background (WCAG's figure for graphics)
const READABLE = 3;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

test.use({ colorScheme: 'dark' });

test("a phone set to dark leaves the app in the resident's own light theme", async ({ page, services }) => {
  await signIn(page, services, AVA.email);
  await inView(byId(page, 'chat.room_list.building_groups_tiles'));
  expect(await pageIsDark(page)).toBe(false);
});

test('in the dark theme the symbols and icons beside ratings, confirmations and copy boxes stand out from their background', async ({ page, services }) => {
  test.setTimeout(180_000);
  await signIn(page, services, AVA.email);
  await turnDarkModeOn(page);

  await page.goto(new URL(`/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.coffee}`, page.url()).toString());
  const contrasts: [string, number][] = [
    ['the rating stars', await contrastWithBackground(byId(page, 'local_deal_details.rating.stars'))],
    ["a neighbour's rating star", await contrastWithBackground(byId(page, 'local_deal_details.review.star'))],
  ];

  await page.goto(new URL(`/neighbor_events/${SEED_NEIGHBOR_EVENT_IDS.cleanup}/details`, page.url()).toString());
  await clickInView(page.getByText("I'm going!", { exact: true }));
  await clickInView(page.getByText('Just me', { exact: true }));
  await inView(byId(page, 'event_rsvp_success.headline'));
  contrasts.push(['the going check', await contrastWithBackground(byId(page, 'event_rsvp_success.check'))]);

  await page.goto(new URL('/invite-neighbor', page.url()).toString());
  await clickInView(byId(page, 'invite_neighbor.invite_link_button'));
  contrasts.push(["the invite link's copy icon", await contrastWithBackground(byId(page, 'AppIcon-CopyFilled.svg'))]);

  await page.goto(new URL('/store-review', page.url()).toString());
  await clickInView(byId(page, 'store_review.rating.3'));
  await clickInView(byId(page, 'store_review.submit'));
  contrasts.push(["the feedback thanks' check", await contrastWithBackground(byId(page, 'AppIcon-Checkmark.svg'))]);

  expect(contrasts.filter(([, contrast]) => contrast < READABLE)).toEqual([]);
});
