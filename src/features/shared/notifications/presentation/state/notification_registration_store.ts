/*
 * Forwards device registration and the removal of old interests to the push repository and turns a
 * failure into a report. Callers can await either method without a catch, but its resolving does
 * not prove that the push call succeeded.
 */
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import type { PushNotificationRepository } from '../../repository/push_notification_repository';

/** Registers the device for push at start; failures are reported, never thrown. */
export class NotificationRegistrationStore {
  constructor(
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly push: PushNotificationRepository,
  ) {}

  async registerDevice(): Promise<void> {
    try {
      await this.push.registerDevice();
    } catch (error) {
      this.report(error);
    }
  }

  async deregisterAllOldPushNotificationInterests(): Promise<void> {
    try {
      await this.push.deregisterAllOldPushNotificationInterests();
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Not awaited, and its own rejection is dropped, so a broken reporter cannot make registration
   * fail. A stack is passed along only when a real Error was thrown.
   */
  private report(error: unknown): void {
    void this.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
  }
}
