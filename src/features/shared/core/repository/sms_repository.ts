/*
 * Hands each message to the device source and returns its promise untouched, so the response or
 * the send failure reaches the caller as the source produced it.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { SendSmsResponse } from '../data/models/send_sms_response';
import type { SmsDeviceDataSource } from '../data/sources/sms_device_data_source';

export class SmsRepository {
  constructor(private readonly device: SmsDeviceDataSource) {}

  sendSms(message: string, recipient: string): Promise<SendSmsResponse> {
    return this.device.sendSms(message, recipient);
  }
}

export const SmsRepositoryKey = new ServiceKey<SmsRepository>('SmsRepository');
