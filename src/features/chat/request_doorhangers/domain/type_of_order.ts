/** The kind of a paid order; the first member is the door-hanger deposit. */
export enum TypeOfOrder {
  doorHangers = 'doorHangers',
  fieldAmbassador = 'fieldAmbassador',
}

export interface OrderPrice {
  /** the payment intent's amount, in cents */
  readonly intentAmount: number;
  readonly walletLabel: string;
  /** whole dollars as the wallet shows them */
  readonly walletAmount: string;
}

const DOOR_HANGERS: OrderPrice = { intentAmount: 500, walletLabel: 'Doorhangers Invites deposit', walletAmount: '5' };
const FIELD_AMBASSADOR: OrderPrice = { intentAmount: 2000, walletLabel: 'Field Ambassador request fee', walletAmount: '20' };

export function priceOf(type: TypeOfOrder): OrderPrice {
  return type === TypeOfOrder.doorHangers ? DOOR_HANGERS : FIELD_AMBASSADOR;
}
