/** The two kinds of help in growing a community, with what their choice tiles show. */
export class TypeOfCommunityGrowthRequest {
  static readonly doorHangers = new TypeOfCommunityGrowthRequest('doorHangers', 'Order Doorhanger Invites', '$5', '2-5 days', true);
  static readonly fieldAmbassador = new TypeOfCommunityGrowthRequest('fieldAmbassador', 'Request an Ambassador', '$20', '14-30 days', false);
  /**
   * Has to follow the two members, since static fields are set from top to bottom. The choice page
   * draws its tiles in this order.
   */
  static readonly values: readonly TypeOfCommunityGrowthRequest[] = [TypeOfCommunityGrowthRequest.doorHangers, TypeOfCommunityGrowthRequest.fieldAmbassador];

  /**
   * With no instances made elsewhere, the page can compare kinds with ===.
   */
  private constructor(
    readonly name: string,
    readonly title: string,
    readonly price: string,
    readonly deliveryTime: string,
    readonly isRefundable: boolean,
  ) {
    // readonly binds the compiler alone; freezing also stops writes at run time.
    Object.freeze(this);
  }
}

/** The door-hanger quantities offered. */
export class QuantityOfDoorHangers {
  static readonly fifty = new QuantityOfDoorHangers('fifty', '50');
  static readonly hundred = new QuantityOfDoorHangers('hundred', '100');
  static readonly twoHundredAndFifty = new QuantityOfDoorHangers('twoHundredAndFifty', '250');
  /**
   * The label, not the name, ends up in the order text, as in 'Quantity: Everyone in my building'.
   */
  static readonly everyoneInMyBuilding = new QuantityOfDoorHangers('everyoneInMyBuilding', 'Everyone in my building');
  static readonly values: readonly QuantityOfDoorHangers[] = [QuantityOfDoorHangers.fifty, QuantityOfDoorHangers.hundred, QuantityOfDoorHangers.twoHundredAndFifty, QuantityOfDoorHangers.everyoneInMyBuilding];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

/** The order page's pages, by index. */
export enum CommunityGrowthPageType {
  /**
   * Each number is a position in the pager's array of pages, so a change here needs the same
   * change there.
   */
  selectBetweenDoorhangersOrFieldAmbassador = 0,
  requestDoorHangers = 1,
  requestFieldAmbassador = 2,
  doorHangersOrderSummary = 3,
}
