// The updated terms: a resident who agreed before the configured update date is asked once; one who
// agreed is not asked again after a reload, nor when the configured date is missing or unreadable.
import type { Page } from '@playwright/test';

import { DEFAULT_FEATURE_TOGGLES } from '../local-services/src/routes/feature_toggles';
import type { LocalServices } from '../local-services/src/server';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

/**
 * With `first()` the locator never matches more than one element, and a count of 0 still means
 * that nothing on the page has the id.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const TOGGLES_PATH = '/api/mobile/config/features/mine';

function askForTerms(services: LocalServices, uid: string): void {
  // The default entry with this key is taken out before the enabled one is added, so the
  // resident's list holds the key once, not twice with two answers.
  const toggles = DEFAULT_FEATURE_TOGGLES.filter((t) => t.key !== 'terms-and-conditions-update');
  services.ctx.state.table('featureToggles').set(uid, [...toggles, { key: 'terms-and-conditions-update', enabled: true, data: {} }]);
}

/** The shell has its room list and the resident's fresh toggles: the terms decision has been made. */
async function shellSettled(page: Page, toggles: Promise<unknown>): Promise<void> {
  // The caller starts this wait before the reload or sign-in that causes the response. Started
  // here, it could miss a response that had already come.
  await toggles;
  await inView(byId(page, 'neighbors_home_stack'));
  // The second callback runs a frame after the first, so the page has had one full frame to draw.
  // Without this, a count of 0 could pass just because nothing was drawn yet.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test('a resident who agreed before the update is asked once, agrees, and is not asked again after a reload', async ({ page, services }) => {
  askForTerms(services, 'seed-resident-ava');
  await signIn(page, services, 'ava@kivamor.test');
  await inView(byId(page, 'terms.page'));
  // Listening starts before the click, since the request may leave before the click returns.
  const agreed = page.waitForRequest((request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/api/mobile/residents');
  await clickInView(byId(page, 'terms.agree_button'));
  await agreed;
  await expect(byId(page, 'terms.page')).toHaveCount(0);

  const toggles = page.waitForResponse((response) => new URL(response.url()).pathname === TOGGLES_PATH);
  await page.reload();
  await shellSettled(page, toggles);
  await expect(byId(page, 'terms.page')).toHaveCount(0);
});

for (const [label, value] of [
  ['missing', undefined],
  ['unreadable', 'next tuesday'],
] as const) {
  test(`with the update date ${label}, a resident who agreed is not asked again`, async ({ page, services }) => {
    // Destructuring leaves the date's key out of `rest` altogether, so "missing" is an absent key
    // and not one set to undefined. The other case puts the key back with words in place of a
    // date.
    const { termsAndConditionsUpdateDate: _dropped, ...rest } = services.ctx.state.remoteConfig;
    services.ctx.state.remoteConfig = value === undefined ? rest : { ...rest, termsAndConditionsUpdateDate: value };
    const uid = label === 'missing' ? 'seed-resident-ben' : 'seed-resident-cara';
    askForTerms(services, uid);
    const toggles = page.waitForResponse((response) => new URL(response.url()).pathname === TOGGLES_PATH);
    await signIn(page, services, label === 'missing' ? 'ben@kivamor.test' : 'cara@kivamor.test');
    await shellSettled(page, toggles);
    await expect(byId(page, 'terms.page')).toHaveCount(0);
  });
}
