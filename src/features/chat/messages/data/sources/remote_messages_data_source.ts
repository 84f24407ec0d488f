/*
 * Answers two message queries straight from the chat client: a room's pinned messages and its
 * photos and videos by page. The first opens the room and reads its state, the second uses the
 * client's search. Both map the results to message models and pass the injected clock along, and
 * both send failures through AppException, so callers see the app's exceptions.
 */
import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import type { ChatClient } from '@/platform/chat/chat_client';

/** The message queries that do not go through the watched room. */
export interface RemoteMessagesDataSource {
  getPinnedMessages(cid: string): Promise<MessageModel[]>;
  getMediaMessages(cid: string, request: PagedRequest): Promise<Page<MessageModel>>;
}

export class StreamMessagesDataSource implements RemoteMessagesDataSource {
  constructor(
    private readonly client: ChatClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getPinnedMessages(cid: string): Promise<MessageModel[]> {
    logger.debug(`Getting the pinned messages of ${cid}`);
    try {
      // Splits at the first colon: 'public-messaging:gallery' has it at 16, giving the type before
      // it and the id after it. No colon (-1), an empty type (0) or an empty id is refused; the
      // error is thrown inside the try, so it is converted like any other.
      const at = cid.indexOf(':');
      if (at <= 0 || at === cid.length - 1) throw new Error(`"${cid}" is not a chat room address`);
      const channel = this.client.channel(cid.slice(0, at), cid.slice(at + 1));
      // Has to finish before the state is read, as the pinned messages come from the room it
      // loads. An unknown room fails here.
      await channel.watch();
      return MessageModel.fromStreamMessageList(channel.state?.pinnedMessages ?? [], this.now);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a error getting pinned messages' });
    }
  }

  async getMediaMessages(cid: string, request: PagedRequest): Promise<Page<MessageModel>> {
    try {
      const answer = await this.client.search(
        { cid: { $in: [cid] } },
        { 'attachments.type': { $in: ['image', 'video'] } },
        { limit: request.pageSize, offset: (request.page - 1) * request.pageSize },
      );
      // Counted before results without a message are dropped: the count tells whether the service
      // filled the page, and the shorter list could make a full page look like the last one.
      const found = answer.results.length;
      const messages = answer.results.flatMap((result) => (result.message ? [MessageModel.fromStreamMessage(result.message, undefined, this.now)] : []));
      // a full page says one more may follow; a short one ends the gallery
      const total = found < request.pageSize ? (request.page - 1) * request.pageSize + found : request.page * request.pageSize + 1;
      return new Page(total, request.page, request.pageSize, messages);
    } catch (error) {
      AppException.throwKnown(error, undefined, { fallbackMessage: 'There was a error getting media messages' });
    }
  }
}

export const RemoteMessagesDataSourceKey = new ServiceKey<RemoteMessagesDataSource>('RemoteMessagesDataSource');
