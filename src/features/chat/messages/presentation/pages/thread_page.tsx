/*
 * Shows one message with its replies and an input for answering in the thread. The page builds the
 * stores once and hands them to the wrapper; the inner view reads them back, feeds the
 * conversation and list stores into the rendering context, and keeps the chosen quote as local
 * state between the list and the input. The list sets the quote, the input displays and clears it,
 * and a shared ref lets the page move focus to the input. Once the parent message is deleted the
 * input disappears while the list stays.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useLeaveOnceGone } from '@/core/routes/leave_once_gone';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper, storeFactory, type StoreReader } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LargeScreenWrapper, showErrorSnackBar, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../data/models/message_model';
import { MessageType } from '../../domain/entities/message_type';
import {
  MessageAttachmentsStoreContext,
  messageAttachmentsStoreFrom,
  MessageInputStoreContext,
  MessageOverlaysStoreContext,
  MessagesStoreContext,
  PageMessagesListStoreContext,
} from '../state/conversation_stores';
import { MessageInputStore } from '../state/message_input_store';
import { MessageOverlaysStore } from '../state/message_overlays_store';
import type { MessagesListStore } from '../state/messages_list_store';
import { messagesListStoreFrom } from '../state/messages_list_store_from_locator';
import { isRoomDeleted, type MessagesStore } from '../state/messages_store';
import { messagesStoreFrom } from '../state/messages_store_from_locator';
import { ChatNavigationBar } from '../widgets/chat_navigation_bar';
import { conversationRendering } from '../widgets/conversation_rendering';
import { useDropDeletedQuote } from '../widgets/message_input/drop_deleted_quote';
import { MessageInput } from '../widgets/message_input/message_input';
import { MessageList } from '../widgets/message_list/message_list';
import { MessageRenderingProvider, type MessageCapabilities } from '../widgets/message_rendering_context';
import { useSelectOwnPhoto } from '../widgets/use_select_own_photo';


export interface ThreadPageProps {
  /**
   * The thread's parent: its id becomes the threadParentId of the conversation store, and the list
   * store is created from the message itself.
   */
  message: MessageModel;
  channelId?: string;
  channelType?: string;
  capabilities: MessageCapabilities;
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createMessagesStore?: () => MessagesStore;
  createListStore?: () => MessagesListStore;
}

/**
 * One message's thread over the room's conversation. Its conversation store only loads the replies,
 * so closing the thread leaves the room below watched.
 */
export function ThreadPage({ message, channelId = '', channelType = '', capabilities, services = locator, createMessagesStore, createListStore }: ThreadPageProps) {
  const overlay = useOverlay();
  // Held in state so the same factories survive re-renders. They close over the first render's
  // props, so showing another message's thread takes a fresh mount, not just a new message prop.
  const [factories] = useState(() => [
    storeFactory(MessagesStoreContext, createMessagesStore ?? (() => messagesStoreFrom(services, { roomId: channelId, roomType: channelType, threadParentId: message.id }))),
    storeFactory(MessageAttachmentsStoreContext, () => messageAttachmentsStoreFrom(services, [], '')),
    storeFactory(MessageOverlaysStoreContext, () => new MessageOverlaysStore(overlay)),
    { context: MessageInputStoreContext, create: () => new MessageInputStore() },
    storeFactory(PageMessagesListStoreContext, createListStore ?? (() => messagesListStoreFrom(services, message))),
  ]);
  return <StoreAndReactionDisposersWrapper stores={factories} builder={(read) => <ThreadView read={read} parentMessage={message} capabilities={capabilities} services={services} />} />;
}

const ThreadView = observer(function ThreadView({ read, parentMessage, capabilities, services }: { read: StoreReader; parentMessage: MessageModel; capabilities: MessageCapabilities; services: ServiceLocator }) {
  const messages = read(MessagesStoreContext);
  // This same instance is returned by the createStore passed to MessageList below, so the page and
  // the list work on one store and the deletion check here sees what the list loaded.
  const list = read(PageMessagesListStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const focusNode = useRef<TextInput | null>(null);
  // Lives here and not in the input because the list sets it through onReply, while the input
  // shows it and resets it through onQuotedMessageCleared.
  const [replyMessage, setReplyMessage] = useState<MessageModel | undefined>(undefined);
  // Turns true at the first touch on the input area and is not reset. The focus given by code does
  // not count, so dragging the list leaves the automatically opened keyboard up until the user has
  // touched the input.
  const [hasFocused, setHasFocused] = useState(false);
  useDropDeletedQuote(list, replyMessage, setReplyMessage);
  useLeaveOnceGone(messages, isRoomDeleted, router, '/building_groups');
  // The prop is a snapshot from when the page opened, so the store's copy wins as soon as there is
  // one. If the message was regular on opening and the store later holds it with type deleted,
  // this becomes true and the input is removed.
  const isDeleted = (list.parentMessage ?? parentMessage).type === MessageType.deleted;
  const selectOwnPhoto = useSelectOwnPhoto(services);

  useEffect(() => {
    // the keyboard opens with the page
    const frame = requestAnimationFrame(() => focusNode.current?.focus());
    // Leaving the page before the frame fires cancels the pending focus. If the parent is already
    // deleted no input is mounted, the ref stays null and the optional call does nothing.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <MessageRenderingProvider value={{ ...conversationRendering(list, messages, router, capabilities), selectOwnPhoto }}>
      <LargeScreenWrapper>
        <View testID="thread_page" style={{ flex: 1, maxHeight: height, backgroundColor: colors.systemChatBackground }}>
          <ChatNavigationBar
            testID="thread_page.header"
            title="Thread Reply"
            onBack={() => {
              // Falls back to the building groups when there is no page to pop, the same path that
              // useLeaveOnceGone is given above.
              if (!router.pop()) router.go('/building_groups');
            }}
          />
          <View style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <MessageList
              conversation={messages}
              parentMessage={parentMessage}
              createStore={() => list}
              services={services}
              insets={{ top: 0, bottom: 8 }}
              keyboardDismissOnDrag={hasFocused}
              onReply={(m) => {
                // Focus is requested a frame after the quote is set, leaving room for the input to
                // render with the quote before the keyboard is called up. Replying to another
                // message simply replaces the earlier quote, since just one is kept.
                setReplyMessage(m);
                requestAnimationFrame(() => focusNode.current?.focus());
              }}
            />
          </View>
          {isDeleted ? null : (
            <View style={{ paddingBottom: insets.bottom }} onTouchStart={() => !hasFocused && setHasFocused(true)}>
              <MessageInput
                focusNode={focusNode}
                residentUid={messages.resident?.uid}
                quotedMessage={replyMessage}
                onQuotedMessageCleared={() => setReplyMessage(undefined)}
                parentMessage={parentMessage}
                onEditFailed={(exception) => showErrorSnackBar(overlay, exception.message)}
              />
            </View>
          )}
        </View>
      </LargeScreenWrapper>
    </MessageRenderingProvider>
  );
});
