/*
 * Simulates both ways of sending a text message, the in-app composer and the separate SMS app,
 * logging each in its own list.
 */
import type { SmsService } from '@/platform/sms/sms_service';

/** Answers as configured and records what was asked. */
export class InMemorySmsService implements SmsService {
  readonly composed: { message: string; recipients: readonly string[] }[] = [];
  readonly opened: { message: string; recipient: string }[] = [];

  /**
   * A given object replaces the default as a whole, so `inApp` must be stated; a missing
   * `composerAnswer` or `appOpens` falls back to 'sent' or true.
   */
  constructor(
    private readonly options: { inApp: boolean; composerAnswer?: string; appOpens?: boolean; failure?: Error } = { inApp: true, composerAnswer: 'sent' },
  ) {}

  async canSendInApp(): Promise<boolean> {
    // Only this check heeds `failure`; composing and opening still answer.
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
