import { action, makeObservable, observable } from 'mobx';

import type { LocalNotification } from '../../domain/local_notification';

export type NotificationTap = () => void;

/** The in-app notices on screen, in the order they came, one per id. */
export class LocalNotificationsStore {
  readonly notifications = observable.map<LocalNotification, NotificationTap | undefined>(new Map(), { deep: false });

  constructor(
    /** true draws the cards in the iOS look */
    readonly useCupertinoStyle = false,
  ) {
    makeObservable(this, {
      addNotification: action,
      removeNotification: action,
      clearNotifications: action,
    });
  }

  /** a notice whose id is already shown changes nothing, not even the tap action */
  addNotification(notification: LocalNotification, onTap?: NotificationTap): void {
    if (this.find(notification.id)) return;
    this.notifications.set(notification, onTap);
  }

  removeNotification(notification: LocalNotification): void {
    const shown = this.find(notification.id);
    if (shown) this.notifications.delete(shown);
  }

  clearNotifications(): void {
    this.notifications.clear();
  }

  private find(id: number): LocalNotification | undefined {
    for (const shown of this.notifications.keys()) if (shown.id === id) return shown;
    return undefined;
  }
}
