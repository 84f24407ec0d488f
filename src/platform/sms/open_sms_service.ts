/*
 * Sends an SMS by two routes: expo-sms composes inside the app, while an sms: link hands the text
 * to the device's messaging app.
 */
import * as Linking from 'expo-linking';
import * as SMS from 'expo-sms';

import { smsUrl, type SmsService } from './sms_service';

class ExpoSmsService implements SmsService {
  canSendInApp(): Promise<boolean> {
    return SMS.isAvailableAsync();
  }

  async composeInApp(message: string, recipients: readonly string[]): Promise<string> {
    const { result } = await SMS.sendSMSAsync([...recipients], message);
    return result;
  }

  async openSmsApp(message: string, recipient: string): Promise<boolean> {
    const url = smsUrl(message, recipient);
    // Asked first, so a device with no handler for the link answers false.
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  }
}

export function openSmsService(): SmsService {
  return new ExpoSmsService();
}
