/** States of a resident's order; the wire text is the member name. */
export enum ResidentOrderState {
  ordered = 'ordered',
  shipped = 'shipped',
  delivered = 'delivered',
  canceled = 'canceled',
  neverOrdered = 'neverOrdered',
  refunded = 'refunded',
}

/**
 * Backs both `values` and `tryParse`, so a state left out here would not parse.
 */
const ALL: readonly ResidentOrderState[] = [
  ResidentOrderState.ordered,
  ResidentOrderState.shipped,
  ResidentOrderState.delivered,
  ResidentOrderState.canceled,
  ResidentOrderState.neverOrdered,
  ResidentOrderState.refunded,
];

export namespace ResidentOrderState {
  export const values = ALL;

  // Matches the whole text, case included: 'shipped' finds its state, 'Shipped' gives undefined
  // rather than an error.
  export function tryParse(text: string): ResidentOrderState | undefined {
    return ALL.find((s) => s === text);
  }
}
