/*
 * Holds the notification switches a page shows and carries each change out to storage, chat rooms
 * and analytics. Settings come in through one stream subscription made in the constructor; every
 * emission replaces the held settings, from which the computed switches are read. A single toggle
 * first passes the permission gate, then shows its new value before the save has finished and puts
 * the old one back if the save or the room mute fails. Turning everything on saves all flags and
 * then starts push for the resident and building given at construction. The subscription lasts
 * until dispose is called.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';

import { NotificationSettingType, UpdateNotificationSettingsRequest, type NotificationSettings } from '../../domain/notification_settings';
import { PermissionStatus } from '../../domain/permission_status';
import type { NotificationSettingsRepository } from '../../repository/notification_settings_repository';
import type { PermissionsRepository } from '../../repository/permissions_repository';

/**
 * Sent with the permission-requested event, as the place the request came from.
 */
const PERMISSION_CONTEXT = 'NotificationSettingsStore';

/**
 * Message of the exception a failed toggle leaves in the exception field.
 */
export const NOTIFICATION_SETTING_FAILED = 'Could not update the notification settings';

/**
 * Each dependency is narrowed to the methods used here, so a caller may pass any object that has
 * just these.
 */
export interface NotificationSettingsStoreDeps {
  analytics: Pick<AnalyticsRepository, 'emit' | 'notificationSettingsStatus'>;
  chatRooms: { muteType(type: ChatRoomType): Promise<unknown>; unmuteType(type: ChatRoomType): Promise<unknown> };
  errorReporting: Pick<ErrorReportingRepository, 'reportException'>;
  permissions: Pick<PermissionsRepository, 'getNotificationPermissionsGranted' | 'requestNotificationPermissions' | 'openAppSettings'>;
  settings: Pick<NotificationSettingsRepository, 'settingsStream' | 'update' | 'checkNotificationsPermissions'>;
  push: { startUserNotifications(resident: ResidentModel, building: BuildingModel): Promise<unknown> };
  resident: ResidentModel | null;
  building: BuildingModel | null;
}

/**
 * Handler for rejections that must not disturb the caller: analytics, error reporting and the
 * write-back after a failed toggle.
 */
const ignore = () => undefined;

/** The notification settings page's store: the eight switches and what a change of one sets off. */
export class NotificationSettingsStore {
  /**
   * Taken once from the deps and not reassigned in this class. If this or the building is null,
   * enableAllSettings still saves but starts no push.
   */
  _resident: ResidentModel | null;
  _building: BuildingModel | null;
  /**
   * Null until the stream first delivers. It is replaced as a whole and not edited in place, which
   * is what makes the computed switches re-evaluate.
   */
  _settings: NotificationSettings | null = null;
  /** the last change that did not take, for the page to tell */
  exception: AppException | null = null;
  private readonly _subscription: Subscription;

  constructor(private readonly deps: NotificationSettingsStoreDeps) {
    this._resident = deps.resident;
    this._building = deps.building;
    // The private setSettings has to be named in the type argument, or TypeScript rejects its key
    // here. For the async methods, action covers only the part before the first await, so later
    // state changes in updatePreferences are wrapped in runInAction.
    makeObservable<NotificationSettingsStore, 'setSettings'>(this, {
      _resident: observableRef,
      _building: observableRef,
      _settings: observableRef,
      exception: observableRef,
      isDmsEnabled: computed,
      isChatRoomsEnabled: computed,
      isNeighborlyHelpPostsEnabled: computed,
      isNeighborEventsEnabled: computed,
      isNeighborhoodLocalDealsEnabled: computed,
      isAnnouncementsEnabled: computed,
      isBusinessEnabled: computed,
      isMarketingEnabled: computed,
      setSettings: action,
      fetch: action,
      notificationSettingsChanged: action,
      updatePreferences: action,
      enableAllSettings: action,
    });
    // Subscribing comes after makeObservable because a stream may emit during the subscribe call
    // itself, and that first value must already land in an observable field.
    this._subscription = deps.settings.settingsStream.subscribe((value) => {
      this.setSettings(value);
      void this.notificationSettingsChanged(value);
      deps.analytics.notificationSettingsStatus(value).catch(ignore);
    });
  }

