/*
 * Takes a payment in two steps, each with its own server call. The caller first gets an intent
 * from createPaymentIntent, then passes its id to orderWithGooglePay, which opens the wallet,
 * takes the token and shipping address from its answer, posts them for confirmation and reads the
 * reply as a PaymentOutcome. Both steps look up the price through priceOf, so they agree when they
 * get the same type of order. Errors from either step leave as an AppException without the request
 * data, while the support check turns an error into false.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import type { DotenvValues } from '@/core/config/dotenv_app_config';
import { ServiceKey } from '@/core/setup/service_locator';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { WalletConfiguration, WalletPaymentItem, WalletPayments, WalletPaymentsFactory, WalletProvider } from '@/platform/wallet_payments/wallet_payments';

import { paymentOutcomeOf, type PaymentOutcome } from '../../domain/payment_outcome';
import { priceOf, type TypeOfOrder } from '../../domain/type_of_order';

export const PAYMENT_INTENT_PATH = '/api/mobile/residents/orders/payment-intent';
export const CONFIRM_PAYMENT_INTENT_PATH = '/api/mobile/residents/orders/payment-intent/confirm';
export const CREATE_PAYMENT_INTENT_FAILURE = 'There was an issue with the payment. Please try again.';
export const ORDER_WITH_WALLET_FAILURE = 'There was a error ordering with google pay';
/**
 * The support check and the selector both use this key, so it has to be one of the keys given to
 * the factory in wallet().
 */
const ANDROID_WALLET: WalletProvider = 'google_pay';

export interface PaymentIntent {
  readonly clientSecret: string;
  readonly id: string;
}

export interface RequestDoorhangersRemoteDataSource {
  readonly paymentConfiguration: WalletConfiguration;
  isPaySupported(): Promise<boolean>;
  /**
   * Comes before orderWithGooglePay, which needs the id returned here. Pass the same type to both:
   * for doorHangers this one sends 500 cents and the other shows '5' dollars.
   */
  createPaymentIntent(detail: string, mysteryMerch: boolean, type: TypeOfOrder): Promise<PaymentIntent>;
  /**
   * An unpaid or still processing order resolves with its outcome, and a rejection means that a
   * step threw, so callers have to handle both.
   */
  orderWithGooglePay(paymentIntentId: string, type: TypeOfOrder): Promise<PaymentOutcome>;
}

type WalletSettings = Pick<DotenvValues, 'walletEnvironment' | 'androidWalletMerchantId' | 'iosWalletMerchantId' | 'paymentPublishableKey' | 'merchantDisplayName'>;

/**
 * Holds no amount, because the total is passed with each showPaymentSelector call. Asking for the
 * shipping address here is what gives orderWithGooglePay an address to send on, and USD matches
 * the currency posted with the intent.
 */
export function googlePayConfiguration(settings: WalletSettings): WalletConfiguration {
  return {
    provider: 'google_pay',
    data: {
      environment: settings.walletEnvironment,
      apiVersion: 2,
      apiVersionMinor: 0,
      shippingAddressRequired: true,
      shippingAddressParameters: { phoneNumberRequired: true, allowedCountryCodes: ['US'] },
      allowedPaymentMethods: [
        {
          type: 'CARD',
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            parameters: { gateway: 'stripe', 'stripe:version': '2023-10-16', 'stripe:publishableKey': settings.paymentPublishableKey },
          },
          parameters: {
            allowedCardNetworks: ['AMEX', 'DISCOVER', 'MASTERCARD', 'VISA'],
            allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
            billingAddressRequired: false,
            billingAddressParameters: { format: 'FULL', phoneNumberRequired: true },
          },
        },
      ],
      merchantInfo: { merchantId: settings.androidWalletMerchantId, merchantName: settings.merchantDisplayName },
      transactionInfo: { countryCode: 'US', currencyCode: 'USD' },
    },
  };
}

/**
 * Apple Pay spells its networks differently ('masterCard', not 'MASTERCARD'), so the list can't be
 * shared with the Google configuration. Shipping at '0.00' adds nothing to the total.
 */
export function applePayConfiguration(settings: WalletSettings): WalletConfiguration {
  return {
    provider: 'apple_pay',
    data: {
      merchantIdentifier: settings.iosWalletMerchantId,
      displayName: 'Kivamor',
      merchantCapabilities: ['3DS', 'debit', 'credit'],
      supportedNetworks: ['visa', 'amex', 'discover', 'masterCard'],
      countryCode: 'US',
      currencyCode: 'USD',
      requiredShippingContactFields: ['emailAddress', 'name', 'postalAddress'],
      shippingMethods: [{ amount: '0.00', detail: '5-8 Business Days', identifier: 'free', label: 'Free Shipping' }],
    },
  };
}

/** The order detail as the server keeps it. */
export function orderDetail(detail: string, mysteryMerch: boolean): string {
  // For example, 'Request Field Ambassador - Building ID: 7' with true becomes 'Request Field
  // Ambassador - Building ID: 7 - Include Mystery Merch: Yes'.
  return `${detail} - Include Mystery Merch: ${mysteryMerch ? 'Yes' : 'No'}`;
}

/**
 * JSON.stringify drops undefined values, so turning them into null is what keeps their keys in the
 * text. An empty string passes unchanged.
 */
const optText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Takes one step into an untyped answer. It accepts undefined as input, so calls can be nested and
 * a gap at any level ends as undefined instead of throwing.
 */
function objectAt(value: unknown, key: string): Record<string, unknown> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const inner = (value as Record<string, unknown>)[key];
  // typeof also gives 'object' for null and arrays, so both are ruled out here.
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>) : undefined;
}

