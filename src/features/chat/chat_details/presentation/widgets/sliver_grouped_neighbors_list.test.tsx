/*
 * Tests the paging footer alone and then inside the grouped list, where the footer's key is built
 * from the number of neighbours. Together they pin down the paging rule: one request per list
 * length, however often the list is drawn.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { LoadMoreItem } from './load_more_item';
import { SliverGroupedNeighborsList } from './sliver_grouped_neighbors_list';

/**
 * The cast lets the tests give only the two fields that grouping and the row builder here need.
 */
const neighbor = (uid: string, displayName: string) => ({ uid, displayName }) as Neighbor;
const row = (n: Neighbor) => <Text>{`row ${n.displayName}`}</Text>;

describe('LoadMoreItem', () => {
  it('asks once per insertion, not on rebuilds, and only shows the indicator without an action', () => {
    const onLoadMore = jest.fn();
    const view = renderWithKit(<LoadMoreItem key="a" onLoadMore={onLoadMore} />);
    view.rerender(<LoadMoreItem key="a" onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A changed key throws the old footer away with its memory of having asked, so the same
    // callback is called again.
    view.rerender(<LoadMoreItem key="b" onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    view.rerender(<LoadMoreItem key="c" />);
    expect(screen.getByTestId('LoadMoreItem')).toBeTruthy();
  });
});

describe('SliverGroupedNeighborsList', () => {
  it('groups by upper-cased initial in list order, then asks for the next page once per length', () => {
    const onLoadMore = jest.fn();
    const list = [neighbor('1', 'anna'), neighbor('2', 'Bob'), neighbor('3', 'Al')];
    const view = renderWithKit(<SliverGroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={list} onLoadMore={onLoadMore} />);
    // Al comes after Bob in the input but joins anna's group, which was opened first.
    expect(screen.getAllByText(/^(A|B|row .*)$/).map((t) => t.props.children)).toEqual(['A', 'row anna', 'row Al', 'B', 'row Bob']);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // a failed page leaves the length, and so the footer, unchanged
    view.rerender(<SliverGroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={[...list]} onLoadMore={onLoadMore} />);
    // A copied array with the same 3 neighbours keeps the key loadMoreItem-3, so the mounted
    // footer remembers that it has asked.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The fourth neighbour turns the key into loadMoreItem-4, and the new footer asks once more.
    view.rerender(<SliverGroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={[...list, neighbor('4', 'Cy')]} onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // With no neighbours there are no groups, so the footer is the only item: a gap that asks for
  // nothing, or the indicator that asks for the first page.
  it.each([
    ['loaded', true, 'SliverGroupedNeighborsList.end', 0],
    ['not yet loaded', false, 'LoadMoreItem', 1],
  ])('an empty list %s shows only its end', (_, isLoadedAll, shown, asks) => {
    const onLoadMore = jest.fn();
    renderWithKit(<SliverGroupedNeighborsList rowBuilder={row} isLoadedAll={isLoadedAll} neighbors={[]} onLoadMore={onLoadMore} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  // The builder gets the group's upper-cased initial, here Z for zed, and replaces the default
  // header.
  it('uses the given header builder', () => {
    renderWithKit(
      <SliverGroupedNeighborsList rowBuilder={row} isLoadedAll neighbors={[neighbor('1', 'zed')]} headerBuilder={(key) => <Text>{`head ${key}`}</Text>} />,
    );
    expect(screen.getByText('head Z')).toBeTruthy();
  });
});
