// A resident opens the services at home from Local Offers and a service's page from it, then nominates
// two local spots with a place prediction and is thanked for both.
import type { Page } from '@playwright/test';

import { SEED_SECOND_BUSINESS_ID } from '../local-services/src/seeds/business_ads_seed';
import { businessDetailsTable } from '../local-services/src/routes/local_discovery';
import { businessSuggestionsTable } from '../local-services/src/routes/business_suggestions';
import { businessesTable } from '../local-services/src/routes/business_ad_tables';
import { buildingsTable, residentsTable } from '../local-services/src/routes/resident_tables';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { shot } from './support/shot';
import { signIn } from './support/sign_in';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('a resident browses the services at home and nominates two local spots, one chosen from the predictions', async ({ page, services }) => {
  // the station bakery comes to the homes of Ava's postal code in this check
  const details = businessDetailsTable(services.ctx.state);
  // These edits to the server's tables come before sign-in, so the app's first load already sees
  // them. The spread keeps the other details and changes only the type.
  details.set(SEED_SECOND_BUSINESS_ID, { ...details.get(SEED_SECOND_BUSINESS_ID)!, type: 'service' });
  const ava = [...residentsTable(services.ctx.state).values()].find((r) => r.email === 'ava@kivamor.test')!;
  // Read from Ava's building instead of written out, so the check follows the seed if her address
  // changes. The table's keys are strings, hence String().
  const area = buildingsTable(services.ctx.state).get(String(ava.buildingId))!.postalCode;
  const business = businessesTable(services.ctx.state).get(SEED_SECOND_BUSINESS_ID)!;
  // The second half of the setup: the type makes the business a service, and the postal code
  // brings it to Ava's area.
  businessesTable(services.ctx.state).set(SEED_SECOND_BUSINESS_ID, { ...business, postalCode: area });
  const serviceName = business.name;

  await signIn(page, services, 'ava@kivamor.test');
  await clickInView(byId(page, 'home.tab_bar.local_offers'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business', { timeout: WAIT_MS });

  await clickInView(byId(page, 'local_offers.services'));
  await page.waitForURL((url) => url.pathname === '/local_discovery_business/building_services', { timeout: WAIT_MS });
  expect(await textInView(byId(page, 'building_services.sheet'))).toContain('Services at home');
  const tile = byId(page, `building_services.tile.${SEED_SECOND_BUSINESS_ID}`);
  expect(await textInView(tile)).toContain(serviceName);
  await shot(page, 'building_services_390');
  await clickInView(tile);
  // The path alone would accept any business's page; the query parameter proves that the tile led
  // to its own.
  await page.waitForURL((url) => url.pathname === '/local-discovery-business-detail' && url.searchParams.get('localBusinessId') === SEED_SECOND_BUSINESS_ID, { timeout: WAIT_MS });

  await page.goto(`${services.url}/local_discovery_business/nominate_local_business`);
  await inView(byId(page, 'nominate.page'));
  // The label already says one spot while the field is still empty.
  expect(await textInView(byId(page, 'nominate.submit'))).toBe('Suggest 1 spot');
  await fillInView(byId(page, 'nominate.field.0'), 'Corner');
  const prediction = byId(page, 'nominate.prediction.0.0');
  await inView(prediction, WAIT_MS);
  // Read before the click, since the prediction may vanish once chosen. The same text is then
  // expected in the field, the thanks and the stored suggestions.
  const chosen = await textInView(prediction);
  await clickInView(prediction);
  await expect(byId(page, 'nominate.field.0')).toHaveValue(chosen);

  await clickInView(byId(page, 'nominate.add_more'));
  // Typed without choosing a prediction, so the form is tried with both kinds of entry.
  await fillInView(byId(page, 'nominate.field.1'), 'Green Tailor');
  expect(await textInView(byId(page, 'nominate.submit'))).toBe('Suggest 2 spots');
  await shot(page, 'nominate_two_rows_390');
  await clickInView(byId(page, 'nominate.submit'));

  const thanks = byId(page, 'nominated.thanks');
  await inView(thanks, WAIT_MS);
  expect(await textInView(thanks)).toBe(`Thanks for nominating ${chosen} and Green Tailor.`);
  await shot(page, 'nominated_thanks_390');
  // This is a single reading without retries, so it comes after the thanks, which show that the
  // submission went through. arrayContaining allows other suggestions and any order.
  const stored = [...businessSuggestionsTable(services.ctx.state).values()].map((s) => s.text);
  expect(stored).toEqual(expect.arrayContaining([chosen, 'Green Tailor']));
  await clickInView(byId(page, 'nominated.later'));
  await expect(thanks).toHaveCount(0);
});
