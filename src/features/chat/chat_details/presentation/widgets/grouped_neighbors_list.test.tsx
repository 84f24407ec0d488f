/*
 * Checks the grouped list in two steps: first the pure function that flattens neighbours into
 * header and neighbour rows, then the rendered list and when it asks for pages. The rendering
 * tests start from an empty list and rerender with a page, as a real load would.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { GroupedNeighborsList, groupedNeighborRows } from './grouped_neighbors_list';

const neighbor = (uid: string, displayName: string) => ({ uid, displayName }) as Neighbor;
const row = (n: Neighbor) => <Text>{`row ${n.displayName}`}</Text>;

describe('groupedNeighborRows', () => {
  // The groups are A (anna, Al) and B (Bob, Bob). The second Bob finds his uid already counted
  // once, so his key gets the suffix -1.
  it('puts each neighbour under its initial, in the order of the groups, and keys a neighbour listed twice apart', () => {
    const rows = groupedNeighborRows([neighbor('1', 'anna'), neighbor('2', 'Bob'), neighbor('3', 'Al'), neighbor('2', 'Bob')]);
    expect(rows.map((r) => r.key)).toEqual(['group-A', 'neighbor-1', 'neighbor-3', 'group-B', 'neighbor-2', 'neighbor-2-1']);
  });
});

describe('GroupedNeighborsList', () => {
  it('asks for the first page of an empty list once, and shows its rows under their initials', () => {
    const onLoadMore = jest.fn();
    const view = renderWithKit(<GroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={[]} onLoadMore={onLoadMore} />);
    // The single call comes from the footer, as onEndReached is left out while the list is empty.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(<GroupedNeighborsList rowBuilder={row} isLoadedAll neighbors={[neighbor('1', 'anna'), neighbor('2', 'Bob')]} onLoadMore={null} />);
    expect(screen.getAllByText(/^(A|B|row .*)$/).map((t) => t.props.children)).toEqual(['A', 'row anna', 'B', 'row Bob']);
  });

  // rows measure 100 points in a frame of 900 here
  it.each([
    ['a page shorter than the frame asks for the next at once', 3, 2],
    ['a page taller than the frame waits for the scroll', 30, 1],
  ])('%s', (_case, count, asks) => {
    // Both cases make one call for the empty list. With 3 neighbours, header and rows take about
    // 400 of the 900 points, so the end is already in reach and a second call follows; with 30
    // they take about 3100 and none does.
    const onLoadMore = jest.fn();
    const view = renderWithKit(<GroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={[]} onLoadMore={onLoadMore} />);
    // All names share the initial N, so a page adds just one header to its rows.
    const page = Array.from({ length: count }, (_, n) => neighbor(`${n}`, `Neighbour ${String(n).padStart(2, '0')}`));
    view.rerender(<GroupedNeighborsList rowBuilder={row} isLoadedAll={false} neighbors={page} onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  it('ends in a gap once all are loaded', () => {
    renderWithKit(<GroupedNeighborsList rowBuilder={row} isLoadedAll neighbors={[neighbor('1', 'zed')]} headerBuilder={(key) => <Text>{`head ${key}`}</Text>} />);
    expect(screen.getByText('head Z')).toBeTruthy();
    expect(screen.getByTestId('GroupedNeighborsList.end')).toBeTruthy();
  });
});
