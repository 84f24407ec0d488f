/*
 * Shows the media of the official channel as a grid and opens a pressed picture in the image
 * gallery. A factory builds the media store, the wrapper puts it in a context and asks for the
 * first page on init, and the observing view then picks a loading, error, grid or empty body from
 * the store's status and item count. The grid's footer calls the same store for the next page, so
 * items and status are shared state that lives in the store and not in these components. The view
 * must be rendered below the wrapper, because it takes the store from the context.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { ChatRoomMediaLoadingView } from '@/features/chat/messages/presentation/pages/chat_room_media_page';
import type { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AppNetworkImage, BorderlessButton, FillLarge, SFIcon, useAppColors, useFontScale, useOverlay, useTextTheme } from '@/features/shared/core/presentation/kit';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import { IMAGE_GALLERY_LOCATION } from '@/features/shared/image_gallery/routes/image_gallery_routes';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { AnnouncementsRepositoryKey } from '../../repository/announcements_repository';
import { AnnouncementMediaStatus, AnnouncementMediaStore } from '../state/announcement_media_store';
import { CHANNEL_NAME } from '../widgets/announcement_chat_room_item';

/**
 * Sets both the cell width and the FlatList's column count, so the two cannot drift apart: a
 * window 390 wide gives cells of 130, three to a line.
 */
const COLUMNS = 3;
/**
 * Height of the blank footer that takes the place of the load-more item once the last page is in.
 */
const ALL_LOADED_SPACE = 120;

const AnnouncementMediaStoreContext = createStoreContext<AnnouncementMediaStore>('AnnouncementMediaStore');

/**
 * Resolves the two repositories from the locator passed in, so a caller can supply its own
 * registrations instead of the global locator.
 */
export function announcementMediaStoreFrom(services: ServiceLocator): AnnouncementMediaStore {
  return new AnnouncementMediaStore(services.get(AnnouncementsRepositoryKey), services.get(ErrorReportingRepositoryKey));
}

/** What the gallery is opened with from the grid. */
export function announcementGalleryConfig(items: readonly GalleryItemModel[], index: number): ImageGalleryConfig {
  // The URLs keep the order of the items, which is what makes the index valid in both lists: index
  // 4 opens the fifth item. Filtering or sorting here would open the wrong picture.
  return { images: items.map((item) => item.url), initialIndex: index, title: CHANNEL_NAME, analyticsContext: 'AnnouncementMediaGridView' };
}

/** Every picture and video of the official channel, in a grid of three columns. */
export function AnnouncementMediaPage({ createStore }: { createStore: () => AnnouncementMediaStore }) {
  // Hooks must run during render, so the overlay is taken here and captured by the
  // reactionsBuilder callback below.
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[{ context: AnnouncementMediaStoreContext, create: createStore }]}
      reactionsBuilder={(read) => {
        // This is the same context that onInit and the view read, so the snack bars follow the
        // store instance that does the loading.
        const store = read(AnnouncementMediaStoreContext);
        return [
          ...failureSnackBars(overlay, store),
        ];
      }}
      onInit={(read) => void read(AnnouncementMediaStoreContext).fetchMedia()}
      builder={() => <AnnouncementMediaView />}
    />
  );
}

export function AnnouncementMediaRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The outer arrow is React's lazy initialiser and the inner one is the value kept. With a single
  // arrow React would run the factory itself and hold a store where createStore expects a
  // function. The factory keeps its identity across renders, and a later change of services does
  // not replace it.
  const [create] = useState(() => () => announcementMediaStoreFrom(services));
  return <AnnouncementMediaPage createStore={create} />;
}

const AnnouncementMediaView = observer(function AnnouncementMediaView() {
  // Reading status and mediaItems inside an observer is what makes this view render again when a
  // load starts, ends or fails.
  const store = useStore(AnnouncementMediaStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  let body;
  // The order of these tests matters. Failure comes before the item count, so a failed later page
  // replaces the grid with the error view, whose button starts over from page 1. Other statuses
  // fall through to the count, so items loaded before stay on screen while refreshing or
  // loadingMore is set.
  if (store.status === AnnouncementMediaStatus.loading) body = <ChatRoomMediaLoadingView />;
  else if (store.status === AnnouncementMediaStatus.failure) body = <MediaErrorView onRefresh={() => void store.refreshMedia()} />;
  else if (store.mediaItems.length > 0) body = <AnnouncementMediaGridView store={store} />;
  else body = <EmptyMediaView />;
  return (
    <SafeAreaView testID="announcement_media.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="announcement_media.back"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // When pop reports that it did not go back, the settings page, which is this page's
            // parent in the path, is opened instead, so the button still leads somewhere.
            if (!router.pop()) router.go('/dms/announcements/announcements-settings');
          }}
        />
        <Text accessibilityRole="header" style={[theme.titleMedium, styles.title, { color: colors.modeTextColor.css }]}>
          Photos & Videos
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
});

