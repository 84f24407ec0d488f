/*
 * Rebuilds the pages above a conversation from what their location says. Each component gives
 * RoomPageLoader a load function, which fetches through the chat room repository and resolves to
 * undefined when the location leads to nothing usable, and a page function, which renders the
 * ordinary page from the loaded value. The same services go to the loader and to the page, with
 * the shared locator as the default. The thread alone also asks for its room to be watched.
 */
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { FullMediaPage } from '@/features/chat/messages/presentation/pages/full_media_page';
import { PinnedMessagesPage } from '@/features/chat/messages/presentation/pages/pinned_messages_page';
import { ThreadPage, type ThreadPageProps } from '@/features/chat/messages/presentation/pages/thread_page';
import type { FullMediaStore } from '@/features/chat/messages/presentation/state/full_media_store';
import type { PinnedMessagesStore } from '@/features/chat/messages/presentation/state/pinned_messages_store';
import type { MessageCapabilities } from '@/features/chat/messages/presentation/widgets/message_rendering_context';
import { RoomPageLoader } from '@/features/chat/messages/presentation/widgets/room_page_loader';

import type { ChatRoomChildLocation } from './chat_room_route_args';

interface ReloadedProps {
  location: ChatRoomChildLocation;
  services?: ServiceLocator;
}

// The pages above a conversation opened from their location alone: each loads what its navigation would have brought.

const MESSAGE_NOT_FOUND = 'Message not found';
const CONVERSATION_NOT_FOUND = 'Conversation not found';

/** The message the location names, of the room in its path; none without an id. */
function messageOf(location: ChatRoomChildLocation) {
  // Returns a function because the location is known at render while the repository comes later,
  // from the loader. Without a message id the repository is not called at all.
  return (chatRooms: ChatRoomRepository) => (location.messageId === undefined ? Promise.resolve(undefined) : chatRooms.getMessage(location.cid, location.messageId));
}

/**
 * Being found is the sole condition on the parent, so a deleted message still opens its thread.
 * The two store makers are passed through unchanged, undefined included.
 */
export function ReloadedThreadPage({ location, capabilities, services = locator, createMessagesStore, createListStore }: ReloadedProps & Pick<ThreadPageProps, 'capabilities' | 'createMessagesStore' | 'createListStore'>) {
  return (
    <RoomPageLoader
      services={services}
      load={messageOf(location)}
      // the thread's replies come through the watched room: it is held until the thread closes
      watchRoom={{ id: location.id, type: location.type }}
      fallbackLocation="/building_groups"
      notFoundTitle={MESSAGE_NOT_FOUND}
      page={(message: MessageModel) => (
        <ThreadPage message={message} channelId={location.id} channelType={location.type} capabilities={capabilities} services={services} createMessagesStore={createMessagesStore} createListStore={createListStore} />
      )}
    />
  );
}

/**
 * Takes the message because the store can be made only after loading; the pages wrap it into the
 * argument-free function that FullMediaPage receives.
 */
type MediaStoreMaker = (message: MessageModel) => FullMediaStore;

/**
 * Shows a single attachment, not the message's whole set. The viewer gets a list of one, so its
 * start is 0 whatever the index in the location: attachment=2 appears there as item 0.
 */
export function ReloadedMediaPage({ location, services = locator, createStore }: ReloadedProps & { createStore?: MediaStoreMaker }) {
  const load = async (chatRooms: ChatRoomRepository) => {
    const message = await messageOf(location)(chatRooms);
    // Without an index the first attachment is meant. An index of -1, which stands for unreadable
    // text, or one past the end finds undefined in the array and so ends as not found.
    const attachment = message?.attachments[location.attachmentIndex ?? 0];
    return message && attachment ? { message, attachment } : undefined;
  };
  return (
    <RoomPageLoader
      services={services}
      load={load}
      fallbackLocation="/building_groups"
      notFoundTitle={MESSAGE_NOT_FOUND}
      page={({ message, attachment }) => (
        <FullMediaPage message={message} attachments={[attachment]} startIndex={0} cid={location.cid} services={services} createStore={createStore && (() => createStore(message))} />
      )}
    />
  );
}

export function ReloadedAttachmentGroupPage({ location, services = locator, createStore }: ReloadedProps & { createStore?: MediaStoreMaker }) {
  // Only a location without a start means 0; an unreadable one arrives as -1 and must not open the
  // first attachment.
  const startIndex = location.startIndex ?? 0;
  const load = async (chatRooms: ChatRoomRepository) => {
    const message = await messageOf(location)(chatRooms);
    // The range is checked here because the message alone is handed on. With three attachments 0
    // to 2 pass, while -1 and 3 give not found. A message without attachments fails even at 0,
    // since 0 < 0 is false.
    return message && startIndex >= 0 && startIndex < message.attachments.length ? message : undefined;
  };
  return (
    <RoomPageLoader
      services={services}
      load={load}
      fallbackLocation="/building_groups"
      notFoundTitle={MESSAGE_NOT_FOUND}
      page={(message: MessageModel) => (
        <FullMediaPage
          message={message}
          attachments={message.attachments}
          startIndex={startIndex}
          cid={location.cid}
          services={services}
          createStore={createStore && (() => createStore(message))}
        />
      )}
    />
  );
}

/**
 * Loads the room itself and ignores any message id. An undefined room becomes the not-found view
 * with the conversation's own title.
 */
export function ReloadedPinnedMessagesPage({ location, capabilities, services = locator, createStore }: ReloadedProps & { capabilities: MessageCapabilities; createStore?: () => PinnedMessagesStore }) {
  return (
    <RoomPageLoader
      services={services}
      load={(chatRooms) => chatRooms.loadChatRoom(location.cid)}
      fallbackLocation="/building_groups"
      notFoundTitle={CONVERSATION_NOT_FOUND}
      page={(chatRoom: ChatRoomModel) => <PinnedMessagesPage chatRoom={chatRoom} capabilities={capabilities} services={services} createStore={createStore} />}
    />
  );
}

