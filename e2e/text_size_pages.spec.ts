// The pages beyond the home shell at twice the browser's text size on a phone-sized window: local
// deals, recommendations, the help board, events, profiles and the business owner's panel keep all
// they show readable, nothing cut and no text drawn over text, from top to bottom.
import type { Locator, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../local-services/src/seed';
import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { SEED_HELP_REQUEST_IDS } from '../local-services/src/seeds/help_requests_seed';
import { SEED_LOCAL_DEAL_IDS } from '../local-services/src/seeds/local_deals_seed';
import { SEED_NEIGHBOR_EVENT_IDS } from '../local-services/src/seeds/neighbor_events_seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { shot } from './support/shot';
import { openSignedIn, signIn } from './support/sign_in';
import { expectTextsFitWhileScrolling, setBrowserTextSize } from './support/text_fit';

const WAIT_MS = 20_000;
const [AVA, BEN] = SEED_ACCOUNTS;
const SHOP = SEED_ACCOUNTS.find((account) => account.email === 'shop@kivamor.test')!;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const firstOf = (page: Page, prefix: string, suffix = '') => page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`).first();

interface Screen {
  name: string;
  path: string;
  /** how a person gets there from the page at `path`, when it has no address of its own */
  open?: (page: Page) => Promise<void>;
  /** what shows once the page has drawn its content */
  ready: (page: Page) => Locator;
  /** waits for what moves on arrival to come to rest */
  settled?: (page: Page) => Promise<void>;
  /** what the page scrolls in; the whole page where left out */
  scroller?: (page: Page) => Locator;
}

const RESIDENT_PAGES: Screen[] = [
  { name: 'the local deals', path: '/local_deals', ready: (page) => byId(page, 'local_deals.title') },
  {
    name: 'a local deal',
    path: `/local_deals/local_deal_details?localDealId=${SEED_LOCAL_DEAL_IDS.coffee}`,
    ready: (page) => byId(page, 'local_deal_details.business_name'),
    // the discount counts up to its figure once, sliding each number in
    settled: (page) => expect(byId(page, 'local_deals.discount.number')).toHaveText('20', { timeout: WAIT_MS }),
  },
  { name: 'the recommendations', path: '/local_deals/local-business-recommendations-page', ready: (page) => firstOf(page, 'local_deals.nomination.', '.upvote') },
  { name: 'the help board', path: '/building_groups', open: (page) => clickInView(byId(page, 'home.tab_bar.neighborhood')), ready: (page) => firstOf(page, 'help_request.tile.'), scroller: (page) => byId(page, 'home.content') },
  { name: 'a help request', path: `/help-request-detail?helpRequestId=${encodeURIComponent(SEED_HELP_REQUEST_IDS.plants)}`, ready: (page) => byId(page, 'help_request.detail') },
  { name: 'an event', path: `/neighbor_events/${SEED_NEIGHBOR_EVENT_IDS.rooftop}/details`, ready: (page) => byId(page, 'event_details.back') },
  { name: 'the profile editor', path: '/profile/edit', ready: (page) => byId(page, 'profile_edit.save_button') },
  { name: "a neighbour's profile", path: `/profile/${encodeURIComponent(BEN!.uid)}/preview`, ready: (page) => byId(page, 'profile_preview.header') },
];

const OWNER_PAGES: Screen[] = [
  { name: 'insights', path: '/insights', ready: (page) => byId(page, 'insights.card.like.count') },
  { name: 'the ads', path: '/ads', ready: (page) => byId(page, `business_panel.listing_tile.${SEED_BUSINESS_ID}`) },
  { name: 'the posts', path: '/business_posts', ready: (page) => byId(page, 'business_posts.empty') },
  { name: 'the owner profile', path: '/business-owner-profile-page', ready: (page) => byId(page, `business_owner_profile.listing.${SEED_BUSINESS_ID}`) },
];

async function walk(page: Page, screens: readonly Screen[]): Promise<void> {
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await page.goto(new URL(screen.path, page.url()).toString());
      await screen.open?.(page);
      await inView(screen.ready(page));
      await screen.settled?.(page);
      await shot(page, `text_200_${screen.name.replace(/\W+/g, '_')}`);
      await expectTextsFitWhileScrolling(page, screen.name, screen.scroller?.(page) ?? page.locator('body'));
    });
  }
}

async function expectDoubledText(page: Page): Promise<void> {
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), 'the browser draws its default text at 32 px').toBe('32px');
}

test("at 200 % text a resident's deals, recommendations, help board, event and profile pages show every text whole", async ({ page, services }) => {
  test.setTimeout(240_000);
  await setBrowserTextSize(page, 200);
  await signIn(page, services, AVA!.email);
  await expectDoubledText(page);
  await walk(page, RESIDENT_PAGES);
});

test("at 200 % text the business owner's insights, ads, posts and owner profile show every text whole", async ({ page, services }) => {
  test.setTimeout(240_000);
  await setBrowserTextSize(page, 200);
  await openSignedIn(page, services, SHOP.email);
  await page.waitForURL((url) => url.pathname === '/insights', { timeout: WAIT_MS });
  await expectDoubledText(page);
  await walk(page, OWNER_PAGES);
});
