import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { VideoCompressionRepositoryKey } from '@/features/shared/core/repository/video_compression_repository';

import type { AttachmentModel } from '../../data/models/attachment_model';

import { MessageAttachmentsStore } from './message_attachments_store';
import type { MessagesListStore } from './messages_list_store';
import type { MessagesStore } from './messages_store';
import type { TypingEventsStore } from './typing_events_store';

// the composer's own three contexts are shared with its row and strip
export { MessageAttachmentsStoreContext, MessageInputStoreContext, MessageOverlaysStoreContext } from './composer_store_contexts';

// the stores a conversation or thread page offers to its composer and list
export const MessagesStoreContext = createStoreContext<MessagesStore>('MessagesStore');
export const TypingEventsStoreContext = createStoreContext<TypingEventsStore>('TypingEventsStore');
/** the page makes the list's store so that its rendering can reach the list's actions; the list disposes it */
export const PageMessagesListStoreContext = createStoreContext<MessagesListStore>('PageMessagesListStore');

export function messageAttachmentsStoreFrom(s: ServiceLocator, initialAttachments?: readonly AttachmentModel[], initialText = ''): MessageAttachmentsStore {
  return new MessageAttachmentsStore({
    errorReporting: s.get(ErrorReportingRepositoryKey),
    media: s.get(MediaRepositoryKey),
    videoCompression: s.get(VideoCompressionRepositoryKey),
    initialAttachments,
    initialText,
  });
}
