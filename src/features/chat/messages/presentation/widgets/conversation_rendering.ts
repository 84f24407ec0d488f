/*
 * Builds the single object through which message views read their conversation and act on it. The
 * defaults are spread first, the capabilities over them and the conversation's own entries last,
 * so a later entry wins over an earlier one of the same name. Plain values such as the user id and
 * the room are read once, when the function is called, while the callbacks reach into the list
 * store or the router each time they run. The room is passed on only once it has both an id and a
 * type, and the welcome entries are added only when interactions are given.
 */
import type { AppRouter } from '@/core/routes/app_router';
import { launchURL } from '@/features/shared/core/presentation/kit';
import { PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';

import { WELCOME_INTERACTION, type InteractionsStore } from '@/features/shared/interactions/presentation/state/interactions_store';

import type { MessagesListStore } from '../state/messages_list_store';
import type { MessagesStore } from '../state/messages_store';

import type { ChatBubbleAction } from '@/features/shared/events/domain/analytics_event';
import { defaultMessageRendering, type MessageCapabilities, type MessageRendering } from './message_rendering_context';

/** The message views' conversation: the list store's actions, the page's room and the app's navigation. */
export function conversationRendering(
  list: MessagesListStore,
  messages: MessagesStore,
  router: AppRouter,
  capabilities: MessageCapabilities,
  interactions?: Pick<InteractionsStore, 'interactions' | 'welcome'>,
): MessageRendering {
  // the page's steady room: the list's is made anew with each message
  const room = messages.room ?? list.chatRoom;
  const resident = messages.resident;
  return {
    ...defaultMessageRendering,
    ...capabilities,
    currentUserId: list.currentUserId,
    resident: resident && { uid: resident.uid, profileImageUrl: resident.profileImageUrl },
    chatRoom: room?.id !== undefined && room.type ? { id: room.id, type: room.type } : undefined,
    appCdnUrl: messages.appCdnUrl,
    hasUserSeenReactionsList: list.hasUserSeenReactionsList,
    // The router's result is dropped, so a view can neither wait for the navigation nor see how it
    // ended.
    navigate: (location, extra) => void router.push(location, extra),
    openExternal: (url) => launchURL(url),
    emojiByName: (name) => list.getEmojiByName(name).emoji,
    sendReaction: (message, type) => list.sendReaction(message, type),
    deleteReaction: (message, reaction) => list.deleteReaction(message, reaction),
    // The async arrow gives callers a promise whatever the store's method returns, and turns a
    // throw into a rejection.
    setUserSeenReactionsList: async () => list.setUserSeenReactionsList(),
    cancelAttachmentUpload: (id) => list.cancelAttachmentUpload(id),
    retryAttachmentUpload: (id, messageId) => list.retryAttachmentUpload(id, messageId),
    messageModalActionClicked: (action) => list.messageModalActionClicked(action as ChatBubbleAction),
    copyMessage: (message) => list.copyMessage(message),
    // The view passes a key of PinnedMessageTypeAnalytics, and the store gets the value found
    // under it; unpinning maps the kind the same way.
    pinMessage: (id, kind) => list.pinMessage(id, PinnedMessageTypeAnalytics[kind]),
    unpinMessage: (id, kind) => list.unpinMessage(id, PinnedMessageTypeAnalytics[kind]),
    deleteMessage: (id) => list.deleteMessage(id),
    flagMessage: (id) => list.flagMessage(id),
    sendMessage: (payload) => list.sendMessage(payload),
    updateMessage: (payload) => list.updateMessage(payload),
    exception: list.exception,
    ...(interactions && {
      welcomedResidentIds: welcomedResidentIds(interactions.interactions),
      // Called on the store object rather than passed as a bare function, so the method keeps its
      // this.
      welcome: (residentId: string) => interactions.welcome(residentId),
    }),
  };
}

/**
 * Collects who has been welcomed. Interactions of another type or without a recipient are skipped,
 * and repeats collapse: two welcomes to 'a' and another kind of interaction to 'b' give a set
 * holding just 'a'. No interactions give an empty set.
 */
function welcomedResidentIds(interactions: InteractionsStore['interactions']): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const interaction of interactions) if (interaction.type === WELCOME_INTERACTION && interaction.to) ids.add(interaction.to);
  return ids;
}
