// Browser checks of the door-hanger order page, paid with the local wallet the check's build makes ready.
import type { Page } from 'playwright-core';

import { ordersTable } from '../local-services/src/routes/orders';
import type { LocalServices } from '../local-services/src/server';
import { SEED_ACCOUNTS } from '../local-services/src/seed';

import { signIn } from './browser_sign_in';
import { clickInView, inView } from './in_view';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export const doorHangerChecks = [
  {
    name: 'a resident orders door hangers with the test wallet: the choice, the quantity, the wallet button and the order summary',
    async run(page: Page, services: LocalServices) {
      // The second seeded account. Its uid picks out its orders at the end.
      const resident = SEED_ACCOUNTS[1];
      await signIn(page, services, resident.email);
      await page.goto(`${services.url}/request-doorhangers`);
      await inView(byId(page, 'community_growth.choose_title'));
      await clickInView(byId(page, 'community_growth.continue'));
      await inView(byId(page, 'quantity_item_50'));
      // Limited to page 1 of the flow, so a wallet button on another page is not counted or
      // clicked by mistake.
      const payOnPage1 = page.locator('[data-testid="community_growth.page.1"] [data-testid="community_growth.wallet_button"]');
      // count() does not wait; the quantity list seen just before shows that this step is already
      // rendered.
      if (await payOnPage1.count()) throw new Error('a payment button shows before a quantity is chosen');
      await clickInView(byId(page, 'quantity_item_50'));
      await clickInView(payOnPage1);
      await inView(byId(page, 'community_growth.page.3'));
      await inView(page.getByText('Doorhanger order on the way'));
      // The services run in this same process, so the orders are read straight from their state
      // and not through a request. Filtering by uid leaves out other residents' orders.
      const orders = [...ordersTable(services.ctx.state).values()].filter((o) => o.uid === resident.uid);
      // Exactly one order is allowed, so a payment recorded twice fails. Choosing 50 must give an
      // amount of 500 and "Quantity: 50" in the detail.
      if (orders.length !== 1 || orders[0]!.amount !== 500 || !orders[0]!.detail.includes('Quantity: 50')) throw new Error(`the recorded orders are ${JSON.stringify(orders)}`);
    },
  },
];
