/*
 * Offers a newly published event for sharing, either into one of the neighbor group chats or
 * outside the app. Each opening creates its own rooms store, share store and analytics store from
 * the screen's services. The sheet itself only draws and reports taps; the callbacks in show do
 * the logging, routing and sharing. Picking a room closes the sheet and opens the chat with a
 * prepared draft, while sharing outside leaves the sheet open.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import type { PublicChatRoomsStore } from '@/features/chat/chat_rooms/presentation/state/public_chat_rooms_store';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { BezeledGrayLarge, ContentBottomSheet, FillLarge, SFIcon, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventAnalyticsStore } from '../state/neighbor_event_analytics_store';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';
import { eventChatAttachments, eventChatMessageText, eventShareName, ShareNeighborEventStore } from '../state/share_neighbor_event_store';

export const ShareNeighborEventBottomSheet = {
  async show({ overlay, router, services, event }: { overlay: OverlayController; router: AppRouter; services: NeighborEventScreenServices; event: NeighborEvent }): Promise<void> {
    // This call owns the rooms store: it is created for this one sheet and disposed below once the
    // sheet's route completes.
    const rooms = services.buildingRoomsStore();
    const share = new ShareNeighborEventStore({ device: services.device, errorReporting: services.errorReporting, residents: services.residents });
    const analytics = new NeighborEventAnalyticsStore(services.analytics);
    const id = event.details.id;
    const route = showModalBottomSheet<void>(overlay, (r) => (
      <ShareSheet
        rooms={rooms}
        onRoom={(roomId, type) => {
          void analytics.shareToChatRoomClicked(id);
          // sheets are drawn above every page, so this one steps aside for the conversation it opens;
          // the composer holds the text and the cover unsent: the resident decides to send
          r.pop();
          void router.push(chatRoute(roomId, type), { initialMessageText: eventChatMessageText(event), initialAttachments: eventChatAttachments(event) });
        }}
        onShare={() => {
          void analytics.shareExternallyClicked(id);
          // There is no pop here, so after sharing outside the resident can still pick a group.
          void share.shareEvent(eventShareName(event));
        }}
      />
    ));
    // Disposing before this resolves would take the rooms store away from a sheet that is still
    // rendering its list.
    await route.completion;
    rooms.dispose();
  },
};

/**
 * Derived from chatRoute's second parameter, so the callback's type follows that function when its
 * signature changes.
 */
type RoomType = Parameters<typeof chatRoute>[1];

/**
 * An observer because the group list is read from the rooms store during render and has to follow
 * its changes.
 */
const ShareSheet = observer(function ShareSheet({ rooms, onRoom, onShare }: { rooms: PublicChatRoomsStore; onRoom: (id: string, type: RoomType) => void; onShare: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Nearby rooms are left out. A remaining room that lacks an id or a type is still listed, but
  // its button gets no handler, since a chat route needs both values. With no rooms left, the
  // headings and the outside share button still show.
  const groups = rooms.mainChatRooms.filter((room) => !room.isNearby);
  return (
    <ContentBottomSheet
      testID="event_share"
      showCloseButton
      child={
        <View style={{ padding: 16, gap: 12, paddingBottom: 32, backgroundColor: colors.systemGrey6.css }}>
          <Text style={[withWeight(theme.titleMedium, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>🎉 Your event is live!</Text>
          <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>Share in neighbor groups</Text>
          {groups.map((room) => (
            <BezeledGrayLarge
              key={room.id ?? room.name}
              testID={`event_share.room.${room.id ?? ''}`}
              text={`${room.icon ?? ''} ${room.name}`}
              onPressed={room.id && room.type ? () => onRoom(room.id!, room.type!) : undefined}
            />
          ))}
          <Text style={[theme.bodyMedium, { textAlign: 'center', color: colors.modeTextColor.css }]}>or share link</Text>
          <FillLarge testID="event_share.share" text="Share" icon={SFIcon.squareAndArrowUp({ size: 17, color: colors.systemWhite.css })} onPressed={onShare} />
        </View>
      }
    />
  );
});
