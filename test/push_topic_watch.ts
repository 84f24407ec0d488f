import type { PushMessaging } from '@/platform/push/push_messaging';

import { ChangeSignal } from './change_signal';

/** Follows the topic changes the push service has confirmed, so that a test waits for one instead of polling. */
export class PushTopicWatch {
  private readonly held = new Set<string>();
  private readonly changes = new ChangeSignal();

  constructor(messaging: Pick<PushMessaging, 'subscribeToTopic' | 'unsubscribeFromTopic'>) {
    const subscribe = messaging.subscribeToTopic.bind(messaging);
    const unsubscribe = messaging.unsubscribeFromTopic.bind(messaging);
    messaging.subscribeToTopic = async (topic) => {
      await subscribe(topic);
      this.held.add(topic);
      this.changes.notify();
    };
    messaging.unsubscribeFromTopic = async (topic) => {
      await unsubscribe(topic);
      this.held.delete(topic);
      this.changes.notify();
    };
  }

  /** resolves once the topic's subscription has been confirmed */
  subscribed(topic: string): Promise<void> {
    return this.changes.until(() => this.held.has(topic), () => `the subscription to ${topic} was never confirmed`);
  }

  /** resolves once the topic is not held: left again, or never subscribed since the watch began */
  left(topic: string): Promise<void> {
    return this.changes.until(() => !this.held.has(topic), () => `still subscribed to ${topic}`);
  }

  /** resolves once every topic subscribed since the watch began has been left again */
  noneHeld(): Promise<void> {
    return this.changes.until(() => this.held.size === 0, () => `still subscribed to ${[...this.held].join(', ')}`);
  }
}
