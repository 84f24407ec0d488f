/*
 * Keeps a device's push topic subscriptions in step with the signed-in resident, their settings
 * and their chat rooms. registerUser stores the audience that the settings, chat room and sign-out
 * paths later derive topics from, so it has to run before setSystemSettings or setChatRooms, which
 * otherwise reject. Topic names are rebuilt from that audience for each change, and the topics
 * provider carries out the subscribing and unsubscribing. Tapped messages take a separate path:
 * their data is parsed and handed to callbacks until signOut ends the subscriptions.
 */
import type { Subscription } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { NotificationRegistrationException } from '@/features/shared/core/data/models/app_exception';
import { residentEventsTopics } from '@/features/shared/events/domain/live_event_names';
import type { PushInterestsClient } from '@/platform/push_interests/push_interests_client';

import { chatRoomTopic } from '../../domain/chat_room_interest';
import type { NotificationSettings } from '../../domain/notification_settings';
import { alwaysOnTopics, settingTopicGroups, type PushAudience } from '../../domain/push_topics';
import type { NotificationSettingsModel } from '../models/notification_settings_model';

import type { PushNotificationsTopicsProvider } from './push_notifications_topics_provider';

export type PushTapInfo = Record<string, unknown>;
export type SystemSettings = Omit<NotificationSettings, 'buildingGroupsMessages'>;

export interface RemoteNotificationsDataSource {
  registerDevice(): Promise<void>;
  registerUser(resident: { readonly uid: string }, building: { readonly id: number; readonly postalCode?: string | null }): Promise<void>;
  /** subscribes the topics of the kinds that are on and the always-on ones; answers the subscribed list */
  setSystemSettings(settings: SystemSettings): Promise<string[]>;
  setChatRooms(interests: readonly string[]): Promise<void>;
  register(interests: readonly string[]): Promise<void>;
  deregister(interests: readonly string[]): Promise<void>;
  signOut(chatRoomInterests: readonly string[], settings: NotificationSettingsModel): Promise<void>;
  /**
   * Notifications turned off: the topics a sign-out drops, except `kept` (what the app's live data
   * arrives on); the resident stays registered and tapped notices still reach their handlers.
   */
  stopNotices(chatRoomInterests: readonly string[], settings: NotificationSettingsModel, kept: readonly string[]): Promise<void>;
  registerPushNotificationTapHandler(callback: (info: PushTapInfo) => void): Promise<void>;
  deregisterAllOldPushNotificationInterests(): Promise<void>;
}

const NOT_REGISTERED_FOR_SETTINGS = 'User and building must be registered before setting notification system settings.';
const NOT_REGISTERED_FOR_ROOMS = 'User and building must be registered before setting chat room notifications.';

/** the live-event topics the app subscribes for this resident once their building is known */
function liveTopicsOf(audience: PushAudience): string[] {
  // Without both a uid and a building there are no live topics, so callers can spread the result
  // unconditionally.
  return audience.uid && audience.buildingId ? residentEventsTopics(audience.buildingId, audience.postalCode ?? '', audience.uid) : [];
}

function notRegistered(message: string): NotificationRegistrationException {
  // The stack is captured in this helper, so its top frame is here and the method that refused the
  // call sits below it.
  return new NotificationRegistrationException({ message, stackTrace: new Error(message).stack, report: true });
}

export class FirebaseNotificationDataSource implements RemoteNotificationsDataSource {
  /**
   * Held in memory only: a new instance starts with null, registerUser replaces it and signOut
   * clears it.
   */
  private audience: PushAudience | null = null;
  /**
   * Kept so that signOut can end every tap handler; nothing else removes entries.
   */
  private readonly tapSubscriptions = new Set<Subscription>();

  constructor(
    private readonly topicsProvider: PushNotificationsTopicsProvider,
    private readonly oldInterestsClient: PushInterestsClient,
    private readonly instanceId: string,
  ) {}

  async registerDevice(): Promise<void> {
    if (!this.topicsProvider.isAutoInitEnabled) await this.topicsProvider.messaging.setAutoInitEnabled(true);
  }

  async registerUser(resident: { readonly uid: string }, building: { readonly id: number; readonly postalCode?: string | null }): Promise<void> {
    // The building id becomes text, so id 0 is stored as "0", which is truthy and still counts as
    // a known building. A missing postal code is stored as null, so undefined and null do not look
    // like a move in the comparison below.
    const next: PushAudience = { uid: resident.uid, buildingId: String(building.id), postalCode: building.postalCode || null };
    const previous = this.audience;
    // Replaced before the await below, so calls made while old topics are being dropped already
    // work for the new resident.
    this.audience = next;
    // another resident, building or postal code: what the device got for the previous one ends here
    if (previous && (previous.uid !== next.uid || previous.buildingId !== next.buildingId || previous.postalCode !== next.postalCode)) {
      // Topics both audiences share must survive the change. If the previous audience had A and B
      // and the next has B and C, only A is unsubscribed; C is not subscribed here.
      const kept = new Set([...settingTopicGroups(next).flatMap((g) => g.topics), ...alwaysOnTopics(next.uid, next.buildingId), ...liveTopicsOf(next)]);
      // Takes the topics of every setting group, whether its flag is on or off, because the
      // settings are not known here.
      const stale = [...settingTopicGroups(previous).flatMap((g) => g.topics), ...alwaysOnTopics(previous.uid, previous.buildingId), ...liveTopicsOf(previous)];
      await this.topicsProvider.unsubscribeFromTopics(stale.filter((topic) => !kept.has(topic)));
    }
  }