  /**
   * Until settings have arrived every switch reads as on; afterwards the given flag decides. With
   * _settings null, isMarketingEnabled is true; with marketing false in the held settings, it is
   * false.
   */
  private flag(read: (settings: NotificationSettings) => boolean): boolean {
    return this._settings ? read(this._settings) : true;
  }

  get isDmsEnabled(): boolean {
    return this.flag((s) => s.privateMessages);
  }
  get isChatRoomsEnabled(): boolean {
    return this.flag((s) => s.buildingGroupsMessages);
  }
  get isNeighborlyHelpPostsEnabled(): boolean {
    return this.flag((s) => s.neighborlyHelpPosts);
  }
  get isNeighborEventsEnabled(): boolean {
    return this.flag((s) => s.neighborEvents);
  }
  get isNeighborhoodLocalDealsEnabled(): boolean {
    return this.flag((s) => s.neighborhoodDeals);
  }
  get isAnnouncementsEnabled(): boolean {
    return this.flag((s) => s.announcements);
  }
  get isBusinessEnabled(): boolean {
    return this.flag((s) => s.business);
  }
  get isMarketingEnabled(): boolean {
    return this.flag((s) => s.marketing);
  }

  private setSettings(settings: NotificationSettings): void {
    this._settings = settings;
  }

  /**
   * The promise carries no settings: they reach the store only through the stream subscription.
   */
  fetch(): Promise<void> {
    return this.deps.settings.checkNotificationsPermissions();
  }

  /**
   * Runs for each stream emission. A rejected emit is swallowed, so the subscription can leave the
   * promise unawaited without an unhandled rejection.
   */
  async notificationSettingsChanged(settings: NotificationSettings): Promise<void> {
    await this.deps.analytics.emit(AnalyticsEvent.notificationSettingsChanged(settings)).catch(ignore);
  }

  /**
   * Changes one switch. It ends quietly, with nothing saved, when permission is not granted, when
   * no settings are held even after a fetch, or when the switch already has the wanted value. A
   * failed save or mute does not reject either: it ends up in the exception field and the error
   * report.
   */
  async updatePreferences(setting: NotificationSettingType, value: boolean): Promise<void> {
    if (!(await this._requestNotificationPermissions())) return;
    if (!this._settings) await this.fetch();
    // Kept as the state before the change; the rollback below takes the old flag value from it.
    const current = this._settings;
    if (!current) return;
    if (current[setting.flag] === value) return;
    this.deps.analytics.emit(AnalyticsEvent.notificationSettingToggled(setting, value)).catch(ignore);
    // The request carries all flags, not just the changed one. Turning marketing off copies the
    // current flags and overrides marketing with false.
    const request = new UpdateNotificationSettingsRequest({ ...flagsOf(current), [setting.flag]: value });
    // Shown before the save is awaited, so the switch moves at once.
    runInAction(() => this.setSettings(request));
    const kind = roomKindOf(setting);
    // the rooms' mute runs beside the save
    const rooms = kind ? (value ? this.deps.chatRooms.unmuteType(kind) : this.deps.chatRooms.muteType(kind)) : Promise.resolve();
    // allSettled waits for both to finish, so the rollback does not start while one is still
    // running. If both reject, the save's reason is the one used, since it stands first in the
    // array.
    const outcomes = await Promise.allSettled([this.deps.settings.update(request), rooms]);
    const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (!failure) return;
    // a change that did not take must not look made: the switch goes back, and the stored choice with it
    const shown = this._settings ?? request;
    // Built on the settings held now, not on the earlier snapshot, so other changes made during
    // the save survive. If turning privateMessages off fails while marketing was meanwhile
    // switched from true to false, this gives privateMessages true and marketing false.
    const back = new UpdateNotificationSettingsRequest({ ...flagsOf(shown), [setting.flag]: current[setting.flag] });
    const exception = AppException.fromError(failure.reason, failure.reason instanceof Error ? failure.reason.stack : undefined, { message: NOTIFICATION_SETTING_FAILED });
    runInAction(() => this.setSettings(back));
    // stored before it is told, so that what the page says holds after a reload
    await this.deps.settings.update(back).catch(ignore);
    runInAction(() => (this.exception = exception));
    this.deps.errorReporting.reportException(exception).catch(ignore);
  }

