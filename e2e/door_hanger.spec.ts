// The door-hanger order page, paid with the local wallet the checks' build makes ready.
import type { Page } from '@playwright/test';

import { ordersTable } from '../local-services/src/routes/orders';
import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { expect, test } from './fixtures';
import { clickInView, inView } from './support/in_view';
import { signIn } from './support/sign_in';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

test('a resident orders door hangers with the test wallet: the choice, the quantity, the wallet button and the order summary', async ({ page, services }) => {
  // The uid of this same account picks out the order at the end.
  const resident = SEED_ACCOUNTS[1];
  await signIn(page, services, resident.email);
  await page.goto(`${services.url}/request-doorhangers`);
  await inView(byId(page, 'community_growth.choose_title'));
  await clickInView(byId(page, 'community_growth.continue'));
  await inView(byId(page, 'quantity_item_50'));
  // Limited to the quantity page, so a wallet button elsewhere in the document is not counted or
  // tapped. The locator serves first for the absence, then for the tap.
  const payOnPage1 = page.locator('[data-testid="community_growth.page.1"] [data-testid="community_growth.wallet_button"]');
  // Counted once the quantities are in view; on a page still being drawn zero would prove nothing.
  await expect(payOnPage1, 'a payment button shows before a quantity is chosen').toHaveCount(0);
  await clickInView(byId(page, 'quantity_item_50'));
  await clickInView(payOnPage1);
  await inView(byId(page, 'community_growth.page.3'));
  await inView(page.getByText('Doorhanger order on the way'));
  // Read straight from the services' own state, not from the page. Filtering by uid leaves out
  // other residents' orders, so the length of one also rules out an order placed twice.
  const orders = [...ordersTable(services.ctx.state).values()].filter((o) => o.uid === resident.uid);
  expect(orders).toHaveLength(1);
  expect(orders[0]!.amount).toBe(500);
  expect(orders[0]!.detail).toContain('Quantity: 50');
});
