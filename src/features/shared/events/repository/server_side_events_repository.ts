/*
 * Hands listener registration and name release straight to the data source, so callers need only
 * this class and its service key, not the transports underneath. Nothing is cached or caught here:
 * the caller gets the data source's own promise, rejection included.
 */
import { ServiceKey } from '@/core/setup/service_locator';

import type { ServerSideEventsDataSource } from '../data/sources/server_side_events_data_source';
import type { ServerSideEventFeature, ServerSideEventListener } from '../domain/server_side_event_listener';

export class ServerSideEventsRepository {
  constructor(private readonly dataSource: ServerSideEventsDataSource) {}

  registerListeners(feature: ServerSideEventFeature, listeners: readonly ServerSideEventListener[], names: readonly string[]): Promise<void> {
    return this.dataSource.registerListeners(feature, listeners, names);
  }

  releaseNames(feature: ServerSideEventFeature, names: readonly string[]): Promise<void> {
    return this.dataSource.releaseNames(feature, names);
  }
}

export const ServerSideEventsRepositoryKey = new ServiceKey<ServerSideEventsRepository>('ServerSideEventsRepository');
