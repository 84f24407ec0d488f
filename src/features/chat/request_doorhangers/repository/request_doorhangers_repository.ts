import { ServiceKey } from '@/core/setup/service_locator';
import type { WalletConfiguration } from '@/platform/wallet_payments/wallet_payments';

import type { RequestDoorhangersRemoteDataSource } from '../data/sources/request_doorhangers_remote_data_source';
import type { PaymentOutcome } from '../domain/payment_outcome';
import type { TypeOfOrder } from '../domain/type_of_order';

/** Door-hanger and field-ambassador orders paid with the device's wallet. */
export class RequestDoorhangersRepository {
  constructor(private readonly remote: RequestDoorhangersRemoteDataSource) {}

  isPaySupported(): Promise<boolean> {
    return this.remote.isPaySupported();
  }

  get paymentConfiguration(): WalletConfiguration {
    return this.remote.paymentConfiguration;
  }

  /** Creates the payment intent first, so a payment abandoned on the wallet leaves it unconfirmed. */
  async order(detail: string, mysteryMerch: boolean, type: TypeOfOrder): Promise<PaymentOutcome> {
    const intent = await this.remote.createPaymentIntent(detail, mysteryMerch, type);
    return this.remote.orderWithGooglePay(intent.id, type);
  }
}

export const RequestDoorhangersRepositoryKey = new ServiceKey<RequestDoorhangersRepository>('RequestDoorhangersRepository');
