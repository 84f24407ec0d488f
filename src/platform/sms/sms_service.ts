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

/** For tests and the local build: answers as configured and records what was asked. */
export class InMemorySmsService implements SmsService {
  readonly composed: { message: string; recipients: readonly string[] }[] = [];
  readonly opened: { message: string; recipient: string }[] = [];

  constructor(
    private readonly options: { inApp: boolean; composerAnswer?: string; appOpens?: boolean; failure?: Error } = { inApp: true, composerAnswer: 'sent' },
  ) {}

  async canSendInApp(): Promise<boolean> {
    if (this.options.failure) throw this.options.failure;
    return this.options.inApp;
  }

  async composeInApp(message: string, recipients: readonly string[]): Promise<string> {
    this.composed.push({ message, recipients });
    return this.options.composerAnswer ?? 'sent';
  }

  async openSmsApp(message: string, recipient: string): Promise<boolean> {
    this.opened.push({ message, recipient });
    return this.options.appOpens ?? true;
  }
}