  async setSystemSettings(settings: SystemSettings): Promise<string[]> {
    const audience = this.registered(NOT_REGISTERED_FOR_SETTINGS);
    const groups = settingTopicGroups(audience);
    // A group's topics are taken whole when its flag is on; the always-on topics are added
    // whatever the flags say.
    const subscribe = [...groups.filter((g) => settings[g.flag as keyof SystemSettings]).flatMap((g) => g.topics), ...alwaysOnTopics(audience.uid, audience.buildingId)];
    // the resident's own live events share the direct messages' topic: switching those notices off keeps it
    const live = new Set(liveTopicsOf(audience));
    const unsubscribe = groups.filter((g) => !settings[g.flag as keyof SystemSettings]).flatMap((g) => g.topics).filter((topic) => !live.has(topic));
    logger.debug(
      `Adding Setting interests: - ${subscribe.join(' Notification interest set \n')}` +
        `\nRemoving Setting interests: - ${unsubscribe.join(' Notification interest removed \n')}`,
    );
    // The calls run in sequence: if subscribing fails, nothing is unsubscribed and the caller gets
    // the error instead of a list.
    await this.topicsProvider.subscribeToTopics(subscribe);
    await this.topicsProvider.unsubscribeFromTopics(unsubscribe);
    return subscribe;
  }

  async setChatRooms(interests: readonly string[]): Promise<void> {
    // Called only for its check; the room topics themselves do not depend on the audience.
    this.registered(NOT_REGISTERED_FOR_ROOMS);
    await this.topicsProvider.subscribeToTopics(interests.map(chatRoomTopic));
  }

  async register(interests: readonly string[]): Promise<void> {
    // Unlike setChatRooms, this works before registerUser. An interest such as "messaging@12"
    // becomes the topic "messaging_12". Since map also passes the index, an optional second
    // parameter on chatRoomTopic would change the topics.
    await this.topicsProvider.subscribeToTopics(interests.map(chatRoomTopic));
  }

  async deregister(interests: readonly string[]): Promise<void> {
    // Uses the same mapping as subscribing, so the names match.
    await this.topicsProvider.unsubscribeFromTopics(interests.map(chatRoomTopic));
  }

  async signOut(chatRoomInterests: readonly string[], settings: NotificationSettingsModel): Promise<void> {
    // the live events addressed to this resident, their building and postal code go with them too:
    // whoever signs in next on the device must not receive them
    const topics = [...new Set([...this.noticeTopics(chatRoomInterests, settings), ...(this.audience ? liveTopicsOf(this.audience) : [])])];
    // the next resident must not inherit this one's topics or tap handlers
    this.audience = null;
    // Topics were collected above while the audience was still set. Handlers end before the
    // network call, so a failed unsubscription cannot leave them active.
    for (const subscription of this.tapSubscriptions) subscription.unsubscribe();
    this.tapSubscriptions.clear();
    await this.topicsProvider.unsubscribeFromTopics(topics);
  }

  async stopNotices(chatRoomInterests: readonly string[], settings: NotificationSettingsModel, kept: readonly string[]): Promise<void> {
    const keep = new Set(kept);
    await this.topicsProvider.unsubscribeFromTopics(this.noticeTopics(chatRoomInterests, settings).filter((topic) => !keep.has(topic)));
  }

  private noticeTopics(chatRoomInterests: readonly string[], settings: NotificationSettingsModel): string[] {
    const audience = this.audience;
    const topics = chatRoomInterests.map(chatRoomTopic);
    // Setting topics need a full audience; the room topics above are returned even when nobody is
    // registered.
    if (audience?.uid && audience.buildingId) topics.push(...settings.interests(audience.buildingId, audience.postalCode, audience.uid));
    topics.push(...alwaysOnTopics(audience?.uid, audience?.buildingId));
    return topics;
  }

  async registerPushNotificationTapHandler(callback: (info: PushTapInfo) => void): Promise<void> {
    // Each call adds another subscription, so a callback registered twice runs twice per tap.
    const subscription = this.topicsProvider.messaging.onMessageOpenedApp.subscribe((message) => {
      logger.debug(
        `Got a message that opened the app! Data: ${JSON.stringify(message.data)} - Notification: TITLE: ${message.title ?? null} - BODY: ${message.body ?? null}.`,
      );
      const info = tapInfo(message.data);
      if (info) callback(info);
    });
    this.tapSubscriptions.add(subscription);
  }

  async deregisterAllOldPushNotificationInterests(): Promise<void> {
    let startFailure: unknown = null;
    try {
      await this.oldInterestsClient.start(this.instanceId);
    } catch (error) {
      // A failed start is held back so that clearing and stopping are still attempted; it is
      // rethrown once both have succeeded.
      startFailure = error;
    }
    await this.oldInterestsClient.clearAllState();
    await this.oldInterestsClient.stop();
    if (startFailure !== null) throw startFailure;
  }

  private registered(message: string): PushAudience {
    const audience = this.audience;
    // Narrows the audience for callers: past this line uid and buildingId are both present.
    if (!audience?.uid || !audience.buildingId) throw notRegistered(message);
    return audience;
  }
}

/** the "info" object inside a tapped message's "data" JSON text; null when there is none */
function tapInfo(data: Record<string, string>): PushTapInfo | null {
  try {
    const decoded: unknown = JSON.parse(data.data ?? '');
    const info = (decoded as { info?: unknown } | null)?.info;
    // Text like {"info":{"room":"5"}} yields the inner object. An info that is an array, a string
    // or absent throws nothing but fails this check, and so reaches the same log and null as
    // unparsable text.
    if (typeof info === 'object' && info !== null && !Array.isArray(info)) return info as PushTapInfo;
  } catch {
    // falls through to the log below
  }
  logger.error('A tapped push notification carried no readable "info"; it is not routed');
  return null;
}

export const RemoteNotificationsDataSourceKey = new ServiceKey<RemoteNotificationsDataSource>('RemoteNotificationsDataSource');
