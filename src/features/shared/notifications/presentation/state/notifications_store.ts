import { action, makeObservable } from 'mobx';
import { combineLatest, distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';

import { getAppDeepLink } from '@/core/deep_links/get_app_deep_link';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { buildingEventsTopics } from '@/features/shared/events/domain/live_event_names';

import type { PushTapInfo } from '../../data/sources/remote_notifications_data_source';
import type { LocalNotification } from '../../domain/local_notification';

/** How a notice's tap navigates: a card whose tap goes to the route, or the route at once. */
export enum NotificationAction {
  notification = 'notification',
  pushPage = 'pushPage',
}

export interface NotificationsState {
  readonly resident: ResidentModel;
  readonly building: BuildingModel;
  readonly isNotificationsTurnedOff: boolean;
}

export interface NotificationsStoreDeps {
  buildings: { readonly stream: Observable<BuildingModel | null> };
  tracker: { currentChatRoomId: string | null };
  errorReporting: { reportException(exception: AppException): Promise<void> };
  localNotifications: { readonly notificationStream: Observable<LocalNotification>; dispose(): void };
  settings: { readonly isNotificationsTurnedOff: Observable<boolean>; checkIsNotificationsTurnedOff(): Promise<void> };
  settingsSource: { hasKept(uid: string): boolean; restoreFor(uid: string): Promise<void> };
  push: {
    startUserNotifications(resident: ResidentModel, building: BuildingModel): Promise<unknown>;
    signOut(): Promise<void>;
    stopNotices(liveTopics: readonly string[]): Promise<void>;
    registerPushNotificationTapHandler(callback: (info: PushTapInfo) => void): Promise<void>;
  };
  residents: { readonly stream: Observable<ResidentModel | null> };
}

export interface NoticeRoute {
  route: string;
  action: NotificationAction;
}

const counts = (value: unknown) => value !== undefined && value !== null;

// the first payload key that counts decides, in this order
const PAYLOAD_ROUTES: readonly [string, (value: string) => string, NotificationAction][] = [
  ['helpRequestId', (v) => `/help-request-detail?helpRequestId=${encodeURIComponent(v)}`, NotificationAction.notification],
  ['neighborEventId', (v) => `/neighbor_events/${encodeURIComponent(v)}/details`, NotificationAction.notification],
  ['announcementId', () => 'dms/announcements', NotificationAction.notification],
  ['localBusinessId', (v) => `/local_discovery_business/local-discovery-business-detail?localBusinessId=${encodeURIComponent(v)}`, NotificationAction.notification],
  ['storeReviewRequested', () => '/store-review', NotificationAction.pushPage],
  ['chatInvite', () => '/building_groups/invites', NotificationAction.notification],
];

/** Where a tap on an in-app notice leads; undefined when the notice is not shown at all. */
export function noticeRoute(payload: Readonly<Record<string, unknown>>, roomOnScreen: string | null): NoticeRoute | undefined {
  const { channelType, channelId } = payload;
  if (counts(channelType) && counts(channelId)) {
    const id = String(channelId);
    if (id === roomOnScreen) return undefined;
    const type = ChatRoomType.fromString(String(channelType));
    if (type) return { route: chatRoute(id, type), action: NotificationAction.notification };
  }
  for (const [key, route, action] of PAYLOAD_ROUTES) {
    if (counts(payload[key])) return { route: route(String(payload[key])), action };
  }
  return undefined;
}

/** The home shell's notification hub: push topics in step with the resident, and where notices lead. */
export class NotificationsStore {
  private readonly subscriptions: Subscription[] = [];
  // whose settings are the current ones; they are put aside for this resident at sign-out
  private residentUid: string | null = null;
  private restoring: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly deps: NotificationsStoreDeps) {
    makeObservable(this, { dispose: action('_NotificationsStore.dispose') });
    const present = <T>(stream: Observable<T | null>) => stream.pipe(filter((value): value is T => value !== null && value !== undefined));
    this.subscriptions.push(
      combineLatest([present(deps.residents.stream), present(deps.buildings.stream), deps.settings.isNotificationsTurnedOff])
        .pipe(
          distinctUntilChanged(([r1, b1, off1], [r2, b2, off2]) => r1.uid === r2.uid && b1.id === b2.id && off1 === off2),
        )
        .subscribe(([resident, building, off]) => void this._registerPushNotifications(resident, building, off)),
    );
  }

  /** answers a function that ends this registration early, for a view whose effect runs again */
  registerLocalNotifications(callback: (notification: LocalNotification, route: string, action: NotificationAction) => void): () => void {
    try {
      const subscription = this.deps.localNotifications.notificationStream.subscribe((notification) => {
        const target = noticeRoute(notification.payload, this.deps.tracker.currentChatRoomId);
        if (target) callback(notification, target.route, target.action);
      });
      this.subscriptions.push(subscription);
      return () => subscription.unsubscribe();
    } catch (error) {
      this.report(error);
      return () => undefined;
    }
  }

  async registerRemoteNotifications(callback: (location: string) => void): Promise<void> {
    await this.deps.push.registerPushNotificationTapHandler((info) => {
      if (!info) return;
      const location = getAppDeepLink(info);
      if (!location) return;
      const id = info.id;
      if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('The tapped notification\'s "id" is not text');
      this.deps.tracker.currentChatRoomId = id ?? null;
      callback(location);
    });
  }

  checkIsNotificationsTurnedOff(): Promise<void> {
    return this.deps.settings.checkIsNotificationsTurnedOff();
  }

  async _registerPushNotifications(resident: ResidentModel, building: BuildingModel, isNotificationsTurnedOff: boolean): Promise<void> {
    if (this.residentUid !== resident.uid) {
      this.residentUid = resident.uid;
      // a resident signing in again on the device gets back the choices they left with
      const settings = this.deps.settingsSource;
      if (settings.hasKept(resident.uid)) this.restoring = settings.restoreFor(resident.uid).catch((error: unknown) => this.report(error));
    }
    if (this.restoring) {
      // the topics follow the restored choices; registrations wait in their order
      await this.restoring;
      if (this.disposed) return;
    }
    try {
      // notices stop; the resident's live events and the tap handlers stay (a sign-out ends those)
      if (isNotificationsTurnedOff) await this.deps.push.stopNotices(buildingEventsTopics(building.id, building.postalCode ?? '', resident.uid));
      else await this.deps.push.startUserNotifications(resident, building);
    } catch (error) {
      this.report(error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.deps.localNotifications.dispose();
    this.deps.push.signOut().catch((error: unknown) => this.report(error));
    // the settings themselves are put aside by the sign-out, which waits for them to be stored
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private report(error: unknown): void {
    void this.deps.errorReporting.reportException(AppException.fromError(error, error instanceof Error ? error.stack : undefined)).catch(() => undefined);
  }
}
