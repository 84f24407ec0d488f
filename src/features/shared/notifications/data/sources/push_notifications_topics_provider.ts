import { ServiceKey } from '@/core/setup/service_locator';
import type { PushMessaging } from '@/platform/push/push_messaging';

/** The thin layer over push messaging that subscribes topics for the device. */
export interface PushNotificationsTopicsProvider {
  readonly messaging: PushMessaging;
  /** every request goes out; the call fails after all have settled when any failed */
  subscribeToTopics(topics: readonly string[]): Promise<void>;
  unsubscribeFromTopics(topics: readonly string[]): Promise<void>;
  readonly isAutoInitEnabled: boolean;
}

async function allSettledOrThrow(requests: Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(requests);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

export class PushNotificationsTopicsProviderMobile implements PushNotificationsTopicsProvider {
  private constructor(
    readonly messaging: PushMessaging,
    readonly isSimulator: boolean,
  ) {}

  static async create(messaging: PushMessaging): Promise<PushNotificationsTopicsProviderMobile> {
    return new PushNotificationsTopicsProviderMobile(messaging, await PushNotificationsTopicsProviderMobile.checkIfDeviceIsIOSSimulator());
  }

  /** a simulator cannot receive push messages; this system never runs on one */
  static async checkIfDeviceIsIOSSimulator(): Promise<boolean> {
    return false;
  }

  async subscribeToTopics(topics: readonly string[]): Promise<void> {
    if (this.isSimulator) return;
    await allSettledOrThrow(topics.map((topic) => this.messaging.subscribeToTopic(topic)));
  }

  async unsubscribeFromTopics(topics: readonly string[]): Promise<void> {
    if (this.isSimulator) return;
    await allSettledOrThrow(topics.map((topic) => this.messaging.unsubscribeFromTopic(topic)));
  }

  get isAutoInitEnabled(): boolean {
    return this.messaging.isAutoInitEnabled;
  }
}

export const PushNotificationsTopicsProviderKey = new ServiceKey<PushNotificationsTopicsProvider>('PushNotificationsTopicsProvider');
