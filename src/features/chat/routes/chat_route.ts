import { pathOf, segment } from '@/core/deep_links/location_text';
import { ChatRoomCategory } from '@/features/chat/shared/domain/chat_room_category';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

const DEFAULT_PARENT = 'building_groups';

export interface ChatRouteOptions {
  chatRoomCategory?: ChatRoomCategory;
  /** replaces "building_groups", written without a leading "/" */
  overrideParentPath?: string;
  /** appended as given, e.g. "/thread" or "?shouldOpenKeyboardByDefault=true" */
  routeSuffix?: string;
}

/** The location of a room's conversation page. */
export function chatRoute(id: string, type: ChatRoomType, options: ChatRouteOptions = {}): string {
  const parent = pathOf((options.overrideParentPath ?? DEFAULT_PARENT).split('/').filter((s) => s.length > 0));
  const room = (typeText: string) => `/chat/${typeText}/${segment(id)}`;
  let path: string;
  if (options.chatRoomCategory === ChatRoomCategory.private || type === ChatRoomType.public || type === ChatRoomType.university) {
    path = parent + room(type.channelType);
  } else if (type === ChatRoomType.event) {
    path = `/neighbor_events${room(type.channelType)}`;
  } else if (type === ChatRoomType.business) {
    path = room(type.channelType);
  } else {
    // a neighbourly-help conversation opens as the direct message it is
    path = room(ChatRoomType.private.channelType);
  }
  return path + (options.routeSuffix ?? '');
}
