/*
 * Holds the latest notification settings from the repository's stream and shows their
 * announcements flag as a switch. A toggle writes the new settings to the observable first and
 * saves them afterwards; a rejected save brings the previous object back, records an exception and
 * sends the old settings to the repository again. The stream and the toggle write the same field,
 * so the later write decides what the switch shows.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { UpdateNotificationSettingsRequest, type NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';
import type { NotificationSettingsRepository } from '@/features/shared/notifications/repository/notification_settings_repository';

export const ANNOUNCEMENTS_SETTING_FAILED = 'Could not update the announcements notifications';

/**
 * `update` takes the whole settings, so the other seven fields are copied as they are. A field
 * added to the settings has to be added to both lists here, or a toggle would leave it out of the
 * request.
 */
function withAnnouncements(settings: NotificationSettings, announcements: boolean): UpdateNotificationSettingsRequest {
  const { buildingGroupsMessages, privateMessages, neighborEvents, neighborlyHelpPosts, neighborhoodDeals, business, marketing } = settings;
  return new UpdateNotificationSettingsRequest({ buildingGroupsMessages, privateMessages, neighborEvents, neighborlyHelpPosts, neighborhoodDeals, announcements, business, marketing });
}

/** The official channel's notification switch over the stored notification settings. */
export class AnnouncementSettingsStore {
  settings: NotificationSettings | null = null;
  exception: AppException | null = null;
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: Pick<NotificationSettingsRepository, 'settingsStream' | 'update'>,
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
  ) {
    makeObservable<AnnouncementSettingsStore, 'setSettings' | 'fail'>(this, {
      settings: observableRef,
      exception: observableRef,
      isAnnouncementsEnabled: computed,
      setSettings: action,
      fail: action,
    });
    // Comes after `makeObservable`: a stream that replays its latest value calls `setSettings`
    // inside `subscribe`, when the field must already be observable.
    this.subscription = repository.settingsStream.subscribe((settings) => this.setSettings(settings));
  }

  /** On until the stored settings have arrived. */
  get isAnnouncementsEnabled(): boolean {
    return this.settings?.announcements ?? true;
  }

  async toggleAnnouncementNotification(value: boolean): Promise<void> {
    // Kept for the rollback, because `this.settings` holds `next`, or something newer from the
    // stream, by the time a save fails.
    const current = this.settings;
    if (!current || current.announcements === value) return;
    const next = withAnnouncements(current, value);
    // the switch moves at once; the save follows
    this.setSettings(next);
    try {
      await this.repository.update(next);
    } catch (error) {
      // a failed save must not look saved: the switch goes back and the stored settings with it
      this.setSettings(current);
      this.fail(error);
      this.repository.update(withAnnouncements(current, current.announcements)).catch(() => undefined);
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private setSettings(settings: NotificationSettings): void {
    this.settings = settings;
  }

  private fail(error: unknown): void {
    const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined, { message: ANNOUNCEMENTS_SETTING_FAILED });
    this.exception = exception;
    // Reporting is not waited for, and a rejected report is dropped so that it does not become an
    // unhandled rejection.
    this.errorReporting.reportException(exception).catch(() => undefined);
  }
}