/**
 * Carries the item's position in mediaItems along with it, as that position becomes the gallery's
 * initial index, the cell's test id and its label.
 */
type GridRow = { kind: 'media'; item: GalleryItemModel; index: number };

/**
 * Lays out the loaded items and lets the footer ask for more. The footer's key contains the item
 * count, so when a page takes the list from 30 to 60 items React mounts a new load-more item
 * instead of reusing the one that has already asked.
 */
const AnnouncementMediaGridView = observer(function AnnouncementMediaGridView({ store }: { store: AnnouncementMediaStore }) {
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // Taken from the window size hook, so the cells are measured again when the window changes, for
  // example on rotation.
  const cell = width / COLUMNS;
  const items = store.mediaItems;
  const rows: GridRow[] = items.map((item, index) => ({ kind: 'media', item, index }));
  // Reads store.mediaItems at the moment of the press, not at render, so the gallery gets what is
  // loaded by then. The callback depends on the router and the store alone and therefore stays the
  // same while pages are added.
  const open = useCallback((index: number) => void router.push(IMAGE_GALLERY_LOCATION, announcementGalleryConfig(store.mediaItems, index)), [router, store]);
  // one page load at a time: the footer asks for nothing while a page is on its way
  const busy = store.status === AnnouncementMediaStatus.loadingMore || store.status === AnnouncementMediaStatus.refreshing;
  return (
    <FlatList
      testID="announcement_media.grid"
      alwaysBounceVertical
      data={rows}
      numColumns={COLUMNS}
      keyExtractor={(row) => `${row.item.id}-${row.index}`}
      renderItem={({ item: row }) => <MediaCell item={row.item} index={row.index} side={cell} onOpen={open} />}
      ListFooterComponent={
        store.loadedAll ? (
          <View testID="announcement_media.end" style={{ height: ALL_LOADED_SPACE }} />
        ) : (
          <LoadMoreItem key={`announcement-media-loadMoreItem-${items.length}`} onLoadMore={busy ? undefined : () => void store.fetchMedia()} />
        )
      }
    />
  );
});

/**
 * The padding of 1 on each edge makes the gaps of the grid, and the image is 2 smaller than the
 * cell to fit inside it: a cell of 130 holds an image of 128. Indexes start at 0 but the spoken
 * label at 1, so cell 0 is read as Photo 1.
 */
function MediaCell({ item, index, side, onOpen }: { item: GalleryItemModel; index: number; side: number; onOpen: (index: number) => void }) {
  return (
    <Pressable testID={`announcement_media.cell.${index}`} accessibilityRole="button" accessibilityLabel={`Photo ${index + 1}`} onPress={() => onOpen(index)} style={{ width: side, height: side, padding: 1 }}>
      <AppNetworkImage url={item.url} size="medium" fit="cover" width={side - 2} height={side - 2} placeholder={<LoadingIndicator style={styles.fill} />} />
    </Pressable>
  );
}

/**
 * Takes the retry as a callback and holds no store, so the page decides what a refresh means.
 */
function MediaErrorView({ onRefresh }: { onRefresh: () => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={styles.centre}>
      <Text testID="announcement_media.error" style={{ color: colors.systemGrey.css, fontSize: 16 * fontScale }}>
        Error fetching photos and videos
      </Text>
      <FillLarge text="Refresh" onPressed={onRefresh} testID="announcement_media.refresh" />
    </View>
  );
}

function EmptyMediaView() {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View style={styles.centre}>
      <Text testID="announcement_media.empty" style={{ color: colors.systemGrey.css, fontSize: 16 * fontScale }}>
        No photos or videos yet
      </Text>
    </View>
  );
}

/**
 * barEnd is an empty block that offsets the back button on the other side, so the flexible title
 * between them sits near the middle of the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  barEnd: { width: 44 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
