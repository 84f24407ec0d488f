// The business owner's panel in the dark theme against WCAG 2.2 AA with axe-core. No critical or
// serious finding; the findings of a failed screen are attached to its result.
import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { byTestId as byId, sweep, type SweptScreen } from './support/axe';
import { storeDarkTheme } from './support/dark_theme';
import { clickInView } from './support/in_view';
import { openSignedIn } from './support/sign_in';

/**
 * Signs in as the seeded shop account, stores the dark theme and sweeps the owner's panel, failing
 * on any finding. The account is looked up by e-mail rather than by position, so reordering the
 * seeds does no harm, but it must exist: the assertion hides a missing one from the type checker,
 * and reading its e-mail would then throw inside the test.
 */
const SHOP = SEED_ACCOUNTS.find((account) => account.email === 'shop@kivamor.test')!;

/**
 * Three entries open from the one before: the detail from the like card on insights, the new ad
 * from the button on the ads page, and the editor from the listing on the owner profile.
 */
const PANEL: SweptScreen[] = [
  { name: 'insights', path: '/insights', inShell: true, ready: (page) => byId(page, 'insights.card.like.count') },
  { name: 'the insights detail', open: (page) => clickInView(byId(page, 'insights.card.like')), ready: (page) => byId(page, 'insights_detail.row') },
  { name: 'the ads', path: '/ads', inShell: true, ready: (page) => byId(page, `business_panel.listing_tile.${SEED_BUSINESS_ID}`) },
  { name: 'a new ad', open: (page) => clickInView(byId(page, 'fab_Business Ads_business_panel')), ready: (page) => byId(page, `create_business_ad.listing.${SEED_BUSINESS_ID}`) },
  { name: 'the posts', path: '/business_posts', inShell: true, ready: (page) => byId(page, 'business_posts.empty') },
  { name: 'the owner profile', path: '/business-owner-profile-page', ready: (page) => byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`) },
  { name: 'the listing editor', open: (page) => clickInView(byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`)), ready: (page) => byId(page, 'edit_business.description') },
];

test("the business owner's panel in the dark theme has no critical or serious accessibility finding", async ({ page, services }) => {
  test.setTimeout(240_000);
  await openSignedIn(page, services, SHOP.email);
  // Waits for the owner's landing page before the theme is stored, so that the sign-in's own
  // navigation is over by then.
  await page.waitForURL((url) => url.pathname === '/insights', { timeout: 20_000 });
  await storeDarkTheme(page);
  const findings = await sweep(page, PANEL);
  expect(findings, findings.join('\n')).toEqual([]);
});
