/*
 * Shows a room's photos and videos as a three-column grid that loads further pages from its
 * footer. The page creates the store, starts the first fetch and supplies navigation, while the
 * view below picks the loading, error, empty or grid body from the store's status. The grid and
 * the placeholder compute square cells from the same measured width. Tapping a cell passes its
 * medium back up to the page, which opens the viewer route with that one attachment.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { mediaRouteSuffix } from '@/features/chat/routes/chat_room_route_args';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { FillLarge, LargeScreenWrapper, SquareGrid, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

import type { MessageMedia } from '../../domain/entities/message_media';
import { ChatRoomMediaStatus, type ChatRoomMediaStore } from '../state/chat_room_media_store';
import { chatRoomMediaStoreFrom, ChatRoomMediaStoreContext } from '../state/chat_room_media_store_from_locator';
import { MessageAttachmentWidget } from '../widgets/attachments/message_attachment_widget';
import { ChatNavigationBar } from '../widgets/chat_navigation_bar';
import { MessageRenderingProvider } from '../widgets/message_rendering_context';
import type { MessageCapabilities } from '../widgets/message_rendering_context';
import { useRouteMessageRendering } from '../widgets/message_rendering_for_route';
import { PulsePlaceholder } from '../widgets/pulse_placeholder';

/**
 * Shared by the placeholder and the real grid, so cells keep their size when loading ends.
 */
const COLUMNS = 3;
/**
 * Five full rows of three.
 */
const PLACEHOLDER_CELLS = 15;
const END_GAP = 120;

interface Props {
  type: string;
  id: string;
  capabilities: MessageCapabilities;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => ChatRoomMediaStore;
}

/**
 * A room's photos and videos. The media views read the room from the rendering context, so the page
 * needs no conversation store of its own, and the conversation below keeps its watch untouched.
 */
export function ChatRoomMediaPage({ type, id, capabilities, services = locator, createStore }: Props) {
  const router = useAppRouter();
  const rendering = useRouteMessageRendering(router, { id, type }, capabilities);
  // The initialiser runs once, so the factory from the first render is kept. A later change of
  // `type`, `id` or `createStore` does not replace it while the page stays mounted.
  const [create] = useState(() => createStore ?? (() => chatRoomMediaStoreFrom(services, type, id)));
  return (
    <StoreAndReactionDisposersWrapper
      // the store holds no subscription: nothing to dispose
      stores={[{ context: ChatRoomMediaStoreContext, create }]}
      onInit={(read) => void read(ChatRoomMediaStoreContext).fetchMediaMessages()}
      builder={(read) => (
        <MessageRenderingProvider value={rendering}>
          <ChatRoomMediaView
            store={read(ChatRoomMediaStoreContext)}
            onBack={() => {
              // `pop` answers false when there is nothing to go back to, for instance when the
              // gallery is the first route. The user is then taken to the groups page.
              if (!router.pop()) router.go('/building_groups');
            }}
            onOpen={(media) => {
              const roomType = ChatRoomType.fromString(type);
              // a type the app does not know has no conversation to open the viewer in
              if (!roomType) return;
              // The suffix names the medium in the address, for example
              // `/media?message=m3&attachment=0`, while the second argument hands the objects over
              // directly. Only the tapped attachment is passed, so the viewer receives a list of
              // one even if the message has more.
              void router.push(chatRoute(id, roomType, { routeSuffix: mediaRouteSuffix(media.message, media.attachment) }), { message: media.message, attachments: [media.attachment] });
            }}
          />
        </MessageRenderingProvider>
      )}
    />
  );
}

/**
 * Wrapped in `observer` so that a change of the store's status or messages swaps the body.
 * Navigation comes in through the callbacks, which keeps the view free of the router.
 */
export const ChatRoomMediaView = observer(function ChatRoomMediaView({ store, onBack, onOpen }: { store: ChatRoomMediaStore; onBack: () => void; onOpen: (media: MessageMedia) => void }) {
  const colors = useAppColors();
  let body;
  // The order matters: loading and failure are decided before the messages are looked at, so a
  // failure status replaces the grid even when messages are already held. Other statuses, such as
  // `loadingMore` and `loadedAll`, fall through to the grid, or to the empty text if there are no
  // messages.
  if (store.status === ChatRoomMediaStatus.loading) body = <ChatRoomMediaLoadingView />;
  else if (store.status === ChatRoomMediaStatus.failure) body = <ChatRoomMediaErrorView onRefresh={() => void store.refreshMediaMessages()} />;
  else if (store.mediaMessages.length > 0) body = <ChatRoomMediaGridView store={store} onOpen={onOpen} />;
  else body = <CentredText testID="chat_room_media.empty" text="No photos or videos yet" />;
  return (
    <LargeScreenWrapper>
      <View testID="chat_room_media" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
        <ChatNavigationBar testID="chat_room_media.header" title="Photos & Videos" onBack={onBack} />
        <View style={{ flex: 1 }}>{body}</View>
      </View>
    </LargeScreenWrapper>
  );
});

