import { SmsNotSupportedError, smsUrl, type SmsService } from './sms_service';

// Only phone browsers hand an "sms:" link to a messaging app; a desktop one would do nothing.
const HANDLES_SMS_LINKS = /Android|iPhone|iPad|iPod/i;

class BrowserSmsService implements SmsService {
  async canSendInApp(): Promise<boolean> {
    return false;
  }

  async composeInApp(): Promise<string> {
    throw new SmsNotSupportedError();
  }

  async openSmsApp(message: string, recipient: string): Promise<boolean> {
    if (typeof window === 'undefined' || !HANDLES_SMS_LINKS.test(window.navigator.userAgent)) throw new SmsNotSupportedError();
    window.location.href = smsUrl(message, recipient);
    return true;
  }
}

export function openSmsService(): SmsService {
  return new BrowserSmsService();
}
