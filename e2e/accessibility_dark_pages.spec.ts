// The resident's pages beyond the home shell in the dark theme against WCAG 2.2 AA with axe-core: the
// help board's pages, deals, profiles and settings. No critical or serious finding; the findings of a
// failed screen are attached to its result.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_AD_IDS, SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';
import { SEED_NEIGHBOR_EVENT_IDS } from '../local-services/src/seeds/neighbor_events_seed';

import { expect, test } from './fixtures';
import { byTestId as byId, sweep, type SweptScreen } from './support/axe';
import { turnDarkModeOn } from './support/dark_theme';
import { clickInView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * Sweeps two groups of a resident's pages in the dark theme, each in a test of its own with its
 * own sign-in, so a failure in one leaves the other to run. Both sign in as the first seeded
 * account, and the second account serves as the neighbour whose profile is viewed. The two are
 * taken by position, so the order of the seeds matters here. Most screens are opened by address
 * with seeded ids in it, which ties the lists to the seed data.
 */
const [AVA, BEN] = SEED_ACCOUNTS;

/**
 * All but one of these entries can be reached by address alone or start from one; the claimed code
 * is the exception and must directly follow the local deal. The recommendations wait for any
 * upvote button, matched by the start and end of its test id, so no particular nomination has to
 * come first.
 */
const HELP_AND_DEALS: SweptScreen[] = [
  {
    name: 'the help composer',
    path: '/building_groups',
    // Starts from the room list given as the path: the first tap changes to the help board and the
    // second opens the composer from the field there.
    open: async (page) => {
      await clickInView(byId(page, 'home.tab_bar.neighborhood'));
      await clickInView(byId(page, 'help_request.board.create_field'));
    },
    ready: (page) => byId(page, 'help_request.composer'),
  },
  { name: 'a help request', path: `/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.plants)}`, ready: (page) => byId(page, 'help_request.detail') },
  { name: 'discover help', path: '/discover-help', ready: (page) => byId(page, 'discover_help.service.pet-sitting.subtitle') },
  { name: 'an event', path: `/neighbor_events/${SEED_NEIGHBOR_EVENT_IDS.rooftop}/details`, ready: (page) => byId(page, 'event_details.back') },
  { name: 'local deals', path: '/local_deals', ready: (page) => byId(page, 'local_deals.title') },
  { name: 'a local deal', path: `/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.coffee}`, ready: (page) => byId(page, 'local_deal_details.business_name') },
  {
    name: "a claimed deal's code",
    // Acts on the deal page the previous entry left open. The tap claims the deal for the
    // signed-in resident, so this step does more than look at a page.
    open: (page) => clickInView(byId(page, 'local_deals.claim_button')),
    ready: (page) => byId(page, 'local_deal_code.code'),
  },
  { name: 'the recommendations', path: '/local_deals/local-business-recommendations-page', ready: (page) => page.locator('[data-testid^="local_deals.nomination."][data-testid$=".upvote"]').first() },
  { name: 'a business page', path: `/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`, ready: (page) => byId(page, 'business_detail.name') },
  { name: 'a business ad', path: `/business-ad-detail?businessAdId=${SEED_BUSINESS_AD_IDS.croissants}`, ready: (page) => byId(page, 'business_ad.like') },
];

/**
 * Each entry has its own address and none has an open step, so these can be reordered or run
 * alone. The neighbour's uid is encoded because it stands inside the path, where a character such
 * as a slash would otherwise split it.
 */
const PROFILE_AND_SETTINGS: SweptScreen[] = [
  { name: 'the own profile', path: '/profile', ready: (page) => byId(page, 'profile.edit_button') },
  { name: 'the profile editor', path: '/profile/edit', ready: (page) => byId(page, 'profile_edit.save_button') },
  { name: "a neighbour's profile", path: `/profile/${encodeURIComponent(BEN.uid)}/preview`, ready: (page) => byId(page, 'profile_preview.header') },
  { name: 'settings', path: '/profile/settings', ready: (page) => byId(page, 'SettingsPageKey') },
  { name: 'the notification settings', path: '/profile/settings/notifications', ready: (page) => byId(page, 'notification_settings.back_button') },
  { name: 'the colour theme', path: '/profile/settings/customize-color-theme', ready: (page) => byId(page, 'customize_theme.tile.systemIndigo') },
  { name: 'the store review', path: '/store-review', ready: (page) => byId(page, 'store_review.rating.3') },
];

/**
 * The findings serve both as the value compared with an empty list and, joined by line breaks, as
 * the text shown on failure.
 */
async function swept(page: Page, screens: readonly SweptScreen[]): Promise<void> {
  const findings = await sweep(page, screens);
  expect(findings, findings.join('\n')).toEqual([]);
}

test('the help board, events and deals pages in the dark theme have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  await signIn(page, services, AVA.email);
  // The theme is turned on again in each test, since Playwright gives each test a fresh browser
  // context by default and nothing stored in one carries over to the next.
  await turnDarkModeOn(page);
  await swept(page, HELP_AND_DEALS);
});

test('the profile and settings pages in the dark theme have no critical or serious accessibility finding', async ({ page, services }) => {
  test.setTimeout(240_000);
  await signIn(page, services, AVA.email);
  await turnDarkModeOn(page);
  await swept(page, PROFILE_AND_SETTINGS);
});
