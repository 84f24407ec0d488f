import { action, makeObservable } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import { buildingEventsTopics, kEventsListenedOn, residentEventsTopics } from '../../domain/live_event_names';
import { ServerSideEventFeature, type ServerSideEventListener } from '../../domain/server_side_event_listener';
import type { ServerSideEventsRepository } from '../../repository/server_side_events_repository';

/** Registers the app's live-event listeners with their transports; failures are reported, never thrown. */
export class EventsStore {
  private residentTopics: readonly string[] = [];

  constructor(
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly repository: Pick<ServerSideEventsRepository, 'registerListeners' | 'releaseNames'>,
  ) {
    makeObservable(this, {
      registerBuildingEventsListeners: action('_EventsStore.registerBuildingEventsListeners'),
      registerChatEventsListener: action('_EventsStore.registerChatEventsListener'),
    });
  }

  async registerBuildingEventsListeners(buildingId: number, listeners: readonly ServerSideEventListener[], postalCode: string, uid: string): Promise<void> {
    this.residentTopics = residentEventsTopics(buildingId, postalCode, uid);
    try {
      await this.repository.registerListeners(ServerSideEventFeature.buildingEvents, listeners, buildingEventsTopics(buildingId, postalCode, uid));
    } catch (error) {
      this.report(error);
    }
  }

  async registerChatEventsListener(listener: ServerSideEventListener): Promise<void> {
    try {
      await this.repository.registerListeners(ServerSideEventFeature.chat, [listener], kEventsListenedOn);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * A sign-out: the device stops hearing what was addressed to that resident, their building and their
   * postal code, which the next resident on it must not receive. The event names stay for the next one.
   */
  async releaseResidentTopics(): Promise<void> {
    const topics = this.residentTopics;
    this.residentTopics = [];
    if (topics.length === 0) return;
    try {
      await this.repository.releaseNames(ServerSideEventFeature.buildingEvents, topics);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    void this.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
  }
}
