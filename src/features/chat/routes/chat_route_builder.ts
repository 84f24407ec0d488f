import { segment } from '@/core/deep_links/location_text';
import type { RouteBuilder } from '@/core/deep_links/route_builder';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import { chatRoute } from './chat_route';

/** "chat" links: a room by type and id, or a chat list by its view type. */
export const ChatRouteBuilder: RouteBuilder = {
  key: 'chat',
  buildRoute(link) {
    if (link.host === 'messages') {
      const type = ChatRoomType.fromString(link.query.get('type'));
      const id = link.query.get('id');
      return type && id ? chatRoute(id, type) : '/chat';
    }
    if (link.host) return `/chat?viewType=${segment(link.host)}`;
    return '/chat';
  },
};
