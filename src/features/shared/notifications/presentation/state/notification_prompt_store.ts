/*
 * Carries out the choice made in a notification prompt and records it for analytics. The current
 * permission is read first: if it is permanently denied the system settings are opened, otherwise
 * the system is asked and its answer recorded. Each event carries the context the prompt was
 * created with, so reports can tell prompts apart.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import type { NotificationPromptContext } from '../../domain/notification_prompt_context';
import { PermissionStatus } from '../../domain/permission_status';
import type { PermissionsRepository } from '../../repository/permissions_repository';

export type NotificationPromptOption = 'Allow' | "Don't Allow";

/** One shown notification prompt: asks the system, or opens its settings when asking is no longer possible. */
export class NotificationPromptStore {
  constructor(
    private readonly analytics: AnalyticsRepository,
    readonly context: NotificationPromptContext,
    private readonly permissions: PermissionsRepository,
  ) {}

  async requestNotificationPermissions(): Promise<void> {
    const current = await this.permissions.getNotificationsPermission();
    if (current === PermissionStatus.permanentlyDenied) {
      // Not awaited, so the event is sent without waiting for the settings screen, and a failure
      // to open it does not reach the caller.
      void this.permissions.openAppSettings().catch(() => undefined);
      this.emit(AnalyticsEvent.notificationSettingsOpened(this.context));
      return;
    }
    const answer = await this.permissions.requestNotificationPermissions();
    this.emit(AnalyticsEvent.notificationPermissionRequested(answer, this.context));
  }

  notificationPromptShown(option: NotificationPromptOption): void {
    this.emit(AnalyticsEvent.notificationsPromptShown(option, this.context));
  }

  /**
   * Sends without waiting and drops a failure, so analytics can neither delay nor break the
   * prompt.
   */
  private emit(event: AnalyticsEvent): void {
    void this.analytics.emit(event).catch(() => undefined);
  }
}
