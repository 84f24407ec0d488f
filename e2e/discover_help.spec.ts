// Discovering the services neighbours offer: the list, one service's neighbours, and the ask
// offered when the search finds nothing.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clickInView, fillInView, inView, textInView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('a resident finds who offers pet sitting nearby, and is offered to ask when nothing matches', async ({ page, services }) => {
  await signIn(page, services, 'ava@kivamor.test');
  await page.goto(`${services.url}/discover-help`);
  // Anchored at both ends, so the whole subtitle must fit: "1 person can help" and "3 people can
  // help" pass, a subtitle without a number does not.
  expect(await textInView(byId(page, 'discover_help.service.pet-sitting.subtitle'))).toMatch(/^\d+ (people|person) can help$/);

  await fillInView(byId(page, 'discover_help.search'), 'zzz');
  await inView(page.getByText("Don't see what you are looking for?"));
  await inView(byId(page, 'discover_help.post_an_ask'));
  // Capitals and a trailing space must still find "Pet sitting".
  await fillInView(byId(page, 'discover_help.search'), 'PET ');
  await clickInView(byId(page, 'discover_help.service.pet-sitting'));

  // The path and the service id are compared separately, so further parameters in the address do
  // not matter. The page's content is looked at only after this.
  await page.waitForURL((url) => url.pathname === '/help-request-service-detail' && url.searchParams.get('serviceId') === 'pet-sitting');
  await inView(page.getByText('Pet sitting 🐶'));
  await inView(page.locator('[data-testid^="service_detail.dm."]').first());
});
