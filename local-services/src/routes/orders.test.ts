/*
 * Drives the order routes over HTTP against services started once for the whole file, and reads
 * their tables directly to see what was stored. The tests share that state and one resident, so
 * what one test stores is there for the next.
 */
import { startTestServices, type TestServices } from '@test/local_services';

import { ORDER_PRICES, ordersTable } from './orders';
import { residentsTable } from './resident_tables';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const UID = 'seed-resident-ben';
const call = async (path: string, body: unknown) => {
  const answer = await fetch(`${services.url}/api/mobile/residents/orders/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${services.tokenFor(UID)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, data: (await answer.json()) as Record<string, unknown> };
};
const shipping = (line1: string) => JSON.stringify({ address: { line1, city: 'New York', postalCode: '10003', country: 'US' } });

describe('an order, which becomes the last order the resident carries to every neighbour', () => {
  it('is refused a detail of the size of a document', async () => {
    // The amount is the right price, so the length alone refuses this: 13 characters and 1000 more
    // against a limit of 500.
    const intent = await call('payment-intent', { amount: ORDER_PRICES.doorHangers, currency: 'USD', detail: `Door hangers ${'x'.repeat(1000)}` });
    expect(intent.status).toBe(400);
  });

  it('is not confirmed with a shipping text of the size of a document, and nothing is ordered', async () => {
    const intent = await call('payment-intent', { amount: ORDER_PRICES.doorHangers, currency: 'USD', detail: 'Door hangers - Include Mystery Merch: No' });
    expect(intent.status).toBe(201);
    // The address has a valid shape; its 5000 digits alone exceed the 4000 characters allowed for
    // the whole text.
    const refused = await call('payment-intent/confirm', { paymentMethod: 'tok_visa', paymentIntentId: intent.data.id, shipping: shipping('1'.repeat(5000)) });
    expect(refused.status).toBe(400);
    expect([...ordersTable(services.ctx.state).values()].filter((order) => order.uid === UID)).toEqual([]);

    // The same intent is confirmed again, because a refused confirmation must leave it payable.
    const paid = await call('payment-intent/confirm', { paymentMethod: 'tok_visa', paymentIntentId: intent.data.id, shipping: shipping('1 Main St') });
    expect(paid.data.status).toBe('succeeded');
    expect(residentsTable(services.ctx.state).get(UID)?.lastOrder).toMatchObject({ detail: 'Door hangers - Include Mystery Merch: No' });
  });
});
