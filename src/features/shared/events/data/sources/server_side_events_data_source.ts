import { filter, type Observable, type Subscription } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { ServerSideEventModel, type ChatStreamEventLike, type PushDataMessage } from '@/features/shared/core/data/models/server_side_event_model';
import type { PushNotificationsTopicsProvider } from '@/features/shared/notifications/data/sources/push_notifications_topics_provider';

import { ServerSideEventFeature, type ServerSideEventListener } from '../../domain/server_side_event_listener';

/** One transport of live events. */
export interface ServerSideEventsFeatureRegistry {
  readonly feature: ServerSideEventFeature;
  registerListeners(names: readonly string[], listeners: readonly ServerSideEventListener[]): Promise<void>;
  /** the device stops hearing these names; a transport without subscriptions of its own has nothing to do */
  releaseNames?(names: readonly string[]): Promise<void>;
}

export type UncaughtErrorHandler = (error: unknown) => void;

const reportUncaught: UncaughtErrorHandler = (error) => {
  // outside any caller: the guarded zone's handler decides what to send
  setTimeout(() => {
    throw error;
  });
};

/**
 * Follows one listener per subscription; a second registration of the same listener replaces its
 * subscription, so that each listener still receives each event once. A stream that hands its latest
 * event to a new subscriber would hand the one already delivered again: that one is skipped.
 */
class ListenerSubscriptions {
  private readonly byListener = new Map<ServerSideEventListener, Subscription>();
  private readonly lastDelivered = new WeakMap<ServerSideEventListener, object>();

  get size(): number {
    return this.byListener.size;
  }

  follow<T extends object>(events: Observable<T>, listener: ServerSideEventListener, deliver: (value: T) => void): void {
    this.byListener.get(listener)?.unsubscribe();
    const subscription = events.subscribe({
      next: (value) => {
        if (this.lastDelivered.get(listener) === value) return;
        this.lastDelivered.set(listener, value);
        deliver(value);
      },
    });
    this.byListener.set(listener, subscription);
  }
}

/** Push data messages on the device's topics. */
export class FirebaseMessagingServerSideEventsRegistry implements ServerSideEventsFeatureRegistry {
  readonly feature = ServerSideEventFeature.buildingEvents;
  private readonly subscriptions = new ListenerSubscriptions();

  constructor(
    private readonly topicsProvider: Pick<PushNotificationsTopicsProvider, 'subscribeToTopics' | 'unsubscribeFromTopics'>,
    private readonly foregroundMessages: Observable<PushDataMessage>,
    private readonly onUncaught: UncaughtErrorHandler = reportUncaught,
    private readonly debugPrint: (line: string) => void = (line) => logger.debug(line),
  ) {}

  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  releaseNames(names: readonly string[]): Promise<void> {
    return this.topicsProvider.unsubscribeFromTopics(names);
  }

  async registerListeners(names: readonly string[], listeners: readonly ServerSideEventListener[]): Promise<void> {
    try {
      await this.topicsProvider.subscribeToTopics(names);
      const wanted = new Set(names);
      const kept = this.foregroundMessages.pipe(
        filter((message) => {
          const topic = message.data.topic;
          return typeof topic === 'string' && wanted.has(topic);
        }),
      );
      for (const listener of listeners) {
        this.subscriptions.follow(kept, listener, (message) => {
          // a malformed message fails alone; the subscription stays for later ones
          let event: ServerSideEventModel;
          try {
            event = ServerSideEventModel.fromFirebaseMessage(message);
          } catch (error) {
            this.onUncaught(error);
            return;
          }
          deliver(listener, event, this.onUncaught);
        });
      }
    } catch (error) {
      this.debugPrint('error starting firebase messaging foreground data source');
      this.debugPrint('=============================================');
      this.debugPrint(`ERROR: ${String(error)}`);
      this.debugPrint(error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}

/** The chat service's own event stream. */
export class StreamDataSource implements ServerSideEventsFeatureRegistry {
  readonly feature = ServerSideEventFeature.chat;
  private readonly subscriptions = new ListenerSubscriptions();

  constructor(
    private readonly client: { readonly events$: Observable<ChatStreamEventLike> },
    private readonly onUncaught: UncaughtErrorHandler = reportUncaught,
  ) {}

  async registerListeners(names: readonly string[], listeners: readonly ServerSideEventListener[]): Promise<void> {
    const wanted = new Set(names);
    // the client's own events, not models made anew for each, so that one already delivered is known again
    const kept = this.client.events$.pipe(filter((event) => wanted.has(event.type)));
    for (const listener of listeners) {
      this.subscriptions.follow(kept, listener, (event) => {
        let model: ServerSideEventModel;
        try {
          model = ServerSideEventModel.fromStreamEvent(event);
        } catch (error) {
          this.onUncaught(error);
          return;
        }
        deliver(listener, model, this.onUncaught);
      });
    }
  }
}

function deliver(listener: ServerSideEventListener, event: ServerSideEventModel, onUncaught: UncaughtErrorHandler): void {
  // not awaited: the next event may arrive before this one is handled
  try {
    listener.call(event).catch(onUncaught);
  } catch (error) {
    onUncaught(error);
  }
}

export interface ServerSideEventsDataSource {
  registerListeners(feature: ServerSideEventFeature, listeners: readonly ServerSideEventListener[], names: readonly string[]): Promise<void>;
  releaseNames(feature: ServerSideEventFeature, names: readonly string[]): Promise<void>;
}

export class ServerSideEventsDataSourceImpl implements ServerSideEventsDataSource {
  constructor(readonly registries: readonly ServerSideEventsFeatureRegistry[]) {}

  async registerListeners(feature: ServerSideEventFeature, listeners: readonly ServerSideEventListener[], names: readonly string[]): Promise<void> {
    for (const registry of this.registries) {
      if (registry.feature === feature) void registry.registerListeners(names, listeners);
    }
  }

  async releaseNames(feature: ServerSideEventFeature, names: readonly string[]): Promise<void> {
    await Promise.all(this.registries.filter((registry) => registry.feature === feature).map((registry) => registry.releaseNames?.(names)));
  }
}

export const ServerSideEventsDataSourceKey = new ServiceKey<ServerSideEventsDataSource>('ServerSideEventsDataSource');
