import { FlashList } from '@shopify/flash-list';
import { useMemo, type ReactElement } from 'react';
import { View, type ScrollViewProps } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { asGroup } from '@/features/shared/core/extensions/neighbor_list_x';
import { NeighborListHeader } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import { LoadMoreItem } from './load_more_item';

/** One row of the list: an initial's header or a neighbour. */
export type GroupedNeighborRow = { kind: 'header'; key: string; title: string } | { kind: 'neighbor'; key: string; neighbor: Neighbor };

/**
 * The neighbours under the upper-cased initial of their name, in the order of the groups' first
 * neighbours. A neighbour listed twice (the server checks no duplicates) keeps a key of its own.
 */
export function groupedNeighborRows(neighbors: readonly Neighbor[]): GroupedNeighborRow[] {
  const rows: GroupedNeighborRow[] = [];
  const seen = new Map<string, number>();
  for (const [title, members] of asGroup(neighbors)) {
    rows.push({ kind: 'header', key: `group-${title}`, title });
    for (const neighbor of members) {
      const times = seen.get(neighbor.uid) ?? 0;
      seen.set(neighbor.uid, times + 1);
      rows.push({ kind: 'neighbor', key: times === 0 ? `neighbor-${neighbor.uid}` : `neighbor-${neighbor.uid}-${times}`, neighbor });
    }
  }
  return rows;
}

type ScrollBehaviour = Pick<ScrollViewProps, 'keyboardDismissMode' | 'keyboardShouldPersistTaps' | 'onScrollBeginDrag' | 'contentContainerStyle'>;

interface Props extends ScrollBehaviour {
  rowBuilder: (neighbor: Neighbor) => ReactElement;
  isLoadedAll: boolean;
  neighbors: readonly Neighbor[];
  /** none while a page is under way or all are loaded */
  onLoadMore?: (() => void) | null;
  headerBuilder?: (key: string) => ReactElement;
  /** what scrolls above the neighbours: the list is the sheet's one scrolling area */
  listHeader?: ReactElement;
  /** drawn in place of the paging footer (a shimmer while the first page is under way) */
  placeholder?: ReactElement | null;
  testID?: string;
}

/**
 * The grouped neighbours as a virtualised list: only the rows near the screen are drawn. An empty list
 * asks for its first page at once; the next pages are asked for as the scroll comes near the end (at
 * once while the list is shorter than its frame).
 */
export function GroupedNeighborsList({ rowBuilder, isLoadedAll, neighbors, onLoadMore, headerBuilder, listHeader, placeholder, testID, ...scroll }: Props) {
  const rows = useMemo(() => groupedNeighborRows(neighbors), [neighbors]);
  const empty = neighbors.length === 0;
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ListHeaderComponent={listHeader}
      // the footer is always drawn, so it asks only for the first page; later ones come as the scroll nears the end
      ListFooterComponent={
        placeholder ??
        (isLoadedAll ? <View testID="GroupedNeighborsList.end" style={{ height: 40 }} /> : <LoadMoreItem key={`loadMoreItem-${neighbors.length}`} onLoadMore={empty ? onLoadMore : null} />)
      }
      onEndReached={empty ? undefined : (onLoadMore ?? undefined)}
      style={{ flex: 1 }}
      alwaysBounceVertical
      {...scroll}
      renderItem={({ item }) =>
        item.kind === 'header' ? (headerBuilder ? headerBuilder(item.title) : <NeighborListHeader title={item.title} spacing={0} />) : rowBuilder(item.neighbor)
      }
    />
  );
}
