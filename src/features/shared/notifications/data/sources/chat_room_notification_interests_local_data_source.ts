/*
 * Keeps a list of chat room interests in storage as a JSON array of strings and publishes it as a
 * stream. Adding and removing read the stored list, work out the new one and hand it to update,
 * which writes first and publishes after. The subject behind the stream is made on first access;
 * until then an update only touches storage.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kChatRoomNotificationInterests = 'chatRoomNotificationInterests';

/** The interests of the chat rooms whose topics were subscribed one by one, in the order they came. */
export interface ChatRoomNotificationInterestsLocalDataSource {
  /** replays the stored list to each new listener */
  readonly chatRoomNotificationInterestsStream: Observable<readonly string[]>;
  addChatRoomNotificationInterests(interests: readonly string[]): Promise<void>;
  removeChatRoomNotificationInterests(interests: readonly string[]): Promise<void>;
  update(interests: readonly string[]): Promise<void>;
}

export class StorageChatRoomNotificationInterestsLocalDataSource implements ChatRoomNotificationInterestsLocalDataSource {
  private subject: BehaviorSubject<readonly string[]> | null = null;

  constructor(private readonly storage: Storage) {}

  get chatRoomNotificationInterestsStream(): Observable<readonly string[]> {
    // Seeded from storage at the first access, so changes written earlier are in the first value.
    this.subject ??= new BehaviorSubject<readonly string[]>(this.getNotificationInterests());
    return this.subject.asObservable();
  }

  async addChatRoomNotificationInterests(interests: readonly string[]): Promise<void> {
    // A Set keeps the first place of each item: stored ['a'] with ['b', 'a'] added gives ['a',
    // 'b'].
    await this.update([...new Set([...this.getNotificationInterests(), ...interests])]);
  }

  async removeChatRoomNotificationInterests(interests: readonly string[]): Promise<void> {
    const removed = new Set(interests);
    await this.update(this.getNotificationInterests().filter((interest) => !removed.has(interest)));
  }

  async update(interests: readonly string[]): Promise<void> {
    await this.storage.put(kChatRoomNotificationInterests, JSON.stringify(interests));
    // Reached only when the write succeeded; the list is read back, so listeners get what storage
    // holds.
    this.subject?.next(this.getNotificationInterests());
  }

  private getNotificationInterests(): string[] {
    const stored = this.storage.get(kChatRoomNotificationInterests);
    if (stored === null || stored === undefined) return [];
    try {
      const list: unknown = typeof stored === 'string' ? JSON.parse(stored) : undefined;
      // An empty array passes, while a single item that is no string rejects the whole list.
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list as string[];
    } catch {
      // handled with every other unreadable form below
    }
    // Not awaited, because the callers need the list synchronously; a failed delete is only
    // logged.
    this.storage.delete(kChatRoomNotificationInterests).catch((error: unknown) => logger.error('Could not delete the unreadable chat room interests', error));
    return [];
  }
}

export const ChatRoomNotificationInterestsLocalDataSourceKey = new ServiceKey<ChatRoomNotificationInterestsLocalDataSource>(
  'ChatRoomNotificationInterestsLocalDataSource',
);
