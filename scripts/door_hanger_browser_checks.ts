// Browser checks of the door-hanger order page, paid with the local wallet the check's build makes ready.
import type { Page } from 'playwright-core';

import { ordersTable } from '../local-services/src/routes/orders';
import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../local-services/src/seed';

const WAIT_MS = 20_000;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function signIn(page: Page, services: LocalServices, email: string): Promise<void> {
  await page.goto(`${services.url}/initialization`);
  await page.waitForURL((url) => url.pathname === '/intro', { timeout: WAIT_MS });
  await byId(page, 'auth.panel.email_button').click();
  await byId(page, 'signin.email.segment.logIn').click();
  await byId(page, 'signin.email.email_field').fill(email);
  await byId(page, 'signin.email.password_field').fill(SEED_PASSWORD);
  await byId(page, 'signin.email.submit_button').click();
  await page.waitForURL((url) => url.pathname === '/building_groups', { timeout: WAIT_MS });
}

/** Whether a person could see the element: inside the viewport, not just in the page. */
async function shown(page: Page, id: string): Promise<boolean> {
  const box = await byId(page, id).boundingBox();
  const viewport = page.viewportSize();
  return !!box && !!viewport && box.x > -1 && box.x + box.width < viewport.width + 1 && box.y < viewport.height;
}

async function untilShown(page: Page, id: string): Promise<void> {
  const started = Date.now();
  while (!(await shown(page, id))) {
    if (Date.now() - started > WAIT_MS) throw new Error(`${id} never came into view`);
    await page.waitForTimeout(100);
  }
}

export const doorHangerChecks = [
  {
    name: 'a resident orders door hangers with the test wallet: the choice, the quantity, the wallet button and the order summary',
    async run(page: Page, services: LocalServices) {
      const resident = SEED_ACCOUNTS[1];
      await signIn(page, services, resident.email);
      await page.goto(`${services.url}/request-doorhangers`);
      await untilShown(page, 'community_growth.choose_title');
      await byId(page, 'community_growth.continue').click();
      await untilShown(page, 'quantity_item_50');
      const payOnPage1 = page.locator('[data-testid="community_growth.page.1"] [data-testid="community_growth.wallet_button"]');
      if (await payOnPage1.count()) throw new Error('a payment button shows before a quantity is chosen');
      await byId(page, 'quantity_item_50').click();
      await payOnPage1.waitFor({ state: 'visible', timeout: WAIT_MS });
      await payOnPage1.click();
      await untilShown(page, 'community_growth.page.3');
      await page.getByText('Doorhanger order on the way').waitFor({ state: 'visible', timeout: WAIT_MS });
      const orders = [...ordersTable(services.ctx.state).values()].filter((o) => o.uid === resident.uid);
      if (orders.length !== 1 || orders[0]!.amount !== 500 || !orders[0]!.detail.includes('Quantity: 50')) throw new Error(`the recorded orders are ${JSON.stringify(orders)}`);
    },
  },
];
