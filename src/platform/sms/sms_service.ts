/** The device's SMS facilities, as far as the app needs them. */
export interface SmsService {
  /** whether the in-app message composer can send from here */
  canSendInApp(): Promise<boolean>;
  /** opens the in-app composer and answers its result text ("sent", "cancelled", ...) */
  composeInApp(message: string, recipients: readonly string[]): Promise<string>;
  /** asks the device to open its SMS app; false when it did not open */
  openSmsApp(message: string, recipient: string): Promise<boolean>;
}

/** Thrown where the platform has no way at all to send an SMS (a desktop browser). */
export class SmsNotSupportedError extends Error {
  constructor() {
    super('SMS is not supported on this device');
    this.name = 'SmsNotSupportedError';
  }
}

/** An `sms:` address for one number with the text as its body. */
export function smsUrl(message: string, recipient: string): string {
  return `sms:${encodeURIComponent(recipient)}?body=${encodeURIComponent(message)}`;
}
