/*
 * Takes one order from choice to result as MobX state: widgets set the choices, a pay method runs
 * the order, and the result lands in a success flag or in the exception. Both public pay methods
 * feed one private routine with an order type, a builder for the detail text and a callback for
 * success. The building comes from the resident stream, so a resident must have arrived there
 * before an order can go out. Where no wallet can be used, the launch methods open a configured
 * URL instead. The stream subscription starts in the constructor and lasts until dispose.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import { AppException, GeneralException } from '@/features/shared/core/data/models/app_exception';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { WalletConfiguration } from '@/platform/wallet_payments/wallet_payments';

import { type QuantityOfDoorHangers, type TypeOfCommunityGrowthRequest } from '../../domain/community_growth';
import { PaymentOutcome } from '../../domain/payment_outcome';
import { TypeOfOrder } from '../../domain/type_of_order';

/**
 * Used when an attempt throws; the two messages below are for an order call that returned without
 * success.
 */
export const ORDER_FAILURE_MESSAGE = 'An error occurred while processing your order. Please try again.';
export const PAYMENT_NOT_COMPLETED_MESSAGE = 'Your payment did not go through. Please try again.';
export const PAYMENT_PENDING_MESSAGE = 'Your payment is still pending. Please check again in a few minutes before ordering again.';

export interface RequestDoorhangersDeps {
  config: { readonly shouldShowMysteryMerchToggleOnDoorHangersPage: boolean; readonly doorHangersRequestUrl: string };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  repository: {
    isPaySupported(): Promise<boolean>;
    readonly paymentConfiguration: WalletConfiguration;
    order(detail: string, mysteryMerch: boolean, type: TypeOfOrder): Promise<PaymentOutcome>;
  };
  residents: { readonly stream: Observable<ResidentModel | null> };
  launchUrl: (url: string) => Promise<void>;
}

/**
 * Thrown before the repository is called, so an order without a building creates no payment
 * intent.
 */
class NoBuildingForOrderError extends Error {
  constructor() {
    super('An order needs the resident and their building');
    this.name = 'NoBuildingForOrderError';
  }
}

/** One visit to the community-growth order page: the choices, the wallet and how the last order ended. */
export class RequestDoorhangersStore {
  typeOfCommunityGrowthRequest: TypeOfCommunityGrowthRequest | null = null;
  selectedDoorhangersQuantity: QuantityOfDoorHangers | null = null;
  shouldIncludeMysteryMerch = false;
  isPaySupported = false;
  isPaymentInProgress = false;
  requestFieldAmbassadorSucceeded = false;
  doorHangerOrderPaymentSucceeded = false;
  /** a new value for every failure, so each one is shown */
  exception: AppException | null = null;

