import { useMemo } from 'react';

import type { AppRouter } from '@/core/routes/app_router';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { defaultMessageRendering, type MessageCapabilities, type MessageRendering } from './message_rendering_context';

/** What message views need on a page of their own (a gallery, the pinned list): the room and navigation only. */
export function useRouteMessageRendering(router: AppRouter, room: { id?: string; type?: string } | undefined, capabilities: MessageCapabilities): MessageRendering {
  const id = room?.id;
  const typeText = room?.type;
  return useMemo(() => {
    const type = ChatRoomType.fromString(typeText);
    return {
      ...defaultMessageRendering,
      ...capabilities,
      chatRoom: id && type ? { id, type } : undefined,
      navigate: (location, extra) => void router.push(location, extra),
    };
  }, [router, id, typeText, capabilities]);
}