  /**
   * Does not touch _settings itself, so the switches follow only once the stream emits. A failed
   * save is reported and does not keep push from being started.
   */
  async enableAllSettings(): Promise<void> {
    try {
      await this.deps.settings.update(
        new UpdateNotificationSettingsRequest({
          buildingGroupsMessages: true,
          privateMessages: true,
          neighborlyHelpPosts: true,
          neighborEvents: true,
          neighborhoodDeals: true,
          announcements: true,
          business: true,
          marketing: true,
        }),
      );
    } catch (error) {
      this.report(error);
    }
    const resident = this._resident;
    const building = this._building;
    if (!resident || !building) return;
    try {
      await this.deps.push.startUserNotifications(resident, building);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Answers whether notifications are allowed in the end. The grant is read again after the
   * request and a possible visit to the app settings, while the event records the status the
   * request itself gave.
   */
  async _requestNotificationPermissions(): Promise<boolean> {
    const { permissions, analytics } = this.deps;
    if (await permissions.getNotificationPermissionsGranted()) return true;
    const status = await permissions.requestNotificationPermissions();
    if (status === PermissionStatus.permanentlyDenied) await permissions.openAppSettings();
    analytics.emit(AnalyticsEvent.notificationPermissionRequested(status, PERMISSION_CONTEXT)).catch(ignore);
    return permissions.getNotificationPermissionsGranted();
  }

  dispose(): void {
    this._subscription.unsubscribe();
  }

  private report(error: unknown): void {
    this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(ignore);
  }

  toString(): string {
    return [
      `isDmsEnabled: ${this.isDmsEnabled}`,
      `isChatRoomsEnabled: ${this.isChatRoomsEnabled}`,
      `isNeighborlyHelpPostsEnabled: ${this.isNeighborlyHelpPostsEnabled}`,
      `isNeighborEventsEnabled: ${this.isNeighborEventsEnabled}`,
      `isNeighborhoodLocalDealsEnabled: ${this.isNeighborhoodLocalDealsEnabled}`,
      `isAnnouncementsEnabled: ${this.isAnnouncementsEnabled}`,
      `isBusinessEnabled: ${this.isBusinessEnabled}`,
      `isMarketingEnabled: ${this.isMarketingEnabled}`,
    ].join(',\n');
  }
}

/**
 * Names every flag instead of spreading the object, because a spread copies only own properties
 * and would miss flags that a class supplies through getters.
 */
function flagsOf(s: NotificationSettings): NotificationSettings {
  return {
    buildingGroupsMessages: s.buildingGroupsMessages,
    privateMessages: s.privateMessages,
    neighborlyHelpPosts: s.neighborlyHelpPosts,
    neighborEvents: s.neighborEvents,
    neighborhoodDeals: s.neighborhoodDeals,
    announcements: s.announcements,
    business: s.business,
    marketing: s.marketing,
  };
}

/**
 * Only the two building message settings have a room type to mute or unmute; for the others
 * undefined leaves the chat rooms alone.
 */
function roomKindOf(setting: NotificationSettingType): ChatRoomType | undefined {
  if (setting === NotificationSettingType.buildingPublicMessages) return ChatRoomType.public;
  if (setting === NotificationSettingType.buildingPrivateMessages) return ChatRoomType.private;
  return undefined;
}
