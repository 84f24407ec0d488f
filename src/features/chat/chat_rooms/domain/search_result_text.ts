import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';

import type { MessageSearchResponseModel } from '../data/models/message_search_response_model';
import { chatRoute } from '../../routes/chat_route';

/** The author's name, and outside a direct message " in " and the room's name. */
export function searchResultTitle(hit: MessageSearchResponseModel): string {
  const author = hit.message.user?.name ?? '';
  if (hit.chatRoom?.isDM === true) return author;
  return `${author} in ${hit.chatRoom?.name ?? ''}`;
}

/** A short numeric date, month/day/year (1/31/2024). */
export function searchResultDate(hit: MessageSearchResponseModel): string {
  return format(hit.message.createdAt, 'M/d/yyyy', { locale: enUS });
}

/** Where a tap on the hit leads: its room, opened at the message; none for a room it cannot name. */
export function searchResultTarget(hit: MessageSearchResponseModel): { location: string; extra: { initialMessageId: string } } | undefined {
  const type = ChatRoomType.fromString(hit.chatRoom?.type);
  const id = hit.chatRoom?.id;
  if (!type || !id) return undefined;
  return { location: chatRoute(id, type), extra: { initialMessageId: hit.message.id } };
}
