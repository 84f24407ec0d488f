import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';

export const kChatRoomDrafts = 'chatRoomDrafts';

/** The composer's unsent text, one entry per room and one per thread of a room. */
export interface ChatRoomDraftsLocalDataSource {
  saveChatRoomDraft(roomId: string, text: string, parentId?: string): Promise<void>;
  getChatRoomDraft(roomId: string, parentId?: string): string | undefined;
  clear(): Promise<void>;
}

/** A thread's entry sits beside its room's, so neither composer reads or replaces the other's text. */
function entryOf(roomId: string, parentId: string | undefined): string {
  return parentId ? `${roomId}#thread:${parentId}` : roomId;
}

function isDraftMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export class HiveChatRoomDraftsLocalDataSource implements ChatRoomDraftsLocalDataSource {
  constructor(private readonly storage: Storage) {}

  /** The stored drafts; undefined when the stored value cannot be read as drafts. */
  private read(): Record<string, unknown> | undefined {
    const text = this.storage.get<unknown>(kChatRoomDrafts);
    if (text === null || text === undefined) return {};
    try {
      const decoded: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
      return isDraftMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  async saveChatRoomDraft(roomId: string, text: string, parentId?: string): Promise<void> {
    const drafts = this.read();
    if (drafts === undefined) {
      // only an unreadable value is dropped; the next save starts afresh
      await this.storage.delete(kChatRoomDrafts);
      return;
    }
    drafts[entryOf(roomId, parentId)] = text;
    // a failed store leaves the stored drafts of the other rooms as they were
    await this.storage.put(kChatRoomDrafts, JSON.stringify(drafts)).catch(() => undefined);
  }

  getChatRoomDraft(roomId: string, parentId?: string): string | undefined {
    const drafts = this.read();
    if (drafts === undefined) {
      void this.storage.delete(kChatRoomDrafts).catch(() => undefined);
      return undefined;
    }
    const draft = drafts[entryOf(roomId, parentId)];
    return typeof draft === 'string' ? draft : undefined;
  }

  async clear(): Promise<void> {
    await this.storage.delete(kChatRoomDrafts);
  }
}

export const ChatRoomDraftsLocalDataSourceKey = new ServiceKey<ChatRoomDraftsLocalDataSource>('ChatRoomDraftsLocalDataSource');
