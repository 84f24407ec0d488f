import { observer } from 'mobx-react-lite';
import { useContext } from 'react';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRoute, RouteArgs } from '@/core/routes/app_route';
import { lazyPage } from '@/core/routes/lazy_page';
import { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import { MessageModel } from '@/features/chat/messages/data/models/message_model';
import type { MessagesPageProps } from '@/features/chat/messages/presentation/pages/messages_page';

const MessagesPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/messages_page')).MessagesPage, 'MessagesPage');
const ThreadPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/thread_page')).ThreadPage, 'ThreadPage');
const FullMediaPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/full_media_page')).FullMediaPage, 'FullMediaPage');
const ChatRoomMediaPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/chat_room_media_page')).ChatRoomMediaPage, 'ChatRoomMediaPage');
const ChatDetailsPage = lazyPage(async () => (await import('@/features/chat/chat_details/presentation/pages/chat_details_page')).ChatDetailsPage, 'ChatDetailsPage');
const PinnedMessagesPage = lazyPage(async () => (await import('@/features/chat/messages/presentation/pages/pinned_messages_page')).PinnedMessagesPage, 'PinnedMessagesPage');

/** The extra travels in memory: after a reload it is gone, and a value of the wrong kind counts as absent. */
function extraOf(args: RouteArgs): Record<string, unknown> {
  return args.extra !== null && typeof args.extra === 'object' ? (args.extra as Record<string, unknown>) : {};
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const messageOf = (value: unknown) => (value instanceof MessageModel ? value : undefined);
const attachmentsOf = (value: unknown) => (Array.isArray(value) ? value.filter((a): a is AttachmentModel => a instanceof AttachmentModel) : undefined);
const indexOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0);

// the same room opened with other extras is a fresh page
function pageKey(args: RouteArgs): string {
  const extra = extraOf(args);
  const extraText = Object.entries(extra)
    .map(([k, v]) => `${k}:${v instanceof MessageModel ? v.id : typeof v === 'object' ? JSON.stringify(v ?? null)?.slice(0, 200) : String(v)}`)
    .join(',');
  return `${extraText}|${args.params.type ?? ''}/${args.params.id ?? ''}`;
}

const ResidentTypedMessagesPage = observer(function ResidentTypedMessagesPage(props: MessagesPageProps) {
  const app = useContext(KivamorAppStoreContext);
  return <MessagesPage {...props} residentType={app?.resident?.type} />;
});

function messagesRoutePage(args: RouteArgs) {
  const extra = extraOf(args);
  return (
    <ResidentTypedMessagesPage
      key={pageKey(args)}
      id={args.params.id ?? ''}
      type={args.params.type ?? ''}
      helpRequest={extra.helpRequest as HelpRequestModel | undefined}
      initialMessageText={textOf(extra.initialMessageText)}
      initialAttachments={attachmentsOf(extra.initialAttachments)}
      shouldAutomaticallySendInitialMessage={extra.shouldAutomaticallySendInitialMessage === true}
      shouldOpenKeyboardByDefault={args.params.shouldOpenKeyboardByDefault === 'true'}
      initialMessageId={textOf(extra.initialMessageId)}
    />
  );
}

/** A viewer opened without its message (after a reload) has nothing to show. */
function fullMediaPage(args: RouteArgs, attachmentsKey: 'attachments' | 'mediaAttachments') {
  const extra = extraOf(args);
  const message = messageOf(extra.message);
  const attachments = attachmentsOf(extra[attachmentsKey]);
  if (!message || !attachments) return null;
  return <FullMediaPage message={message} attachments={attachments} startIndex={indexOf(extra.startIndex)} cid={`${args.params.type ?? ''}:${args.params.id ?? ''}`} />;
}

/** The conversation page of "chat/:type/:id" and the pages above it. */
export function chatRoomRoute(nameSuffix: string): AppRoute {
  return {
    path: 'chat/:type/:id',
    name: `Chat_Room_Messages_${nameSuffix}`,
    page: messagesRoutePage,
    children: [
      { path: 'media', name: `Chat_Room_Full_Screen_Media_${nameSuffix}`, kind: 'slide', page: (args) => fullMediaPage(args, 'attachments') },
      { path: 'attachment_group', name: `Public_Chat_Room_Attachment_Group_${nameSuffix}`, page: (args) => fullMediaPage(args, 'mediaAttachments') },
      {
        path: 'properties',
        name: `Public_Chat_Room_Properties_${nameSuffix}`,
        kind: 'slide',
        page: ({ params }) => <ChatDetailsPage cid={`${params.type ?? ''}:${params.id ?? ''}`} />,
        children: [
          { path: 'media', name: `Public_Chat_Room_Media_${nameSuffix}`, page: ({ params }) => <ChatRoomMediaPage type={params.type ?? ''} id={params.id ?? ''} /> },
        ],
      },
      {
        path: 'thread',
        name: `Public_Chat_Room_Thread_${nameSuffix}`,
        page: (args) => {
          const extra = extraOf(args);
          const message = messageOf(extra.message);
          return message ? <ThreadPage message={message} channelId={textOf(extra.channelId) ?? ''} channelType={textOf(extra.channelType) ?? ''} /> : null;
        },
      },
      {
        path: 'pinned',
        name: `Chat_Room_Pinned_Messages_${nameSuffix}`,
        page: (args) => {
          const room = extraOf(args).chatRoom;
          return room instanceof ChatRoomModel ? <PinnedMessagesPage chatRoom={room} /> : null;
        },
      },
    ],
  };
}
