/*
 * Drives the repository through the device source, with an in-memory service in place of the
 * phone, and checks how a composer answer or a platform failure becomes a response or an
 * `SmsSendException`. `inApp` picks the path: the composer inside the app, or the separate SMS
 * app. `send` uses one fixed text and number, so error messages can be compared in full.
 */
import { SmsNotSupportedError } from '@/platform/sms/sms_service';
import { InMemorySmsService } from '@test/in_memory_sms_service';

import { SmsSendException } from '../data/models/app_exception';
import { SendSmsResponse } from '../data/models/send_sms_response';
import { SmsDeviceDataSourceImpl } from '../data/sources/sms_device_data_source';
import { InvitationMean } from '../domain/invitation_mean';

import { SmsRepository } from './sms_repository';

const send = (sms: InMemorySmsService) => new SmsRepository(new SmsDeviceDataSourceImpl(sms)).sendSms('Join us', '+15550100');

describe('SmsRepository.sendSms', () => {
  // Letter case does not matter: `sent` and `SENT` both count as sent. `unknown` is an accepted
  // answer that resolves with `sent` false rather than failing.
  it.each([
    ['sent', true],
    ['SENT', true],
    ['cancelled', false],
    ['Cancelled', false],
    ['unknown', false],
  ])('answers the in-app composer result %s', async (answer, sent) => {
    const sms = new InMemorySmsService({ inApp: true, composerAnswer: answer });
    const response = await send(sms);
    expect(response).toMatchObject({ sent, mean: InvitationMean.inApp });
    expect(sms.composed).toEqual([{ message: 'Join us', recipients: ['+15550100'] }]);
  });

  it('fails for any other composer answer, keeping its letter case', async () => {
    // Matching on `constructor` pins the exact class; a subclass would not pass.
    await expect(send(new InMemorySmsService({ inApp: true, composerAnswer: 'Failed' }))).rejects.toMatchObject({
      constructor: SmsSendException,
      message: 'Error sending SMS to +15550100: Failed',
      report: true,
    });
  });

  it('opens the SMS app when the composer is not available and cannot know the outcome', async () => {
    const sms = new InMemorySmsService({ inApp: false, appOpens: true });
    // `toBe` expects the shared `openedSmsApp` instance, not merely a response with equal fields.
    expect(await send(sms)).toBe(SendSmsResponse.openedSmsApp);
    expect(sms.opened).toEqual([{ message: 'Join us', recipient: '+15550100' }]);
  });

  // The text after the number depends on the cause: a launch failure and missing SMS support are
  // named, while the plain error's `boom` stays out of the message.
  it.each([
    ['the SMS app does not open', new InMemorySmsService({ inApp: false, appOpens: false }), 'Error sending SMS to +15550100: failed to launch SMS app'],
    ['the platform fails', new InMemorySmsService({ inApp: true, failure: new Error('boom') }), 'Error sending SMS to +15550100'],
    ['the platform has no SMS at all', new InMemorySmsService({ inApp: true, failure: new SmsNotSupportedError() }), 'Error sending SMS to +15550100: SMS is not supported on this device'],
  ])('fails with SmsSendException when %s', async (_, sms, message) => {
    await expect(send(sms)).rejects.toMatchObject({ constructor: SmsSendException, message });
  });
});
