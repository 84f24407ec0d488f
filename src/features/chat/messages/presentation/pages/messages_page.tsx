/*
 * Draws one chat room's screen and makes the stores it runs on. MessagesPage builds the store
 * factories once, starts the suggestions fetch and hands a reader for the stores to MessagesView,
 * an observer that redraws when a store value it drew with changes. The view shows a loading page
 * until the messages store has a room, then stacks header, message list, overlays and composer.
 * The quoted message, the edited message and the help request are the view's own state: they go
 * down to the composer, whose callbacks clear them. Own messages and wave-only DMs can lead to a
 * notification prompt, if the store says it is due.
 */
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeatureTogglesStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useLeaveOnceGone } from '@/core/routes/leave_once_gone';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, StoreAndReactionDisposersWrapper, storeFactory } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { EmojiConfetti, LargeScreenWrapper, showErrorSnackBar, showTopSnackBar, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsStore } from '@/features/shared/interactions/presentation/state/interactions_store';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { NOTIFICATION_PROMPT_QUESTIONS, NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import { notificationPromptServices, showNotificationPromptDialog } from '@/features/shared/notifications/presentation/widgets/notification_prompt_dialog';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';
import { SuggestionsStore } from '@/features/shared/suggestions/presentation/state/suggestions_store';
import { SuggestionsStoreProvider } from '@/features/shared/suggestions/presentation/widgets/suggestions_view';
import { SuggestionsRepositoryKey } from '@/features/shared/suggestions/repository/suggestions_repository';

import type { AttachmentModel } from '../../data/models/attachment_model';
import type { MessageModel } from '../../data/models/message_model';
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
import { LocalBusinessRecommendationsMessagesBanner } from '../widgets/banners/local_business_recommendations_messages_banner';
import { conversationRendering } from '../widgets/conversation_rendering';
import { MessagesHeader, TypingAndSuggestionsOnMessages, UnfocusGestureDetector, type FocusNode } from '../widgets/header/messages_header';
import { useDropDeletedQuote } from '../widgets/message_input/drop_deleted_quote';
import { MessageInput } from '../widgets/message_input/message_input';
import { IncomingMessageAnnouncer } from '../widgets/message_list/incoming_message_announcer';
import { MessageList } from '../widgets/message_list/message_list';
import { MessageRenderingProvider, type MessageCapabilities } from '../widgets/message_rendering_context';
import { useSelectOwnPhoto } from '../widgets/use_select_own_photo';

import { MessagesLoadingView } from './messages_loading_view';

/**
 * share of the window's width taken by the "Edited" snack bar: a window 390 wide gives 351
 */
const EDITED_SNACK_BAR_WIDTH_SHARE = 0.9;
// the list keeps this share of the screen clear at its bottom while the suggestion chips lie over it
const SUGGESTIONS_ROOM_SHARE = 0.06;
/**
 * the whole inset while the chips are hidden, and the floor under their share when they show: 6%
 * of a window 100 high is 6, so 8 is used
 */
const LIST_BOTTOM_INSET = 8;

/**
 * The context object is the key that joins both ends: MessagesPage files a factory under it and
 * MessagesView reads the store back with it.
 */
export const InteractionsStoreContext = createStoreContext<InteractionsStore>('InteractionsStore');
export const PageSuggestionsStoreContext = createStoreContext<SuggestionsStore>('SuggestionsStore');

/** Shows the notification pre-permission question for a context; resolves once it is answered or closed. */
export type NotificationPrompt = (context: NotificationPromptContext, question: string) => Promise<unknown>;

/** The chips show only in the marketplace room with the toggle on, no empty-chat prompt and something to suggest. */
export function shouldShowSuggestions(state: { suggestiveTextsEnabled: boolean; isMarketplace: boolean; showEmptyChatPrompt: boolean; suggestionCount: number }): boolean {
  // MessagesView uses the answer twice, for the chips and for the list's bottom inset, so the list
  // makes room exactly when the chips may show.
  return state.suggestiveTextsEnabled && state.isMarketplace && !state.showEmptyChatPrompt && state.suggestionCount > 0;
}

/** The question asked after an own message, or after a wave for any other context. */
export function notificationPromptQuestion(context: NotificationPromptContext): string {
  // Whatever is not the message context gets the wave question, so a new context needs its own
  // branch here if it is to ask something else.
  return context === NotificationPromptContext.message ? NOTIFICATION_PROMPT_QUESTIONS.message : NOTIFICATION_PROMPT_QUESTIONS.wave;
}

export interface MessagesPageProps {
  id: string;
  type: string;
  /**
   * seeds the view's state at its first draw; a later change of this prop does not reach the
   * composer
   */
  helpRequest?: HelpRequestModel;
  initialMessageText?: string;
  initialAttachments?: readonly AttachmentModel[];
  shouldAutomaticallySendInitialMessage?: boolean;
  shouldOpenKeyboardByDefault?: boolean;
  initialMessageId?: string;
  /** the signed-in resident's kind: a business account sees the page as a centred card */
  residentType?: ResidentType;
  /** what the message views need of the app: video frames, link checks, the emoji sheet, the copy confirmation */
  capabilities: MessageCapabilities;
  /**
   * where the default stores and the default prompt find their repositories; the app's own locator
   * when left out
   */
  services?: ServiceLocator;
  /** for tests: stores made elsewhere */
  createMessagesStore?: () => MessagesStore;
  createListStore?: () => MessagesListStore;
  createInteractionsStore?: () => InteractionsStore;
  createSuggestionsStore?: () => SuggestionsStore;
  /** the notification pre-permission dialog; the registry's permissions give the app's own by default */
  notificationPrompt?: NotificationPrompt;
}

/** "shouldOpenKeyboardByDefault" counts only as the exact text "true". */
export const opensKeyboardByDefault = (query: string | undefined) => query === 'true';

/** One chat room: its messages, the typing line and the composer, over the room's own stores. */
export function MessagesPage(props: MessagesPageProps) {
  const { id, type, initialMessageText, initialAttachments, services = locator } = props;
  const overlay = useOverlay();
  // The initializer runs once, so the factories keep their identity across redraws and hold on to
  // the first draw's props. A changed id, type or initial text therefore does not reach the
  // stores: showing another room needs a fresh mount of the page.
  const [factories] = useState(() => [
    storeFactory(InteractionsStoreContext, props.createInteractionsStore ?? (() => interactionsStoreFrom(services))),
    storeFactory(MessagesStoreContext, props.createMessagesStore ?? (() => messagesStoreFrom(services, { roomId: id, roomType: type, initialMessageText }))),
    storeFactory(PageSuggestionsStoreContext, () => {
      // the parentheses pick the factory first and the last pair calls it, so a store from
      // createSuggestionsStore is fetched as well
      const store = (props.createSuggestionsStore ?? (() => suggestionsStoreFrom(services, id, type)))();
      // its failure is reported by the store and leaves the chips hidden
      void store.fetchChatRoomSuggestions();
      return store;
    }),
    storeFactory(MessageAttachmentsStoreContext, () => messageAttachmentsStoreFrom(services, initialAttachments, initialMessageText ?? '')),
    storeFactory(MessageOverlaysStoreContext, () => new MessageOverlaysStore(overlay)),
    // holds nothing to release
    { context: MessageInputStoreContext, create: () => new MessageInputStore() },
    // the page owns its list's store: the list itself goes while the room is watched anew
    storeFactory(PageMessagesListStoreContext, props.createListStore ?? (() => messagesListStoreFrom(services))),
  ]);
  return (
    <StoreAndReactionDisposersWrapper
      stores={factories}
      reactionsBuilder={(read) => {
        const messages = read(MessagesStoreContext);
        // mobx's when runs its effect once, as soon as both the chat room and the resident are
        // there, whichever comes last, and later room updates do not repeat the visit. The array
        // hands its disposer to the wrapper. A failed visit is swallowed and not tried again while
        // the page stays open.
        return [
          when(
            () => messages.chatRoom !== undefined && messages.resident !== undefined,
            () => void messages.channelVisited().catch(() => undefined),
          ),
        ];
      }}
      builder={(read) => {
        // services stands after the spread so that the resolved locator wins over a prop that was
        // left undefined
        const view = <MessagesView {...props} read={read} services={services} />;
        // the two branches differ in tree shape, so a residentType that changed while the page is
        // open would mount the view anew and lose its quote, edit and wave state
        return props.residentType === ResidentType.business ? <LargeScreenWrapper>{view}</LargeScreenWrapper> : view;
      }}
    />
  );
}

function interactionsStoreFrom(services: ServiceLocator): InteractionsStore {
  // The repositories are looked up when the store is made, and not by this function at all when
  // createInteractionsStore is given.
  return new InteractionsStore(services.get(AnalyticsRepositoryKey), services.get(ErrorReportingRepositoryKey), services.get(InteractionsRepositoryKey));
}

function suggestionsStoreFrom(services: ServiceLocator, roomId: string, roomType: string): SuggestionsStore {
  return new SuggestionsStore(services.get(AnalyticsRepositoryKey), roomId, roomType, services.get(ErrorReportingRepositoryKey), services.get(SuggestionsRepositoryKey));
}

function defaultNotificationPrompt(services: ServiceLocator, overlay: ReturnType<typeof useOverlay>): NotificationPrompt | undefined {
  // Without both repositories ready there is no prompt, and showNotificationsPrompt then stops
  // before showing or marking anything. The view asks only at its first draw, so repositories that
  // become ready later bring no prompt to a page already open.
  if (!services.isReady(PermissionsRepositoryKey) || !services.isReady(AnalyticsRepositoryKey)) return undefined;
  return (context, question) => showNotificationPromptDialog(overlay, notificationPromptServices(services), context, question);
}

/**
 * Takes a context that may hold null and gives the store without null: the view relies on the
 * wrapper having made its stores and checks none of them.
 */
type Read = <T>(context: React.Context<T | null>) => T;

/**
 * Whatever store value is read in this body redraws header, list frame and composer when it
 * changes; reads inside callbacks and effects do not. A value that changes with each message must
 * stay out of the body, since the redraws test expects an incoming message to leave all three
 * alone.
 */
const MessagesView = observer(function MessagesView(props: MessagesPageProps & { read: Read; services: ServiceLocator }) {
  const { read, services, shouldAutomaticallySendInitialMessage = false, shouldOpenKeyboardByDefault = false, initialMessageId } = props;
  const messages = read(MessagesStoreContext);
  const list = read(PageMessagesListStoreContext);
  const inputStore = read(MessageInputStoreContext);
  const interactions = read(InteractionsStoreContext);
  const suggestions = read(PageSuggestionsStoreContext);
  const featureToggles = useContext(FeatureTogglesStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // the composer's field; null until the composer is drawn, which takes a room, so each use goes
  // through ?.
  const focusNode = useRef<TextInput | null>(null);
  // Made once and passed to the gesture detector. hasFocus is a getter, so a read asks the field
  // as it is at that moment, and no field counts as not focused.
  const [unfocusNode] = useState<FocusNode>(() => ({
    get hasFocus() {
      return focusNode.current?.isFocused() ?? false;
    },
    unfocus: () => focusNode.current?.blur(),
  }));
  // set by onReply and emptied by the composer's callback; useDropDeletedQuote holds the setter
  // too
  const [replyMessage, setReplyMessage] = useState<MessageModel | undefined>(undefined);
  // emptied on success and on failure alike, so a failed edit does not stay open on the page
  const [editMessage, setEditMessage] = useState<MessageModel | undefined>(undefined);
  useDropDeletedQuote(list, replyMessage, setReplyMessage);
  useLeaveOnceGone(messages, isRoomDeleted, router, '/building_groups');
  // A copy of the prop, so that it can be dropped after sending without the parent's help.
  // Wherever it is dropped, messages.clearInitialMessage is called with it.
  const [helpRequest, setHelpRequest] = useState<HelpRequestModel | undefined>(props.helpRequest);
  // lets work that finishes late see that the page is gone, since a promise already under way
  // cannot be taken back
  const mounted = useRef(true);
  const keyboardOpened = useRef(false);
  const [notificationPrompt] = useState(() => props.notificationPrompt ?? defaultNotificationPrompt(services, overlay));
  const selectOwnPhoto = useSelectOwnPhoto(services);

  // Asks the store whether the prompt is due, then shows it and marks it as shown. An error while
  // asking counts as not due. The mounted check has to follow the await, because the page can
  // close in between; in that case nothing is shown and nothing is marked, so the question is not
  // used up.
  const showNotificationsPrompt = async (context: NotificationPromptContext) => {
    const question = notificationPromptQuestion(context);
    const due = await messages.shouldShowNotificationPrompt(context).catch(() => false);
    if (!mounted.current || !due || !notificationPrompt) return;
    // neither call waits for the other: the mark is set even if the dialog is closed unanswered or
    // fails, and the catches keep a failure from surfacing as an unhandled rejection
    void notificationPrompt(context, question).catch(() => undefined);
    void messages.setNotificationPermissionShown(context).catch(() => undefined);
  };
  // The wave reaction is built once per store and overlay but must call the latest version of this
  // function. The ref is refreshed at each draw, so the function need not be a dependency that
  // would rebuild the reaction every time.
  const promptRef = useRef(showNotificationsPrompt);
  promptRef.current = showNotificationsPrompt;

  // a boolean, so the keyboard effect runs again only when the room appears or goes, not when the
  // room object is replaced
  const hasRoom = messages.room !== undefined;
  useEffect(() => {
    // set here as well as in useRef: React's StrictMode runs effects, cleans up and runs them
    // again in development, and the flag would otherwise stay false
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The field is drawn only with a room, so there is nothing to focus before that. The ref keeps
    // a room that goes and comes back from opening the keyboard a second time.
    if (!hasRoom || !shouldOpenKeyboardByDefault || keyboardOpened.current) return;
    keyboardOpened.current = true;
    const frame = requestAnimationFrame(() => focusNode.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [hasRoom, shouldOpenKeyboardByDefault]);
  // a DM holding only waves rains "👋" once per opening, then offers the wave's notification prompt
  const waveCelebrated = useRef(false);
  // The effect runs when the boolean changes, not when the room does: a renamed DM that still
  // holds only waves gives true again and stays quiet. fireImmediately covers a room that already
  // qualifies when the page opens. reaction returns its disposer, which React then runs as this
  // effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => messages.chatRoom?.isDM === true && messages.hasOnlyWaveMessage,
        (due) => {
          // The comparison by mobx is not enough for once per opening: the value can go true,
          // false, true, and a rebuilt reaction fires at once. The ref outlives both, and is set
          // before the frame so that a second run cannot queue another shower.
          if (!due || waveCelebrated.current) return;
          waveCelebrated.current = true;
          requestAnimationFrame(() => {
            // this frame is not cancelled on unmount, so it checks for itself whether the page is
            // still there
            if (!mounted.current) return;
            void EmojiConfetti.show(overlay, '👋');
            void promptRef.current(NotificationPromptContext.wave);
          });
        },
        { fireImmediately: true },
      ),
    [messages, overlay],
  );

  // When pop does not report that it went back, the page goes to the building groups, so the
  // button leads somewhere even from the first page of the stack.
  const back = () => {
    if (!router.pop()) router.go('/building_groups');
  };

  const room = messages.room;
  // Hooks must stay above this return: React needs the same hooks in the same order with and
  // without a room. hasRoom goes down as a function, so the loading view can ask again later and
  // not just at this draw.
  if (!room) {
    return (
      <MessagesLoadingView
        hasRoom={() => messages.room !== undefined}
        forceRefresh={() => void messages.forceRefresh()}
        onBack={back}
        chatOffline={!messages.chatConnected}
      />
    );
  }

  // a missing toggles store counts as off, because undefined is not === true
  const showSuggestions = shouldShowSuggestions({
    suggestiveTextsEnabled: featureToggles?.isSuggestiveTextsEnabled === true,
    isMarketplace: room.isMarketplace,
    showEmptyChatPrompt: messages.showEmptyChatPrompt,
    suggestionCount: suggestions.suggestions.length,
  });

  // selectOwnPhoto is spread in last, so the page's own wins over a value of that name from
  // conversationRendering
  return (
    <MessageRenderingProvider value={{ ...conversationRendering(list, messages, router, props.capabilities, interactions), selectOwnPhoto }}>
      <View
        testID="ConversationPageKey"
        // the browser's page card grows with its content: the frame is held to the window so the list scrolls inside it
        style={{ flex: 1, maxHeight: height, backgroundColor: colors.systemChatBackground }}
      >
        <View style={{ paddingTop: insets.top }}>
          <MessagesHeader store={messages} onBack={back} navigate={(location) => void router.push(location)} />
        </View>
        <View style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <UnfocusGestureDetector focusNode={unfocusNode} onTap={() => inputStore.closeKeyboardActions()}>
            <MessageList
              conversation={messages}
              createStore={() => list}
              services={services}
              initialMessageId={initialMessageId}
              insets={{ top: 0, bottom: showSuggestions ? Math.max(LIST_BOTTOM_INSET, height * SUGGESTIONS_ROOM_SHARE) : LIST_BOTTOM_INSET }}
              keyboardDismissOnDrag={inputStore.shouldAllowKeyboardDismissalOnMessageScroll}
              onReply={(message) => {
                setReplyMessage(message);
                // a reply focuses one frame after the quote is set, an edit in the same call; the
                // field may be gone by that frame, hence the ?.
                requestAnimationFrame(() => focusNode.current?.focus());
              }}
              onEdit={(message) => {
                setEditMessage(message);
                focusNode.current?.focus();
              }}
            />
          </UnfocusGestureDetector>
          <IncomingMessageAnnouncer list={list} />
          <SuggestionsStoreProvider store={suggestions}>
            <TypingAndSuggestionsOnMessages
              showSuggestions={showSuggestions}
              onSuggestionTap={(suggestion) => inputStore.appendInput(suggestion.text)}
              noMessages={!room.hasMessages}
              services={services}
            />
          </SuggestionsStoreProvider>
          <LocalBusinessRecommendationsMessagesBanner store={messages} navigate={(location) => void router.push(location)} />
        </View>
        <View style={{ paddingBottom: inputStore.isKeyboardActionsOpen ? 0 : insets.bottom }}>
          <MessageInput
            focusNode={focusNode}
            services={services}
            residentUid={messages.resident?.uid}
            quotedMessage={replyMessage}
            onQuotedMessageCleared={() => setReplyMessage(undefined)}
            editMessage={editMessage}
            helpRequest={helpRequest}
            shouldAutomaticallySendInitialMessage={shouldAutomaticallySendInitialMessage}
            onFieldFocus={() => {
              // the field can gain focus while the panel is already open, as when going from media
              // to text; only a closed panel is opened
              if (!inputStore.isKeyboardActionsOpen) inputStore.openKeyboardActions();
            }}
            onHelpRequestMessageCleared={() => {
              // the prefilled message has two parts, this state and the store's initial message;
              // dropping one alone would leave the other behind
              setHelpRequest(undefined);
              messages.clearInitialMessage();
            }}
            onMessageSent={() => {
              // a send can finish after the page has closed; then neither the store is touched nor
              // the prompt asked for
              if (!mounted.current) return;
              setHelpRequest(undefined);
              messages.clearInitialMessage();
              void showNotificationsPrompt(NotificationPromptContext.message);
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
