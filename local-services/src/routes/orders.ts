/*
 * Takes a resident's order in two steps. The first route checks the detail and the amount and
 * stores an intent; the second finds that intent by its id, checks the shipping text and lets the
 * wallet token decide whether the intent stays unpaid, is left processing or is paid. Only a paid
 * intent becomes an order, which is also copied into the resident's record as the last order and
 * announced as a live event. Both routes work on the same intents table, so a confirmation needs
 * an intent the same resident created before.
 */
import { randomBytes } from 'node:crypto';

import type { RouteModule } from '../context';
import { callerUid } from '../context';

import { publishLiveEvent } from './live_events';
import { residentsTable } from './resident_tables';

export type OrderKind = 'doorHangers' | 'fieldAmbassador';

/** The price of each kind in cents; the client's amount must match it. */
export const ORDER_PRICES: Readonly<Record<OrderKind, number>> = { doorHangers: 500, fieldAmbassador: 2000 };
/** A wallet token the stand-in gateway declines. */
export const DECLINED_TOKEN = 'tok_declined';
/** A wallet token whose payment the stand-in gateway leaves processing. */
export const PENDING_TOKEN = 'tok_pending';

export interface StoredIntent {
  id: string;
  uid: string;
  kind: OrderKind;
  amount: number;
  currency: string;
  detail: string;
  /**
   * An intent starts at "requires_payment_method" and keeps that status when a token is declined.
   * A "processing" intent can still be confirmed; "succeeded" is final.
   */
  status: 'requires_payment_method' | 'processing' | 'succeeded';
}

export interface StoredOrder {
  id: string;
  uid: string;
  kind: OrderKind;
  amount: number;
  detail: string;
  intentId: string;
  shipping: Record<string, unknown>;
  createdAt: string;
}

export const paymentIntentsTable = (state: { table<T>(name: string): Map<string, T> }) => state.table<StoredIntent>('paymentIntents');
export const ordersTable = (state: { table<T>(name: string): Map<string, T> }) => state.table<StoredOrder>('orders');

/** The kind follows the detail, as the order-status rules read it. */
export function orderKindOf(detail: string): OrderKind {
  // Any detail without these words, in whatever case, counts as door hangers: "Field Ambassador
  // kit" must cost 2000 cents, "Stickers" 500.
  return detail.toLowerCase().includes('field ambassador') ? 'fieldAmbassador' : 'doorHangers';
}

const MAX_DETAIL_LENGTH = 500;
/** an address of a few lines, as its JSON text */
const MAX_SHIPPING_LENGTH = 4000;
const SHIPPING_ADDRESS_KEYS = ['city', 'country', 'line1', 'line2', 'postalCode', 'state'];

