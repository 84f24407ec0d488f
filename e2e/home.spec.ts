// The home shell: seeded accounts signed in through the app's own e-mail log-in.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { allTextsInView, clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { SEED_PASSWORD } from '../local-services/src/seed';

import { openSignedIn } from './support/sign_in';

/**
 * Playwright refuses to act on a locator that matches several elements; first() settles on the
 * earliest in the document. With no match it still counts as zero, so it also serves for checks of
 * absence.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Gives the labels in the order they are read, which expectLabels relies on. The bar is awaited
 * first. The dot after the bar's name leaves out the bar itself, and the ".label" ending leaves
 * out the tabs' own ids, such as home.tab_bar.local_offers.
 */
async function tabLabels(page: Page, bar: 'tab_bar' | 'rail'): Promise<string[]> {
  await inView(byId(page, `home.${bar}`));
  return allTextsInView(page.locator(`[data-testid^="home.${bar}."][data-testid$=".label"]`));
}

/**
 * The length is compared first because the loop walks only the expected labels: a fourth tab after
 * three right ones would otherwise pass. A string must match exactly, a pattern by its own
 * anchors.
 */
function expectLabels(actual: string[], expected: readonly (string | RegExp)[]): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((label, i) => (typeof label === 'string' ? expect(actual[i]).toBe(label) : expect(actual[i]).toMatch(label)));
}

/**
 * The order counts, since labels are compared by index. The third tab may carry either of two
 * wordings, and the anchors keep a longer label from passing as one of them.
 */
const RESIDENT_TABS = ['Neighborhood', 'My Building', /^(Local Offers|Save Locally)$/] as const;

test('a seeded resident signs in to the three resident tabs in a bottom bar at 390 px and the side rail at 1,024 px', async ({ page, services }) => {
  await openSignedIn(page, services, 'ava@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups');
  expectLabels(await tabLabels(page, 'tab_bar'), RESIDENT_TABS);
  await shot(page, 'home_resident_390');
  // The window is resized without a reload, so the running app itself has to swap the bar for the
  // rail.
  await page.setViewportSize({ width: 1024, height: 768 });
  expectLabels(await tabLabels(page, 'rail'), RESIDENT_TABS);
  // Zero matches means the bar has left the document, not merely gone out of sight; the check
  // retries until the swap is done.
  await expect(page.locator('[data-testid="home.tab_bar"]')).toHaveCount(0);
  await shot(page, 'home_resident_1024');
});

test('a business account lands on insights with the business tabs', async ({ page, services }) => {
  await openSignedIn(page, services, 'shop@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/insights');
  expectLabels(await tabLabels(page, 'tab_bar'), [/^(Insights|Home)$/, 'Ads', 'Posts']);
  await shot(page, 'home_business_390');
});

test('a signed-in page opened while nobody is signed in shows the intro, and the sign-in then leads to that page', async ({ page, services }) => {
  const refused: string[] = [];
  // Listening starts before the first navigation, so a 401 to the very first request of the page
  // would be recorded too.
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await page.goto(`${services.url}/building_groups/other_chats`);
  await page.waitForURL((url) => url.pathname === '/intro');
  await clickInView(byId(page, 'auth.panel.email_button'));
  // the page's requests would all have been refused: none went out
  expect(refused).toEqual([]);
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), 'ava@kivamor.test');
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  // A log-in started from no particular page ends at /building_groups; landing on the longer path
  // shows that the first address was kept through the intro and the form.
  await page.waitForURL((url) => url.pathname === '/building_groups/other_chats');
  expect(await textInView(byId(page, 'chat.other_chats.bar'))).toContain('Other chats');
  await shot(page, 'home_signed_out_link_after_sign_in');
});

test('a shared address of the enforced-update page leads home, free to use: followed signed out it is not kept for after the sign-in, and signed in it has no update to enforce', async ({ page, services }) => {
  await page.goto(`${services.url}/app-update`);
  await page.waitForURL((url) => url.pathname === '/intro');
  await clickInView(byId(page, 'auth.panel.email_button'));
  await clickInView(byId(page, 'signin.email.segment.logIn'));
  await fillInView(byId(page, 'signin.email.email_field'), 'ava@kivamor.test');
  await fillInView(byId(page, 'signin.email.password_field'), SEED_PASSWORD);
  await clickInView(byId(page, 'signin.email.submit_button'));
  // Unlike the chats address in the test before, this one is dropped: the log-in ends at the
  // ordinary resident home.
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
  // no enforced-update page without a way back came up over the home
  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business');
  // count() reads once and does not wait, so it comes after the tab change has gone through.
  expect(await page.locator('[data-testid="app_update.page"]').count()).toBe(0);

  // followed again, now signed in, the page has no update to enforce and leads home
  await page.goto(`${services.url}/app-update`);
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business');
});

test('a tab tapped in the bar changes the location, and a reload there keeps it', async ({ page, services }) => {
  await openSignedIn(page, services, 'ben@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business');
  await page.reload();
  // page.url() is also read at once. Waiting for the bar lets the reloaded app start and settle on
  // a page before its path is compared.
  await inView(byId(page, 'home.tab_bar'));
  expect(new URL(page.url()).pathname).toBe('/local_discovery_business');
  // The path alone would not show that the bar agrees with it: after a reload the selected tab has
  // to be worked out anew.
  await expect(byId(page, 'home.tab_bar.local_offers')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'home_reload_local_offers');
});

test('a signed-in reload shows the cached home shell while every request to the services is still unanswered', async ({ page, services }) => {
  await openSignedIn(page, services, 'ava@kivamor.test');
  await page.waitForURL((url) => url.pathname === '/building_groups');
  await inView(byId(page, 'home.tab_bar'));
  // from here on no answer of the services arrives: only the web build's own files load
  const held: (() => void)[] = [];
  await page.route('**/*', (route) => {
    const type = route.request().resourceType();
    // Documents, scripts, styles and fonts go on to the network; the two kinds of request that
    // page code makes for data are held.
    if (type !== 'fetch' && type !== 'xhr') return route.continue();
    // The handler stays pending until its entry in held is called. That call aborts the request,
    // ignores a failure if the request is already gone, and then lets the handler finish.
    return new Promise<void>((resolve) => held.push(() => void route.abort().catch(() => undefined).finally(resolve)));
  });
  try {
    // Returning as soon as the navigation commits, not at the load event, keeps the time spent
    // loading inside the four seconds allowed below.
    await page.reload({ waitUntil: 'commit' });
    const label = page.locator('[data-testid^="home.tab_bar."][data-testid$=".label"]', { hasText: 'My Building' }).first();
    // well within the five seconds the sign-in service's check of the kept session may take
    await inView(label, 4_000);
    expect(held.length, 'no request was held, so the check proves nothing').toBeGreaterThan(0);
    await shot(page, 'home_reload_requests_held');
  } finally {
    // Unrouting comes first so that new requests are no longer held. It must not wait for running
    // handlers, because they finish only through the releases that follow.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    for (const release of held) release();
  }
});
