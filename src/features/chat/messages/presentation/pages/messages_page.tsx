import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper, storeFactory } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { LargeScreenWrapper, showErrorSnackBar, showTopSnackBar, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';

import type { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';
import {
  MessageAttachmentsStoreContext,
  messageAttachmentsStoreFrom,
  MessageInputStoreContext,
  MessageOverlaysStoreContext,
  MessagesStoreContext,
  PageMessagesListStoreContext,
  TypingEventsStoreContext,
} from '../state/conversation_stores';
import { MessageInputStore } from '../state/message_input_store';
import { MessageOverlaysStore } from '../state/message_overlays_store';
import type { MessagesListStore } from '../state/messages_list_store';
import { messagesListStoreFrom } from '../state/messages_list_store_from_locator';
import type { MessagesStore } from '../state/messages_store';
import { messagesStoreFrom } from '../state/messages_store_from_locator';
import { TypingEventsStore } from '../state/typing_events_store';
import { MessagesHeader } from '../widgets/header/messages_header';
import { conversationRendering } from '../widgets/conversation_rendering';
import { MessageInput } from '../widgets/message_input/message_input';
import { MessageList } from '../widgets/message_list/message_list';
import { MessageRenderingProvider } from '../widgets/message_rendering_context';

import { MessagesLoadingView } from './messages_loading_view';

const EDITED_SNACK_BAR_WIDTH_SHARE = 0.9;

export interface MessagesPageProps {
  id: string;
  type: string;
  helpRequest?: HelpRequestModel;
  initialMessageText?: string;
  initialAttachments?: readonly AttachmentModel[];
  shouldAutomaticallySendInitialMessage?: boolean;
  shouldOpenKeyboardByDefault?: boolean;
  initialMessageId?: string;
  /** the signed-in resident's kind: a business account sees the page as a centred card */
  residentType?: ResidentType;
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createMessagesStore?: () => MessagesStore;
  createListStore?: () => MessagesListStore;
}

/** "shouldOpenKeyboardByDefault" counts only as the exact text "true". */
export const opensKeyboardByDefault = (query: string | undefined) => query === 'true';

/** One chat room: its messages, the typing line and the composer, over the room's own stores. */
export function MessagesPage(props: MessagesPageProps) {
  const { id, type, initialMessageText, initialAttachments, services = locator } = props;
  const overlay = useOverlay();
  const [factories] = useState(() => [
    storeFactory(MessagesStoreContext, props.createMessagesStore ?? (() => messagesStoreFrom(services, { roomId: id, roomType: type, initialMessageText }))),
    storeFactory(MessageAttachmentsStoreContext, () => messageAttachmentsStoreFrom(services, initialAttachments, initialMessageText ?? '')),
    storeFactory(MessageOverlaysStoreContext, () => new MessageOverlaysStore(overlay)),
    storeFactory(TypingEventsStoreContext, () => new TypingEventsStore(services.get(ChatRoomRepositoryKey))),
    // holds nothing to release
    { context: MessageInputStoreContext, create: () => new MessageInputStore() },
    // the list disposes its own store
    { context: PageMessagesListStoreContext, create: props.createListStore ?? (() => messagesListStoreFrom(services)) },
  ]);
  return (
    <StoreAndReactionDisposersWrapper
      stores={factories}
      reactionsBuilder={(read) => {
        const messages = read(MessagesStoreContext);
        return [
          when(
            () => messages.chatRoom !== undefined && messages.resident !== undefined,
            () => void messages.channelVisited().catch(() => undefined),
          ),
        ];
      }}
      builder={(read) => {
        const view = <MessagesView {...props} read={read} services={services} />;
        return props.residentType === ResidentType.business ? <LargeScreenWrapper>{view}</LargeScreenWrapper> : view;
      }}
    />
  );
}

type Read = <T>(context: React.Context<T | null>) => T;

const MessagesView = observer(function MessagesView(props: MessagesPageProps & { read: Read; services: ServiceLocator }) {
  const { read, services, shouldAutomaticallySendInitialMessage = false, shouldOpenKeyboardByDefault = false, initialMessageId } = props;
  const messages = read(MessagesStoreContext);
  const list = read(PageMessagesListStoreContext);
  const inputStore = read(MessageInputStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const focusNode = useRef<TextInput | null>(null);
  const [replyMessage, setReplyMessage] = useState<MessageModel | undefined>(undefined);
  const [editMessage, setEditMessage] = useState<MessageModel | undefined>(undefined);
  const [helpRequest, setHelpRequest] = useState<HelpRequestModel | undefined>(props.helpRequest);
  const typing = read(TypingEventsStoreContext);
  const mounted = useRef(true);
  const keyboardOpened = useRef(false);

  const hasRoom = messages.chatRoom !== undefined;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!hasRoom || !shouldOpenKeyboardByDefault || keyboardOpened.current) return;
    keyboardOpened.current = true;
    const frame = requestAnimationFrame(() => focusNode.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [hasRoom, shouldOpenKeyboardByDefault]);

  const back = () => {
    if (!router.pop()) router.go('/building_groups');
  };

  if (!messages.chatRoom) {
    return <MessagesLoadingView hasRoom={() => messages.chatRoom !== undefined} forceRefresh={() => void messages.forceRefresh()} onBack={back} />;
  }

  return (
    <MessageRenderingProvider value={conversationRendering(list, messages, router)}>
      <View
        testID="ConversationPageKey"
        // the browser's page card grows with its content: the frame is held to the window so the list scrolls inside it
        style={{ flex: 1, maxHeight: height, backgroundColor: colors.systemChatBackground }}
      >
        <View style={{ paddingTop: insets.top }}>
          <MessagesHeader store={messages} onBack={back} navigate={(location) => void router.push(location)} />
        </View>
        <View style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <MessageList
            conversation={messages}
            createStore={() => list}
            services={services}
            initialMessageId={initialMessageId}
            insets={{ top: 0, bottom: 8 }}
            keyboardDismissOnDrag={inputStore.shouldAllowKeyboardDismissalOnMessageScroll}
            onReply={(message) => {
              setReplyMessage(message);
              requestAnimationFrame(() => focusNode.current?.focus());
            }}
            onEdit={(message) => {
              setEditMessage(message);
              focusNode.current?.focus();
            }}
          />
        </View>
        <TypingLine store={typing} />
        <View style={{ paddingBottom: insets.bottom }}>
          <MessageInput
            focusNode={focusNode}
            residentUid={messages.resident?.uid}
            quotedMessage={replyMessage}
            onQuotedMessageCleared={() => setReplyMessage(undefined)}
            editMessage={editMessage}
            helpRequest={helpRequest}
            shouldAutomaticallySendInitialMessage={shouldAutomaticallySendInitialMessage}
            onHelpRequestMessageCleared={() => {
              setHelpRequest(undefined);
              messages.clearInitialMessage();
            }}
            onMessageSent={() => {
              if (!mounted.current) return;
              setHelpRequest(undefined);
              messages.clearInitialMessage();
            }}
            onMessageEdited={() => {
              setEditMessage(undefined);
              showTopSnackBar(overlay, 'Edited', { withCupertinoCheckMark: true, width: width * EDITED_SNACK_BAR_WIDTH_SHARE });
            }}
            onEditFailed={(exception) => {
              setEditMessage(undefined);
              showErrorSnackBar(overlay, exception.message);
            }}
          />
        </View>
      </View>
    </MessageRenderingProvider>
  );
});

const TypingLine = observer(function TypingLine({ store }: { store: TypingEventsStore }) {
  const colors = useAppColors();
  if (store.userTypingText === '') return null;
  return (
    <Text testID="chat.messages.typing" style={{ color: colors.systemGrey.css, fontSize: 12, paddingHorizontal: 16, paddingVertical: 2 }}>
      {store.userTypingText}
    </Text>
  );
});
