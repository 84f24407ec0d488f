import { action, makeObservable } from 'mobx';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { ErrorReportingRepository } from '@/features/shared/core/repository/error_reporting_repository';

import { buildingEventsTopics, kEventsListenedOn } from '../../domain/live_event_names';
import { ServerSideEventFeature, type ServerSideEventListener } from '../../domain/server_side_event_listener';
import type { ServerSideEventsRepository } from '../../repository/server_side_events_repository';

/** Registers the app's live-event listeners with their transports; failures are reported, never thrown. */
export class EventsStore {
  constructor(
    private readonly errorReporting: Pick<ErrorReportingRepository, 'reportException'>,
    private readonly repository: Pick<ServerSideEventsRepository, 'registerListeners'>,
  ) {
    makeObservable(this, {
      registerBuildingEventsListeners: action('_EventsStore.registerBuildingEventsListeners'),
      registerChatEventsListener: action('_EventsStore.registerChatEventsListener'),
    });
  }

  async registerBuildingEventsListeners(buildingId: number, listeners: readonly ServerSideEventListener[], postalCode: string, uid: string): Promise<void> {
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

  private report(error: unknown): void {
    void this.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
  }
}
