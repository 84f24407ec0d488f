/** A wallet's kind, as the payment component names it. */
export type WalletProvider = 'google_pay' | 'apple_pay';

/** One wallet's settings: its kind and its own payment-request data. */
export interface WalletConfiguration {
  readonly provider: WalletProvider;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface WalletPaymentItem {
  readonly label: string;
  /** whole dollars as text, e.g. "5" */
  readonly amount: string;
  readonly type: 'total';
  readonly status: 'final_price';
}

/** The device's wallet-payment component. */
export interface WalletPayments {
  /** whether the user can pay with that wallet; may fail */
  userCanPay(provider: WalletProvider): Promise<boolean>;
  /** shows the wallet's sheet; answers the wallet's payment data, or fails when it is cancelled */
  showPaymentSelector(provider: WalletProvider, items: readonly WalletPaymentItem[]): Promise<Readonly<Record<string, unknown>>>;
}

export type WalletPaymentsFactory = (configurations: Readonly<Record<WalletProvider, WalletConfiguration>>) => WalletPayments;

export class WalletUnavailableError extends Error {
  constructor() {
    super('No wallet is ready to pay on this device');
    this.name = 'WalletUnavailableError';
  }
}

/** The token the local wallet hands over; the local services accept it. */
export const TEST_WALLET_TOKEN = 'tok_test_wallet';

/** The shipping address the local wallet answers with. */
export const TEST_WALLET_SHIPPING_ADDRESS: Readonly<Record<string, string>> = {
  name: 'Test Wallet',
  address1: '120 Maple Street',
  locality: 'Brooklyn',
  administrativeArea: 'NY',
  postalCode: '11201',
  countryCode: 'US',
  phoneNumber: '+15550100000',
};

/**
 * The wallet for the browser, tests and local runs: ready only when the setting says so, and then
 * it pays at once with a fixed token and address.
 */
export class LocalWalletPayments implements WalletPayments {
  readonly sheets: { provider: WalletProvider; items: readonly WalletPaymentItem[] }[] = [];

  constructor(
    private readonly options: { ready: boolean; token?: string } = { ready: false },
  ) {}

  async userCanPay(): Promise<boolean> {
    return this.options.ready;
  }

  async showPaymentSelector(provider: WalletProvider, items: readonly WalletPaymentItem[]): Promise<Readonly<Record<string, unknown>>> {
    this.sheets.push({ provider, items });
    if (!this.options.ready) throw new WalletUnavailableError();
    return {
      apiVersion: 2,
      apiVersionMinor: 0,
      paymentMethodData: { type: 'CARD', description: 'Visa •••• 4242', tokenizationData: { type: 'PAYMENT_GATEWAY', token: this.options.token ?? TEST_WALLET_TOKEN } },
      shippingAddress: { ...TEST_WALLET_SHIPPING_ADDRESS },
    };
  }
}
