/*
 * Sends events, screen views and resident traits to the analytics service through one data source.
 * `init` configures that source and shares the attempt among its callers. The emitting methods
 * hand their calls to `deliver`, which turns a failure into a logged warning. `identify` also
 * stores the resident, and `notificationSettingsStatus` depends on that stored value, so an
 * `identify` call has to come first.
 */
import type { AppConfig } from '@/core/config/app_config';
import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsClientConfig } from '@/platform/analytics/analytics_events_client';

import type { AnalyticsRemoteDataSource } from '../data/sources/analytics_remote_data_source';
import { residentTraits, type AnalyticsEvent } from '../domain/analytics_event';

/** The notification flags sent as traits; "chatRooms" carries the building-groups messages flag. */
export interface NotificationSettingsFlags {
  readonly privateMessages: boolean;
  readonly buildingGroupsMessages: boolean;
  readonly neighborlyHelpPosts: boolean;
  readonly neighborEvents: boolean;
  readonly neighborhoodDeals: boolean;
  readonly announcements: boolean;
  readonly business: boolean;
}

/**
 * The one analytics emitter. Callers start its operations without waiting; a call the service
 * cannot take is logged and lost, never handed back to the caller.
 */
export interface AnalyticsRepository {
  init(): Promise<void>;
  emit(event: AnalyticsEvent): Promise<void>;
  logScreen(screenName: string): Promise<void>;
  identify(resident: ResidentModel): Promise<void>;
  notificationSettingsStatus(settings: NotificationSettingsFlags): Promise<void>;
}

export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  resident: ResidentModel | undefined = undefined;
  initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly writeKey: string,
    private readonly remoteDataSource: AnalyticsRemoteDataSource,
  ) {}

  /** the write key comes from the configuration record */
  static fromConfig(config: Pick<AppConfig, 'analyticsWriteKey'>, remoteDataSource: AnalyticsRemoteDataSource): AnalyticsRepositoryImpl {
    return new AnalyticsRepositoryImpl(config.analyticsWriteKey, remoteDataSource);
  }

  init(): Promise<void> {
    // Calls made while the configuration runs, or after it succeeded, get the same promise, so two
    // quick calls to `init` lead to one `config` call.
    this.initializing ??= this.configure();
    return this.initializing;
  }

  async emit(event: AnalyticsEvent): Promise<void> {
    await this.deliver(`event "${event.name}"`, () => this.remoteDataSource.track(event.name, event.properties));
  }

  async logScreen(screenName: string): Promise<void> {
    await this.deliver(`screen "${screenName}"`, () => this.remoteDataSource.screen(screenName));
  }

  async identify(resident: ResidentModel): Promise<void> {
    // Stored before the delivery, so `notificationSettingsStatus` knows the resident even when the
    // identify call itself is lost. A later call replaces the earlier resident.
    this.resident = resident;
    await this.deliver('identify', () => this.remoteDataSource.identify(resident.uid, residentTraits(resident)));
  }

  async notificationSettingsStatus(settings: NotificationSettingsFlags): Promise<void> {
    const resident = this.resident;
    // Checked outside `deliver`, so a call made before `identify` rejects to its caller instead of
    // being logged.
    if (!resident) throw new Error('notificationSettingsStatus needs an identified resident');
    await this.deliver('notification settings', () =>
      this.remoteDataSource.identify(resident.uid, {
        privateMessages: settings.privateMessages,
        chatRooms: settings.buildingGroupsMessages,
        neighborlyHelpPosts: settings.neighborlyHelpPosts,
        neighborEvents: settings.neighborEvents,
        neighborhoodDeals: settings.neighborhoodDeals,
        announcements: settings.announcements,
        business: settings.business,
      }),
    );
  }

  private async configure(): Promise<void> {
    const config: AnalyticsClientConfig = {
      writeKey: this.writeKey,
      trackApplicationLifecycleEvents: true,
      destinations: { attribution: false, advertising: false },
      debug: false,
    };
    try {
      await this.remoteDataSource.config(config);
    } catch (error) {
      // a later init may try again
      this.initializing = null;
      // Rethrown so that those waiting on this attempt see it fail; setup is not swallowed the way
      // deliveries are.
      throw error;
    }
    // Reached only once `config` has resolved, so a failed attempt leaves the flag false.
    this.initialized = true;
  }

  /**
   * Takes a function rather than a promise, so an error thrown while the call is being prepared,
   * for instance in `residentTraits`, is caught just like a rejection. `what` completes the
   * warning: a lost screen "Home" logs `An analytics screen "Home" was lost`.
   */
  private async deliver(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      logger.warning(`An analytics ${what} was lost`, error);
    }
  }
}

export const AnalyticsRepositoryKey = new ServiceKey<AnalyticsRepository>('AnalyticsRepository');
