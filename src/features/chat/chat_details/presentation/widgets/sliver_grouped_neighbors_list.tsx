/*
 * Turns the neighbours into one list item per initial plus a closing footer item, and lets the
 * footer drive the paging. The footer's key holds the neighbour count, so a page that adds
 * neighbours mounts a new footer, which asks for the next page.
 */
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { asGroup } from '@/features/shared/core/extensions/neighbor_list_x';
import { NeighborListHeader } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import { LoadMoreItem } from './load_more_item';

/**
 * A group is a single item with all its members, so the list draws or drops a whole group at a
 * time.
 */
type Item = { kind: 'group'; key: string; members: Neighbor[] } | { kind: 'footer' };

/** Neighbours under the upper-cased initial of their name, ending in the paging footer or a gap. */
export function SliverGroupedNeighborsList({
  rowBuilder,
  isLoadedAll,
  neighbors,
  onLoadMore,
  headerBuilder,
}: {
  rowBuilder: (neighbor: Neighbor) => ReactElement;
  isLoadedAll: boolean;
  neighbors: readonly Neighbor[];
  /**
   * Without an action the footer only shows its indicator; if one arrives later at the same
   * length, the footer still asks, as it has not done so yet.
   */
  onLoadMore?: (() => void) | null;
  headerBuilder?: (key: string) => ReactElement;
}) {
  const items: Item[] = [...asGroup(neighbors)].map(([key, members]) => ({ kind: 'group' as const, key, members }));
  items.push({ kind: 'footer' });
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => (item.kind === 'group' ? `group-${item.key}` : 'footer')}
      renderItem={({ item }) =>
        item.kind === 'group' ? (
          <View>
            {headerBuilder ? headerBuilder(item.key) : <NeighborListHeader title={item.key} spacing={0} />}
            {item.members.map((member) => (
              <View key={member.uid}>{rowBuilder(member)}</View>
            ))}
          </View>
        ) : isLoadedAll ? (
          <View testID="SliverGroupedNeighborsList.end" style={{ height: 40 }} />
        ) : (
          <LoadMoreItem key={`loadMoreItem-${neighbors.length}`} onLoadMore={onLoadMore} />
        )
      }
    />
  );
}
