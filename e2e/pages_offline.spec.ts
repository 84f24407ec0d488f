// A resident whose connection to the services is lost or whose requests fail: a page whose code the
// browser has not fetched yet and the profile editor with no profile cached say what failed and come
// back on Retry; a comment the server did not take stays to be sent again.
import type { Page, Route } from '@playwright/test';

import { SEED_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { restartableServices } from './support/restartable_services';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const PAGE_NOT_LOADED_TEXT = 'This page could not be loaded. Check your connection and try again.';
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

// with the services down the browser says so for the chat's socket and for every request
const OFFLINE_CONSOLE_ERRORS = [/WebSocket connection to .* failed/, /Failed host lookup/, /crash report: Problem sending comment/];
// eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first parameter
test.use({ consoleErrorsAllowed: async ({}, provide) => provide(OFFLINE_CONSOLE_ERRORS) });

test('the profile opened while the services are down says it could not be loaded, and Retry shows it once they are back', async ({ page }) => {
  const local = restartableServices('pages-offline');
  await local.start();
  try {
    await signIn(page, local.services, 'ava@kivamor.test');
    // the home's own code is in before the connection goes
    await inView(byId(page, 'home.top_bar.profile_icon'));
    await local.stop();

    await clickInView(byId(page, 'home.top_bar.profile_icon'));
    expect(await textInView(byId(page, 'core.page_not_loaded'))).toContain(PAGE_NOT_LOADED_TEXT);
    await expect(byId(page, 'core.error_view')).toHaveCount(0);
    // the page's own bar did not come: the way back is on the notice
    await inView(byId(page, 'core.page_not_loaded.back'));

    await local.start();
    await clickInView(byId(page, 'core.page_not_loaded.retry'));
    await inView(byId(page, 'profile.edit_button'));
    await expect(byId(page, 'core.page_not_loaded')).toHaveCount(0);
  } finally {
    await local.end();
  }
});

test('Edit profile with no profile to show offers Retry instead of waiting, and fills the name once the profile comes', async ({ page, services }) => {
  // the profile never arrives until the resident asks again
  const refuse = (route: Route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue());
  await page.route('**/api/mobile/profiles', refuse);
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/profile/edit`);
  await inView(byId(page, 'profile_edit.error'));
  await expect(byId(page, 'profile_edit.loading')).toHaveCount(0);

  await page.unroute('**/api/mobile/profiles', refuse);
  await clickInView(byId(page, 'profile_edit.retry'));
  await expect(await inView(byId(page, 'profile_edit.name_field'))).toHaveValue('Ava S', { timeout: WAIT_MS });
});

test('a comment on a business that the server did not take comes back into the field, and goes out when sent again', async ({ page, services }) => {
  const refuse = (route: Route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'The server is down for a moment' }) }) : route.continue();
  await page.route('**/api/mobile/residents/requests', refuse);
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/local_discovery_business/local-discovery-business-detail?localBusinessId=${SEED_BUSINESS_ID}`);
  const field = byId(page, 'business_detail.comment_field');
  const comment = `Best rye in town ${Date.now()}`;
  await fillInView(field, comment);
  await clickInView(byId(page, 'business_detail.comment_send'));
  await inView(page.getByText('Problem sending comment'));
  await expect(field).toHaveValue(comment, { timeout: WAIT_MS });

  await page.unroute('**/api/mobile/residents/requests', refuse);
  await clickInView(byId(page, 'business_detail.comment_send'));
  await inView(page.getByText(comment));
  await expect(field).toHaveValue('');
});
