/*
 * Reacts to live events about businesses. The event name picks the branch, then the payload is
 * checked field by field, and an event that lacks something needed is dropped without an error.
 * Created and deleted actions change the cached like total, while actions meant for the user's
 * attention become a local notification if the app is in front. The listener keeps no state of its
 * own between events.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { JsonMap } from '@/features/shared/core/data/models/json_reader';
import type { AppLifecycleDataSource } from '@/features/shared/core/data/sources/app_lifecycle_data_source';
import type { ServerSideEvent, ServerSideEventListener } from '@/features/shared/events/domain/server_side_event_listener';
import type { LocalNotificationDataSource } from '@/features/shared/notifications/data/sources/local_notification_data_source';
import { stableNotificationId } from '@/features/shared/notifications/domain/stable_notification_id';

import type { LocalDiscoveryLocalDataSource } from '../data/sources/local_discovery_local_data_source';
import { LocalDiscoveryEventType, LocalDiscoveryEventTypes } from '../domain/local_discovery_event_type';

export const BUSINESS_NOTIFICATION_MESSAGE = 'Tap to view';

/**
 * `typeof null` is 'object' and arrays are objects too, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Tests for existence only: 0, false and an empty string count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Nothing is converted, so a numeric id such as 42 becomes undefined and the event is dropped.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The same title, message and business always give the same id, so a repeated event shows once. */
export function businessNotificationId(title: string, message: string, businessId: string): number {
  return stableNotificationId(`${title}-${message}-${businessId}`);
}

/** Keeps the like totals of cached businesses current and announces actions on a business in front. */
export class LocalDiscoveryServerSideEventListener implements ServerSideEventListener {
  constructor(
    private readonly lifecycle: Pick<AppLifecycleDataSource, 'currentState'>,
    private readonly notifications: Pick<LocalNotificationDataSource, 'createNotification'>,
    private readonly local: Pick<LocalDiscoveryLocalDataSource, 'increaseTotalNumberOfBusinessActionLikes' | 'decreaseTotalNumberOfBusinessActionLikes'>,
  ) {}

  async call({ event, data }: ServerSideEvent): Promise<void> {
    const type = LocalDiscoveryEventTypes.fromString(event);
    // A missing or malformed action becomes undefined here, which lets the branches below test it
    // with a plain `action &&`.
    const action = isMap(data.businessAction) ? data.businessAction : undefined;
    switch (type) {
      case LocalDiscoveryEventType.businessActionCreated: {
        const businessId = text(action?.businessId);
        // The kind of action is required but not compared, so a "try" raises the total just as a
        // "like" does. An empty business id is falsy and stops the update as well.
        if (present(data.resident) && action && present(action.id) && present(action.action) && businessId) await this.local.increaseTotalNumberOfBusinessActionLikes(businessId);
        return;
      }
      case LocalDiscoveryEventType.businessActionDeleted: {
        const businessId = text(action?.businessId);
        // A deletion needs neither the resident nor the kind of action, only the action's id and
        // its business.
        if (action && present(action.id) && businessId) await this.local.decreaseTotalNumberOfBusinessActionLikes(businessId);
        return;
      }
      case LocalDiscoveryEventType.yourBusinessActionCreated:
      case LocalDiscoveryEventType.sameBusinessActionCreated: {
        const [title, message, businessId] = [text(data.title), text(data.message), text(data.businessId)];
        if (title === undefined || message === undefined || businessId === undefined) return;
        // The state is read when the event arrives. An event that comes while the app is not
        // resumed is dropped, not kept for later.
        if (this.lifecycle.currentState !== 'resumed') return;
        // The event's message goes into the id only; the text shown is the fixed one, and the
        // payload carries the business to open.
        await this.notifications.createNotification({
          id: businessNotificationId(title, message, businessId),
          title,
          message: BUSINESS_NOTIFICATION_MESSAGE,
          payload: { localBusinessId: businessId },
        });
        return;
      }
      // Names that belong to other features, or that differ in letter case, end here without
      // effect.
      default:
        return;
    }
  }
}

export const LocalDiscoveryServerSideEventListenerKey = new ServiceKey<LocalDiscoveryServerSideEventListener>('LocalDiscoveryServerSideEventListener');
