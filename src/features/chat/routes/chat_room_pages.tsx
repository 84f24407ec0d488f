/*
 * Defines the route tree for one chat conversation and the pages opened from it, each loaded only
 * when needed. Pages that draw messages are wrapped so that the message capabilities arrive
 * together with the page. Several child routes depend on objects handed over in memory; their
 * arguments are read first, and if those are absent a reloading page is shown that works from the
 * location alone. The messages page also gets the resident's type from the app store.
 */
import { observer } from 'mobx-react-lite';
import { useContext, type ComponentType, type ReactNode } from 'react';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRoute, RouteArgs } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { locator } from '@/core/setup/service_locator';
import type { MessagesPageProps } from '@/features/chat/messages/presentation/pages/messages_page';
import type { MessageCapabilities } from '@/features/chat/messages/presentation/widgets/message_rendering_context';
import { EmojiPickerRepositoryKey } from '@/features/shared/emoji_picker/repository/emoji_picker_repository';

import {
  chatRoomAttachmentGroupArgs,
  chatRoomChildLocation,
  chatRoomMediaArgs,
  chatRoomMessagesArgs,
  chatRoomPinnedArgs,
  chatRoomThreadArgs,
  type ChatRoomChildLocation,
} from './chat_room_route_args';

/**
 * Kept as a function so that the import starts when a page loads, not when the routes are defined.
 * Repeated calls share the one loaded module.
 */
const capabilitiesModule = () => import('@/features/chat/messages/presentation/widgets/message_capabilities');

/**
 * A lazily loaded page given the app's message capabilities, which load with it, as does the emoji
 * picker's table: the message views look the picker up as they draw.
 */
function capablePage<P extends { capabilities: MessageCapabilities }>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<Omit<P, 'capabilities'>> {
  return lazyPage(async () => {
    // The three loads run side by side, and the page appears only once all are done; if one fails,
    // the whole load fails. The picker's result is not used here, only waited for, since the
    // message views look it up synchronously.
    const [Page, { useMessageCapabilities }] = await Promise.all([load(), capabilitiesModule(), locator.ready(EmojiPickerRepositoryKey)]);
    // Created in the loader rather than during a render, so the component keeps its identity and
    // React does not remount the page on each redraw.
    return function CapablePage(props: Omit<P, 'capabilities'>) {
      const capabilities = useMessageCapabilities();
      // The cast is needed because TypeScript cannot prove that a generic P without capabilities,
      // plus capabilities, is P again.
      return <Page {...({ ...props, capabilities } as P)} />;
    };
  }, name);
}

const MessagesPage = capablePage(async () => (await import('@/features/chat/messages/presentation/pages/messages_page')).MessagesPage, 'MessagesPage');
const ThreadPage = capablePage(async () => (await import('@/features/chat/messages/presentation/pages/thread_page')).ThreadPage, 'ThreadPage');
const FullMediaPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/full_media_page')).FullMediaPage, 'FullMediaPage');
const ChatRoomMediaPage = capablePage(async () => (await import('@/features/chat/messages/presentation/pages/chat_room_media_page')).ChatRoomMediaPage, 'ChatRoomMediaPage');
const ChatDetailsPage = lazyPage(async () => (await import('@/features/chat/chat_details/presentation/pages/chat_details_page')).ChatDetailsPage, 'ChatDetailsPage');
/**
 * The reloaded pages share one module, so whichever opens first loads the code for the others too.
 * Only those made with capablePage receive capabilities.
 */
const ReloadedThreadPage = capablePage(async () => (await import('./chat_room_reloaded_pages')).ReloadedThreadPage, 'ReloadedThreadPage');
const ReloadedMediaPage = lazyPage(async () => (await import('./chat_room_reloaded_pages')).ReloadedMediaPage, 'ReloadedMediaPage');
const ReloadedAttachmentGroupPage = lazyPage(async () => (await import('./chat_room_reloaded_pages')).ReloadedAttachmentGroupPage, 'ReloadedAttachmentGroupPage');
const ReloadedPinnedMessagesPage = capablePage(async () => (await import('./chat_room_reloaded_pages')).ReloadedPinnedMessagesPage, 'ReloadedPinnedMessagesPage');
const PinnedMessagesPage = capablePage(async () => (await import('@/features/chat/messages/presentation/pages/pinned_messages_page')).PinnedMessagesPage, 'PinnedMessagesPage');

