/** How a confirmed order ended: paid, still processing at the gateway, or not paid. */
export enum PaymentOutcome {
  succeeded = 'succeeded',
  pending = 'pending',
  notCompleted = 'notCompleted',
}

/** the gateway's states of a payment that is under way */
const PENDING_STATUSES = new Set(['processing', 'requires_capture']);

/** Paid only when the answer names the intent and says "succeeded". */
export function paymentOutcomeOf(intentId: string, answer: { id?: unknown; status?: unknown }): PaymentOutcome {
  if (answer.id !== intentId) return PaymentOutcome.notCompleted;
  if (answer.status === 'succeeded') return PaymentOutcome.succeeded;
  if (typeof answer.status === 'string' && PENDING_STATUSES.has(answer.status)) return PaymentOutcome.pending;
  return PaymentOutcome.notCompleted;
}
