/*
 * Draws a listing store as one vertical list whose header holds the panel's large title and a
 * sideways row of listing tiles. Below it come the chosen listing's items, or a single placeholder
 * for loading, failure or emptiness. Tapping a tile goes to store.selectBusiness, while Retry and
 * reaching the end both call store.fetch; the observers redraw from what the store then holds. It
 * must be rendered inside a BusinessPanelScaffold, because usePanelScroll throws elsewhere.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { FillMedium, ModePairs, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import { ListingItemsStatus, type ListingItem, type ListingItemsStore } from '../../shared/listing_items_store';

import { BusinessListingTile, LISTING_ROW_HEIGHT, LISTING_TILE_GAP } from './business_listing_tile';
import { usePanelScroll } from './business_panel_scaffold';

/**
 * With kind "posts" the list's id is business_posts.list and the retry button's is
 * business_posts.failed.button.
 */
export interface ListingItemsTexts {
  /** "ads" or "posts": test ids and the paging footer's key */
  kind: string;
  failed: string;
  empty: string;
  create: string;
}

interface Props<T extends ListingItem> {
  store: ListingItemsStore<T>;
  texts: ListingItemsTexts;
  onCreate: () => void;
  renderItem: (item: T) => ReactElement;
}

/**
 * An observer of its own, so the row follows the store's listings and selection even when the list
 * around it is not redrawn. Selection is compared by id, so another copy of the same listing still
 * lights its tile; with none selected, no tile is lit.
 */
const ListingRow = observer(function ListingRow<T extends ListingItem>({ store }: { store: ListingItemsStore<T> }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ minHeight: LISTING_ROW_HEIGHT, flexGrow: 0 }} contentContainerStyle={styles.row}>
      {store.businesses.map((business) => (
        <BusinessListingTile key={business.id} business={business} isSelected={store.selectedBusiness?.id === business.id} onTap={() => store.selectBusiness(business)} />
      ))}
    </ScrollView>
  );
});

function Centred({ testID, text, action, onAction }: { testID: string; text: string; action: string; onAction: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={styles.centred}>
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{text}</Text>
      <View style={{ height: 8 }} />
      <FillMedium testID={`${testID}.button`} text={action} onPressed={onAction} />
    </View>
  );
}

/** The body of the panel's Ads and Posts tabs: the listing tiles, then the chosen listing's items or their state. */
export const ListingItemsTab = observer(function ListingItemsTab<T extends ListingItem>({ store, texts, onCreate, renderItem }: Props<T>) {
  const colors = useAppColors();
  // The title goes into the header, and the rest is spread on the list so its scrolling drives the
  // bar.
  const { largeTitle, ...scroll } = usePanelScroll();
  // The order decides which state wins: loading hides a failure, and a failure hides emptiness. If
  // items exist but shouldDisplayItems is false, no branch matches and the area under the tiles
  // stays blank.
  let empty: ReactElement | null = null;
  if (store.shouldShowLoading) empty = <LoadingIndicator testID={`business_${texts.kind}.loading`} size="large" style={styles.centred} />;
  else if (store.status === ListingItemsStatus.failure) empty = <Centred testID={`business_${texts.kind}.failed`} text={texts.failed} action="Retry" onAction={() => void store.fetch()} />;
  else if (!store.shouldDisplayItems && store.items.length === 0) empty = <Centred testID={`business_${texts.kind}.empty`} text={texts.empty} action={texts.create} onAction={onCreate} />;
  // The list draws its empty component only when it has no data, so a placeholder must also clear
  // the items. With 20 items held and a failed status, this gives an empty array and Retry appears
  // in their place.
  const items = empty || !store.shouldDisplayItems ? [] : store.items;
  // Paging is armed only while items show and the status is fetched; at fetchedAll the footer
  // shrinks to a 16 high gap. The footer's key holds the item count, so growing from 20 to 40
  // items mounts a fresh LoadMoreItem.
  return (
    <FlatList
      testID={`business_${texts.kind}.list`}
      data={items}
      keyExtractor={(item) => item.id}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      {...scroll}
      ListHeaderComponent={
        <>
          <View style={styles.title}>{largeTitle}</View>
          <ListingRow store={store} />
        </>
      }
      ListEmptyComponent={empty}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.pick(ModePairs.separator) }]} />}
      renderItem={({ item }) => <View style={styles.item}>{renderItem(item)}</View>}
      // the footer is drawn with the list, not as it scrolls into view: the next page waits for the end of the list
      onEndReached={items.length > 0 && store.status === ListingItemsStatus.fetched ? () => void store.fetch() : undefined}
      ListFooterComponent={
        items.length === 0 ? null : store.status === ListingItemsStatus.fetchedAll ? (
          <View style={{ height: 16 }} />
        ) : (
          <LoadMoreItem key={`load_more_business_${texts.kind}_${items.length}`} />
        )
      }
    />
  );
});

/**
 * Both flexGrow settings are needed to centre a placeholder in the space under the tiles. The
 * bottom padding leaves room where the scaffold lays its floating button over the content.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, paddingBottom: 88 },
  title: { paddingHorizontal: 16 },
  row: { gap: LISTING_TILE_GAP, alignItems: 'center', paddingHorizontal: 16 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 32 },
  divider: { height: 1, marginHorizontal: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 8 },
});