function CentredText({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text testID={testID} style={{ color: colors.systemGrey.css, fontSize: 16 * fontScale, textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The window's width serves only until the first layout, since the container may be narrower than
 * the window. With a window of 900 and a container of 600, three columns go from 300 to 200 each
 * once measured.
 */
function useGridWidth() {
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Zero widths and repeats of the known width are ignored, so a layout pass that changes nothing
  // sets no state.
  return { width: measured ?? width, onLayout: (w: number) => w > 0 && w !== measured && setMeasured(w) };
}

export function ChatRoomMediaLoadingView() {
  const { width, onLayout } = useGridWidth();
  // A width of 390 gives cells of 130. The padding of 1 lies inside that size, so three cells
  // still fill a row exactly.
  const cell = width / COLUMNS;
  return (
    <View onLayout={(e) => onLayout(e.nativeEvent.layout.width)}>
      <PulsePlaceholder testID="chat_room_media.loading">
        {(fill) => (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => (
              <View key={i} style={{ width: cell, height: cell, padding: 1 }}>
                <PulseCell fill={fill} />
              </View>
            ))}
          </View>
        )}
      </PulsePlaceholder>
    </View>
  );
}

/**
 * `fill` is an animated interpolation and not a plain colour, so it needs `Animated.View`; an
 * ordinary `View` could not follow it.
 */
function PulseCell({ fill }: { fill: Animated.AnimatedInterpolation<string> }) {
  return <Animated.View style={{ flex: 1, backgroundColor: fill }} />;
}

function ChatRoomMediaErrorView({ onRefresh }: { onRefresh: () => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
      <Text testID="chat_room_media.error" style={{ color: colors.systemGrey.css, fontSize: 16 * fontScale }}>
        Error fetching photos and videos
      </Text>
      <FillLarge text="Refresh" onPressed={onRefresh} testID="chat_room_media.refresh" />
    </View>
  );
}

/**
 * An observer of its own, because it reads the status and the media list itself and must render
 * again as pages arrive.
 */
const ChatRoomMediaGridView = observer(function ChatRoomMediaGridView({ store, onOpen }: { store: ChatRoomMediaStore; onOpen: (media: MessageMedia) => void }) {
  const { width, onLayout } = useGridWidth();
  const items = store.mediaFromMessageList;
  const allLoaded = store.status === ChatRoomMediaStatus.loadedAll;
  // While a page is being fetched, or once all are loaded, the footer gets no callback and so
  // cannot start a second request.
  const canLoadMore = !allLoaded && store.status !== ChatRoomMediaStatus.loadingMore;
  return (
    <ScrollView alwaysBounceVertical testID="chat_room_media.grid" onLayout={(e) => onLayout(e.nativeEvent.layout.width)}>
      <MessageMediaGrid
        width={width}
        items={items}
        allLoaded={allLoaded}
        onLoadMore={canLoadMore ? () => void store.fetchMediaMessages() : undefined}
        renderItem={(media, i) => (
          <View testID={`chat_room_media.cell.${i}`} style={{ flex: 1 }}>
            <MessageAttachmentWidget message={media.message} attachment={media.attachment} onTap={() => onOpen(media)} />
          </View>
        )}
      />
    </ScrollView>
  );
});

/**
 * The footer is a cell like the others, so it takes the next free place in the grid instead of a
 * row of its own.
 */
type GridCell = { kind: 'media'; media: MessageMedia } | { kind: 'footer' };

/** Three square columns without spacing and one cell more: the paging footer, or a gap once all are loaded. */
export function MessageMediaGrid({
  width,
  items,
  allLoaded,
  onLoadMore,
  renderItem,
}: {
  width: number;
  items: readonly MessageMedia[];
  allLoaded: boolean;
  /**
   * Undefined while no further page may be requested.
   */
  onLoadMore?: () => void;
  /**
   * `index` is the position in `items`; the footer is never passed to this function.
   */
  renderItem: (media: MessageMedia, index: number) => React.ReactNode;
}) {
  // The footer goes last, so the media keep their indexes: 30 items make 31 cells, with the footer
  // at index 30.
  const cells: GridCell[] = [...items.map((media): GridCell => ({ kind: 'media', media })), { kind: 'footer' }];
  // The footer's key contains the item count, so growing from 30 to 60 items mounts a new
  // `LoadMoreItem` that can ask for the next page afresh. Media keys end in the index, which keeps
  // them distinct even if the same attachment is listed twice. Once all are loaded the footer cell
  // turns into an empty view and the gap is added below the grid.
  return (
    <View>
      <SquareGrid
        width={width}
        columns={COLUMNS}
        spacing={0}
        items={cells}
        keyOf={(cell, i) => (cell.kind === 'footer' ? `loadMoreItem-${items.length}` : `${cell.media.message.id}-${cell.media.attachment.id ?? i}-${i}`)}
        renderItem={(cell, i) => (cell.kind === 'media' ? renderItem(cell.media, i) : allLoaded ? <View /> : <LoadMoreItem key={`loadMoreItem-${items.length}`} onLoadMore={onLoadMore} />)}
      />
      {allLoaded ? <View style={{ height: END_GAP }} /> : null}
    </View>
  );
}
