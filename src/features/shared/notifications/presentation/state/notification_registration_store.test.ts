/*
 * Checks that both operations of the store turn a push failure into one reported GeneralException
 * while their own promise still resolves.
 */
import { GeneralException } from '@/features/shared/core/data/models/app_exception';
import { RecordingReporter } from '@test/onboarding_fakes';

import type { PushNotificationRepository } from '../../repository/push_notification_repository';

import { NotificationRegistrationStore } from './notification_registration_store';

/**
 * Waits for one timer turn, so that promise callbacks already queued have run before the reporter
 * is inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registering the device for push', () => {
  it.each([
    ['registerDevice', (s: NotificationRegistrationStore) => s.registerDevice()],
    ['deregisterAllOldPushNotificationInterests', (s: NotificationRegistrationStore) => s.deregisterAllOldPushNotificationInterests()],
  ])('%s reports a failure as a general exception and does not throw', async (operation, call) => {
    const reporter = new RecordingReporter();
    // The fake has just the method under test. Calling a different one would raise a TypeError,
    // whose message lacks the expected text, so the last check would fail.
    const push = { [operation]: () => Promise.reject(new Error('push is down')) } as unknown as PushNotificationRepository;
    await expect(call(new NotificationRegistrationStore(reporter, push))).resolves.toBeUndefined();
    await settle();
    expect(reporter.reported).toHaveLength(1);
    expect(reporter.reported[0]).toBeInstanceOf(GeneralException);
    expect(reporter.reported[0]!.message).toContain('push is down');
  });
});
