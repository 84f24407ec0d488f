/*
 * Sends one text message through the in-app composer when the device offers it, and otherwise
 * hands it over to the separate SMS app. Either path ends in a SendSmsResponse or in an
 * SmsSendException, so callers have one error type to handle.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { SmsNotSupportedError, type SmsService } from '@/platform/sms/sms_service';

import { SmsSendException } from '../models/app_exception';
import { SendSmsResponse } from '../models/send_sms_response';

export interface SmsDeviceDataSource {
  sendSms(message: string, recipient: string): Promise<SendSmsResponse>;
}

export class SmsDeviceDataSourceImpl implements SmsDeviceDataSource {
  constructor(private readonly sms: SmsService) {}

  async sendSms(message: string, recipient: string): Promise<SendSmsResponse> {
    // Builds the exception without throwing it, so each call site keeps its own throw. The reason
    // 'failed' gives "Error sending SMS to 555: failed"; without a reason the text stops after the
    // recipient.
    const failure = (reason?: string, data?: unknown) =>
      new SmsSendException({ message: `Error sending SMS to ${recipient}${reason === undefined ? '' : `: ${reason}`}`, data, report: true });
    try {
      if (!(await this.sms.canSendInApp())) {
        // the separate SMS app cannot tell whether the message went out
        if (await this.sms.openSmsApp(message, recipient)) return SendSmsResponse.openedSmsApp;
        throw failure('failed to launch SMS app');
      }
      const answer = await this.sms.composeInApp(message, [recipient]);
      // Lower-casing lets 'SENT' and 'sent' take the same branch; any text outside the three cases
      // becomes the reason of a failure.
      switch (answer.toLowerCase()) {
        case 'sent':
          return SendSmsResponse.sentInApp;
        case 'cancelled':
          return SendSmsResponse.cancelledInApp;
        // Android's composer never tells the outcome: not known to be sent, but no failure either
        case 'unknown':
          return SendSmsResponse.cancelledInApp;
        default:
          throw failure(answer);
      }
    } catch (error) {
      // The throws inside the try land here too. Without this rethrow they would be wrapped a
      // second time and lose their reason.
      if (error instanceof SmsSendException) throw error;
      if (error instanceof SmsNotSupportedError) throw failure(error.message, error);
      throw failure(undefined, error);
    }
  }
}

export const SmsDeviceDataSourceKey = new ServiceKey<SmsDeviceDataSource>('SmsDeviceDataSource');