// a page opened without its in-memory extras (after a reload, or from a pasted link) loads what its location names
function orLoaded<T>(args: RouteArgs, read: () => T, page: (value: T) => ReactNode, reload: (location: ChatRoomChildLocation) => ReactNode): ReactNode {
  let value: T;
  try {
    // Only the reading of arguments is inside the try; a TypeError thrown while building the page
    // must not be taken for missing extras.
    value = read();
  } catch (error) {
    // Reading a property of an absent extra throws a TypeError, and that alone leads to the reload
    // page. Other errors are passed on, so they are not hidden behind it.
    if (error instanceof TypeError) return reload(chatRoomChildLocation(args));
    throw error;
  }
  return page(value);
}

const ResidentTypedMessagesPage = observer(function ResidentTypedMessagesPage(props: Omit<MessagesPageProps, 'capabilities'>) {
  const app = useContext(KivamorAppStoreContext);
  // With no app store or no resident yet, the type is undefined and the page is still drawn.
  return <MessagesPage {...props} residentType={app?.resident?.type} />;
});

function messagesRoutePage(args: RouteArgs) {
  // React takes the key apart from the props, so pageKey is pulled out and set by itself; a new
  // key remounts the page with fresh state. The two underscored values are taken out so they are
  // not spread into the page.
  const { pageKey, cid: _cid, pinnedMessageId: _pinned, ...props } = chatRoomMessagesArgs(args);
  return <ResidentTypedMessagesPage key={pageKey} {...props} />;
}

/** The conversation page of "chat/:type/:id" and the pages above it. */
export function chatRoomRoute(nameSuffix: string): AppRoute {
  // The suffix goes into each route name, so the same tree can be built for several places: "Home"
  // would give Chat_Room_Messages_Home.
  return {
    path: 'chat/:type/:id',
    name: `Chat_Room_Messages_${nameSuffix}`,
    page: messagesRoutePage,
    children: [
      {
        path: 'media',
        name: `Chat_Room_Full_Screen_Media_${nameSuffix}`,
        kind: 'slide',
        page: (args) => orLoaded(args, () => chatRoomMediaArgs(args), (a) => <FullMediaPage {...a} />, (location) => <ReloadedMediaPage location={location} />),
      },
      {
        path: 'properties',
        name: `Public_Chat_Room_Properties_${nameSuffix}`,
        kind: 'slide',
        // Built from the path alone, so a reload needs no special case here: type "team" and id
        // "7" give the cid "team:7".
        page: ({ params }) => <ChatDetailsPage cid={`${params.type ?? ''}:${params.id ?? ''}`} />,
        children: [
          { path: 'media', name: `Public_Chat_Room_Media_${nameSuffix}`, page: ({ params }) => <ChatRoomMediaPage type={params.type ?? ''} id={params.id ?? ''} /> },
        ],
      },
      {
        path: 'attachment_group',
        name: `Public_Chat_Room_Attachment_Group_${nameSuffix}`,
        // The arguments call the list mediaAttachments while the page expects attachments, so it
        // is renamed here and the rest is passed through unchanged.
        page: (args) =>
          orLoaded(
            args,
            () => chatRoomAttachmentGroupArgs(args),
            ({ mediaAttachments, ...a }) => <FullMediaPage {...a} attachments={mediaAttachments} />,
            (location) => <ReloadedAttachmentGroupPage location={location} />,
          ),
      },
      {
        path: 'thread',
        name: `Public_Chat_Room_Thread_${nameSuffix}`,
        page: (args) => orLoaded(args, () => chatRoomThreadArgs(args), (a) => <ThreadPage {...a} />, (location) => <ReloadedThreadPage location={location} />),
      },
      {
        path: 'pinned',
        name: `Chat_Room_Pinned_Messages_${nameSuffix}`,
        page: (args) => orLoaded(args, () => chatRoomPinnedArgs(args), (a) => <PinnedMessagesPage {...a} />, (location) => <ReloadedPinnedMessagesPage location={location} />),
      },
    ],
  };
}