/** The shipping object as JSON text, every key written and absent values null; the phone stays out. */
export function shippingText(shippingAddress: Record<string, unknown> | undefined): string {
  const a = shippingAddress ?? {};
  // The wallet's names are mapped to the server's: { locality: 'Springfield', administrativeArea:
  // 'IL' } gives city 'Springfield' and state 'IL', with null for the rest.
  return JSON.stringify({
    address: {
      city: optText(a.locality),
      country: optText(a.countryCode),
      line1: optText(a.address1),
      line2: optText(a.address2),
      postalCode: optText(a.postalCode),
      state: optText(a.administrativeArea),
    },
    name: optText(a.name),
    carrier: null,
    phone: null,
    trackingNumber: null,
  });
}

/**
 * The family member for a payment failure, keeping only the status and path of an HTTP failure:
 * the request it carried held the wallet token, the shipping address and the bearer header.
 */
function paymentFailure(error: unknown, fallbackMessage: string): AppException {
  // Used for its class, message, stack trace and report flag; the data is built anew below.
  const known = AppException.mapKnown(error, undefined, { fallbackMessage });
  // A request that got no response has status null but keeps its method and path. An error from
  // elsewhere is cut down to its name, such as 'TypeError'.
  const data = isAxiosError(error)
    ? { status: error.response?.status ?? null, method: error.config?.method ?? null, path: error.config?.url ?? null }
    : { error: error instanceof Error ? error.name : typeof error };
  // Building from the runtime class keeps the subclass, so instanceof checks further up still
  // match. Each class that mapKnown returns must therefore accept this init object.
  const Kind = known.constructor as new (init: { message: string; data?: unknown; stackTrace?: string; report?: boolean }) => AppException;
  return new Kind({ message: known.message, data, stackTrace: known.stackTrace, report: known.report });
}

/** Payments through the wallet, with the card-payment gateway's intents created and confirmed by the server. */
export class StripeRequestDoorhangersRemoteDataSource implements RequestDoorhangersRemoteDataSource {
  readonly paymentConfiguration: WalletConfiguration;
  private readonly appleConfiguration: WalletConfiguration;
  /**
   * Stays null until the first wallet call, then is shared by the support check and the order.
   */
  private pay: WalletPayments | null = null;

  constructor(
    settings: WalletSettings,
    private readonly client: AxiosInstance,
    private readonly walletPayments: WalletPaymentsFactory,
  ) {
    this.paymentConfiguration = googlePayConfiguration(settings);
    this.appleConfiguration = applePayConfiguration(settings);
  }

  private wallet(): WalletPayments {
    // If the factory throws, nothing is stored and the next call tries again.
    this.pay ??= this.walletPayments({ apple_pay: this.appleConfiguration, google_pay: this.paymentConfiguration });
    return this.pay;
  }

  async isPaySupported(): Promise<boolean> {
    try {
      // The await has to stay inside the try, or a rejected check would reach the caller.
      // Comparing with true turns an answer of null or undefined into false.
      return (await this.wallet().userCanPay(ANDROID_WALLET)) === true;
    } catch {
      return false;
    }
  }

  async createPaymentIntent(detail: string, mysteryMerch: boolean, type: TypeOfOrder): Promise<PaymentIntent> {
    try {
      const body = { amount: priceOf(type).intentAmount, currency: 'USD', detail: orderDetail(detail, mysteryMerch) };
      const { data } = await this.client.post<unknown>(PAYMENT_INTENT_PATH, body);
      // An empty body becomes an object without fields, so it fails the check below with a clear
      // message instead of a TypeError.
      const answer = (data ?? {}) as Record<string, unknown>;
      if (typeof answer.client_secret !== 'string' || typeof answer.id !== 'string') throw new Error('The payment intent answer has no "client_secret" or "id" text');
      return { clientSecret: answer.client_secret, id: answer.id };
    } catch (error) {
      throw paymentFailure(error, CREATE_PAYMENT_INTENT_FAILURE);
    }
  }

  async orderWithGooglePay(paymentIntentId: string, type: TypeOfOrder): Promise<PaymentOutcome> {
    try {
      const price = priceOf(type);
      // The wallet takes dollars as text where the intent took cents: '20' here against 2000 for
      // an ambassador.
      const item: WalletPaymentItem = { label: price.walletLabel, amount: price.walletAmount, type: 'total', status: 'final_price' };
      // The confirmation is posted after this resolves, so a rejection here means it is not sent.
      const answer = await this.wallet().showPaymentSelector(ANDROID_WALLET, [item]);
      const token = objectAt(objectAt(answer, 'paymentMethodData'), 'tokenizationData')?.token;
      if (typeof token !== 'string') throw new Error('The wallet answered without a payment token');
      // The shipping value is itself JSON text, so the server receives a string in this field and
      // not a nested object.
      const body = { paymentMethod: token, paymentIntentId, shipping: shippingText(objectAt(answer, 'shippingAddress')) };
      const { data } = await this.client.post<unknown>(CONFIRM_PAYMENT_INTENT_PATH, body);
      // An empty answer has no id to match the intent, so it counts as notCompleted and does not
      // throw.
      return paymentOutcomeOf(paymentIntentId, (data ?? {}) as Record<string, unknown>);
    } catch (error) {
      throw paymentFailure(error, ORDER_WITH_WALLET_FAILURE);
    }
  }
}

export const RequestDoorhangersRemoteDataSourceKey = new ServiceKey<RequestDoorhangersRemoteDataSource>('RequestDoorhangersRemoteDataSource');
