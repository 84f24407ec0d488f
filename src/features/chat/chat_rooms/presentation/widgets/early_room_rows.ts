import { compareStructural, reaction } from 'mobx';
import { useContext, useEffect } from 'react';

import { EARLY_ROOM_ROWS, type EarlyRoomRow } from '@/core/boot/first_screen';
import { createFirstScreenSource, type FirstScreenSource } from '@/core/boot/first_screen_source';
import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { plainFirstBlock } from '@/core/widgets/markdown_plain_first_block';
import { formattedString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import type { BuildingType } from '@/features/shared/core/domain/building_type';
import { useCdnUrl } from '@/features/shared/core/presentation/assets/media_host_context';
import { renditionUrl } from '@/features/shared/core/presentation/assets/network_image_url';

import type { ChatRoomModel } from '../../data/models/chat_room_model';
import { chatRoomImageUrl, chatRoomLastMessageText } from './chat_room_item';

// a styled preview keeps its words: the still copy draws plain text, without the Markdown parser
const MARKS = /[*_~`#>|\\]|\[([^\]]*)\]\([^)]*\)/g;

function previewLine(text: string): string {
  const block = plainFirstBlock(text);
  if (block?.kind === 'text') return block.spans.map((span) => span.text).join('');
  if (block?.kind === 'empty') return '';
  const line = text.split('\n').find((part) => part.trim() !== '') ?? '';
  return line.replace(MARKS, (_, label: string | undefined) => label ?? '').trim();
}

/** A row as the room list draws it, for the next start to show before the app is wired. */
export function earlyRoomRowOf(room: ChatRoomModel, residentUid: string, buildingType: BuildingType | undefined, cdnUrl: string): EarlyRoomRow | null {
  if (!room.id) return null;
  const imageUrl = room.icon ? undefined : chatRoomImageUrl(room, residentUid);
  return {
    key: room.id,
    name: room.name,
    // the rendition the row loads, so that the early one comes from the same cache entry
    ...(imageUrl ? { imageUrl: renditionUrl(imageUrl, cdnUrl, 'medium') } : {}),
    ...(room.icon ? { icon: room.icon } : {}),
    lastMessage: previewLine(chatRoomLastMessageText(room, residentUid, buildingType)),
    time: room.lastMessageTimestamp ? formattedString(room.lastMessageTimestamp) : '',
    unread: Math.max(0, room.unreadCount),
    muted: room.isMuted,
    pinned: room.isPinned,
  };
}

const deviceSource = createFirstScreenSource();

/**
 * Keeps the first rows of the list at `location` as they read now; `rooms` gives null while the list
 * has none to show yet (its first load), which keeps the rows saved before.
 */
export function useSavedRoomRows(location: string, rooms: () => readonly ChatRoomModel[] | null, source: FirstScreenSource = deviceSource): void {
  const app = useContext(KivamorAppStoreContext);
  const cdnUrl = useCdnUrl();
  useEffect(
    () =>
      reaction(
        () => {
          const shown = rooms();
          if (!shown) return null;
          const residentUid = app?.resident?.uid ?? '';
          return shown
            .slice(0, EARLY_ROOM_ROWS)
            .map((room) => earlyRoomRowOf(room, residentUid, app?.buildingType, cdnUrl))
            .filter((row) => row !== null);
        },
        (rows) => {
          if (rows !== null) source.saveRoomRows(location, rows);
        },
        // a list drawn again with the same rows is not saved again
        { fireImmediately: true, equals: compareStructural },
      ),
    [app, cdnUrl, location, rooms, source],
  );
}
