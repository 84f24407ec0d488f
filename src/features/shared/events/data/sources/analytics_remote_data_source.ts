/*
 * Passes analytics calls on to one events client and hands back the client's own promises, so a
 * rejection reaches the caller unhandled.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { AnalyticsClientConfig, AnalyticsEventsClient, AnalyticsMap } from '@/platform/analytics/analytics_events_client';

export interface AnalyticsRemoteDataSource {
  config(config: AnalyticsClientConfig): Promise<void>;
  /** absent properties go out as an empty map */
  track(name: string, properties?: AnalyticsMap): Promise<void>;
  screen(name: string): Promise<void>;
  identify(userId: string, traits: AnalyticsMap): Promise<void>;
}

/** Holds the one instance of the analytics-events client. */
export class OmniAnalyticsRemoteDataSource implements AnalyticsRemoteDataSource {
  constructor(private readonly client: AnalyticsEventsClient) {}

  config(config: AnalyticsClientConfig): Promise<void> {
    return this.client.configure(config);
  }

  track(name: string, properties?: AnalyticsMap): Promise<void> {
    // `??` replaces only null and undefined, so a map given by the caller goes on as the same
    // object. The third argument is an empty map on each call.
    return this.client.track(name, properties ?? {}, {});
  }

  screen(name: string): Promise<void> {
    // A screen has no properties in this interface, so both maps go out empty.
    return this.client.screen(name, {}, {});
  }

  identify(userId: string, traits: AnalyticsMap): Promise<void> {
    return this.client.identify(userId, traits, {});
  }
}

export const AnalyticsRemoteDataSourceKey = new ServiceKey<AnalyticsRemoteDataSource>('AnalyticsRemoteDataSource');
