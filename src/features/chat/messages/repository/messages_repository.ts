import { ServiceKey } from '@/core/setup/service_locator';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import type { RemoteMessagesDataSource } from '@/features/chat/messages/data/sources/remote_messages_data_source';
import type { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';

/** A room's pinned messages and its pages of photos and videos. */
export interface MessagesRepository {
  getPinnedMessages(cid: string): Promise<MessageModel[]>;
  getMediaMessages(cid: string, request: PagedRequest): Promise<Page<MessageModel>>;
}

export class MessagesRepositoryImpl implements MessagesRepository {
  constructor(private readonly remote: RemoteMessagesDataSource) {}

  getPinnedMessages(cid: string): Promise<MessageModel[]> {
    return this.remote.getPinnedMessages(cid);
  }

  getMediaMessages(cid: string, request: PagedRequest): Promise<Page<MessageModel>> {
    return this.remote.getMediaMessages(cid, request);
  }
}

export const MessagesRepositoryKey = new ServiceKey<MessagesRepository>('MessagesRepository');