function readShipping(text: unknown): Record<string, unknown> | undefined {
  // The length is checked first, so an oversized text is never parsed.
  if (typeof text !== 'string' || text.length > MAX_SHIPPING_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON text may also hold null, a number or a list. A list is an object to typeof, so it needs
  // its own check.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const address = (value as Record<string, unknown>).address;
  if (!address || typeof address !== 'object' || Array.isArray(address)) return undefined;
  // A part of the address may be missing or null, but a postalCode sent as the number 10003
  // refuses the whole text.
  const fieldsAreText = SHIPPING_ADDRESS_KEYS.every((k) => {
    const v = (address as Record<string, unknown>)[k];
    return v === null || v === undefined || typeof v === 'string';
  });
  return fieldsAreText ? (value as Record<string, unknown>) : undefined;
}

/** The card-payment gateway's intents, created and confirmed through the app's server. */
export const orderRoutes: RouteModule = (app, ctx) => {
  app.post('/residents/orders/payment-intent', async (request, reply) => {
    const uid = callerUid(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { amount, currency, detail } = body;
    // A detail of blanks counts as none. Number.isInteger also refuses fractions, NaN and
    // infinities, as the amount is in whole cents.
    if (typeof detail !== 'string' || !detail.trim() || currency !== 'USD' || typeof amount !== 'number' || !Number.isInteger(amount)) {
      return reply.code(400).send({ message: 'A payment intent needs an integer "amount" in cents, "currency" "USD" and a "detail"' });
    }
    // the detail becomes the resident's last order, which goes out with the resident wherever they post
    if (detail.length > MAX_DETAIL_LENGTH) return reply.code(400).send({ message: `"detail" holds at most ${MAX_DETAIL_LENGTH} characters` });
    const kind = orderKindOf(detail);
    // The price comes from the detail and not from the client: 500 cents with a field ambassador
    // detail is refused.
    if (amount !== ORDER_PRICES[kind]) return reply.code(400).send({ message: `This order costs ${ORDER_PRICES[kind]} cents` });
    const id = `pi_${randomBytes(12).toString('hex')}`;
    paymentIntentsTable(ctx.state).set(id, { id, uid, kind, amount, currency, detail, status: 'requires_payment_method' });
    return reply.code(201).send({ id, client_secret: `${id}_secret_${randomBytes(12).toString('hex')}` });
  });

  app.post('/residents/orders/payment-intent/confirm', async (request, reply) => {
    const uid = callerUid(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { paymentMethod, paymentIntentId } = body;
    // An id that is not a string ends in the same 404 as an unknown one.
    const intent = typeof paymentIntentId === 'string' ? paymentIntentsTable(ctx.state).get(paymentIntentId) : undefined;
    // another resident's intent is as unknown as a missing one
    if (!intent || intent.uid !== uid) return reply.code(404).send({ message: 'The payment intent does not exist' });
    const shipping = readShipping(body.shipping);
    if (typeof paymentMethod !== 'string' || !paymentMethod || !shipping) {
      return reply.code(400).send({ message: 'A confirmation needs a "paymentMethod" token and the "shipping" JSON text' });
    }
    // Keeps one intent from becoming two orders. Nothing is awaited between this check and the
    // change to "succeeded", so two requests at once cannot both pass it.
    if (intent.status === 'succeeded') return reply.code(409).send({ message: 'The payment intent is already paid' });
    // Nothing is written here, so the resident can try the same intent again with another token.
    if (paymentMethod === DECLINED_TOKEN) return { id: intent.id, status: 'requires_payment_method' };
    // No order is made yet. A later confirmation with another token still gets past the check
    // above and completes the intent.
    if (paymentMethod === PENDING_TOKEN) {
      intent.status = 'processing';
      paymentIntentsTable(ctx.state).set(intent.id, intent);
      return { id: intent.id, status: intent.status };
    }
    intent.status = 'succeeded';
    paymentIntentsTable(ctx.state).set(intent.id, intent);
    const now = new Date().toISOString();
    // Kind, amount and detail come from the stored intent, so what is ordered is what was priced;
    // the confirmation adds only the shipping.
    const order: StoredOrder = { id: ctx.state.newId(), uid, kind: intent.kind, amount: intent.amount, detail: intent.detail, intentId: intent.id, shipping, createdAt: now };
    ordersTable(ctx.state).set(order.id, order);
    const resident = residentsTable(ctx.state).get(uid);
    // Without a resident record the order still stands and the event still goes out; only the last
    // order is left out.
    if (resident) {
      resident.lastOrder = {
        id: order.id,
        residentId: uid,
        state: 'ordered',
        detail: order.detail,
        createdAt: now,
        updatedAt: now,
        extras: { currency: intent.currency, metadata: { residentId: uid, detail: order.detail } },
      };
      residentsTable(ctx.state).set(uid, resident);
    }
    // the resident's other devices fetch the resident again, whose record carries the last order
    publishLiveEvent(ctx, { resident: uid }, 'resident.order_created', { order: { id: order.id, residentId: uid, detail: order.detail, createdAt: now } });
    return { id: intent.id, status: intent.status };
  });
};
