import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import type { MessageAttachmentsStore } from './message_attachments_store';
import type { MessageInputStore } from './message_input_store';
import type { MessageOverlaysStore } from './message_overlays_store';

// the conversation and thread pages make one of each for their own life and provide them here
export const MessageInputStoreContext = createStoreContext<MessageInputStore>('MessageInputStore');
export const MessageOverlaysStoreContext = createStoreContext<MessageOverlaysStore>('MessageOverlaysStore');
export const MessageAttachmentsStoreContext = createStoreContext<MessageAttachmentsStore>('MessageAttachmentsStore');