  /**
   * Left out of makeObservable: it is read only at the moment of paying, and nothing drawn depends
   * on it.
   */
  private resident: ResidentModel | null = null;
  private fallbackUrl: string | null = null;
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: RequestDoorhangersDeps) {
    // observableRef tracks replacement of the whole value, which suits domain objects that the
    // widgets compare by identity.
    makeObservable(this, {
      typeOfCommunityGrowthRequest: observableRef,
      selectedDoorhangersQuantity: observableRef,
      shouldIncludeMysteryMerch: observable,
      isPaySupported: observable,
      isPaymentInProgress: observable,
      requestFieldAmbassadorSucceeded: observable,
      doorHangerOrderPaymentSucceeded: observable,
      exception: observableRef,
      failureMessage: computed,
      setCommunityGrowthRequestType: action,
      setQuantity: action,
      setShouldIncludeMysteryMerch: action,
    });
    this.subscriptions = [deps.residents.stream.subscribe((resident) => (this.resident = resident))];
  }

  get failureMessage(): string | null {
    return this.exception?.message ?? null;
  }

  get shouldShowMysteryMerchToggle(): boolean {
    return this.deps.config.shouldShowMysteryMerchToggleOnDoorHangersPage;
  }

  get paymentConfiguration(): WalletConfiguration {
    return this.deps.repository.paymentConfiguration;
  }

  setCommunityGrowthRequestType(type: TypeOfCommunityGrowthRequest): void {
    this.typeOfCommunityGrowthRequest = type;
  }

  setQuantity(quantity: QuantityOfDoorHangers | null): void {
    this.selectedDoorhangersQuantity = quantity;
  }

  setShouldIncludeMysteryMerch(value: boolean): void {
    this.shouldIncludeMysteryMerch = value;
  }

  async checkIfPayIsSupported(): Promise<void> {
    const supported = await this.deps.repository.isPaySupported();
    // Code after an await no longer belongs to the action that started it, hence the wrapper here
    // and in the payment routine.
    runInAction(() => (this.isPaySupported = supported));
  }

  payForFieldAmbassadorRequest(): Promise<void> {
    return this.pay(TypeOfOrder.fieldAmbassador, (buildingId) => `Request Field Ambassador - Building ID: ${buildingId}`, () => (this.requestFieldAmbassadorSucceeded = true));
  }

  payForDoorhangersRequest(): Promise<void> {
    // the words "field ambassador" would make the order-status rules read this as an ambassador order
    const quantity = this.selectedDoorhangersQuantity ? ` - Quantity: ${this.selectedDoorhangersQuantity.label}` : '';
    // With no quantity chosen and building 42 the detail reads "Request Doorhangers - Building ID:
    // 42".
    return this.pay(TypeOfOrder.doorHangers, (buildingId) => `Request Doorhangers${quantity} - Building ID: ${buildingId}`, () => (this.doorHangerOrderPaymentSucceeded = true));
  }

  private async pay(type: TypeOfOrder, detailFor: (buildingId: number) => string, succeeded: () => void): Promise<void> {
    runInAction(() => (this.isPaymentInProgress = true));
    try {
      // The id inside the loaded building wins, and the resident's own buildingId is the fallback.
      // The check below rejects only null and undefined, so an id of 0 would still count.
      const buildingId = this.resident?.building?.id ?? this.resident?.buildingId;
      if (buildingId === undefined || buildingId === null) throw new NoBuildingForOrderError();
      const outcome = await this.deps.repository.order(detailFor(buildingId), this.shouldIncludeMysteryMerch, type);
      runInAction(() => {
        // An unsuccessful outcome is an ordinary answer, not an error: it becomes a message with
        // report set to false and never reaches the reporting in the catch block. Pending has its
        // own text, as ordering again could pay twice.
        if (outcome === PaymentOutcome.succeeded) succeeded();
        else this.exception = new GeneralException({ message: outcome === PaymentOutcome.pending ? PAYMENT_PENDING_MESSAGE : PAYMENT_NOT_COMPLETED_MESSAGE, report: false });
      });
    } catch (error) {
      const exception = AppException.fromError(error, undefined, { message: ORDER_FAILURE_MESSAGE });
      runInAction(() => (this.exception = exception));
      // Reporting is not awaited and its own failure is swallowed, so it can neither delay the end
      // of the payment nor make this promise reject.
      if (exception.report) void this.deps.errorReporting.reportException(exception).catch(() => undefined);
    } finally {
      // Runs after success, refusal and error alike; without it the wallet buttons would stay
      // disabled.
      runInAction(() => (this.isPaymentInProgress = false));
    }
  }

  launchFallbackDoorhangersUrl(): void {
    void this.deps.launchUrl(this.requestUrl());
  }

  launchFallbackFieldAmbassadorUrl(): void {
    void this.deps.launchUrl(this.requestUrl());
  }

  private requestUrl(): string {
    // The URL is read from the config on first use and then kept for the life of this store, and
    // both fallback links share it.
    this.fallbackUrl ??= this.deps.config.doorHangersRequestUrl;
    return this.fallbackUrl;
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
