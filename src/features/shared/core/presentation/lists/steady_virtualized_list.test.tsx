import SteadyVirtualizedList from './steady_virtualized_list';

const ITEMS = Array.from({ length: 100 }, (_, i) => `m${i}`);

type State = SteadyVirtualizedList['state'];

/** A long list as the browser has laid it out (40 px rows, a 400 px view), drawing what it is asked to at once. */
function laidOutList() {
  const list = new SteadyVirtualizedList({
    data: ITEMS,
    getItem: (data: string[], index: number) => data[index],
    getItemCount: (data: string[]) => data.length,
    keyExtractor: (item: string) => item,
    renderItem: () => null,
    getItemLayout: (_: unknown, index: number) => ({ length: 40, offset: 40 * index, index }),
    initialNumToRender: 10,
    maxToRenderPerBatch: 10,
    windowSize: 3,
  });
  Object.assign(list._scrollMetrics, { contentLength: 4000, visibleLength: 400, offset: 0, velocity: 0 });
  let asked = 0;
  jest.spyOn(list, 'setState').mockImplementation((update) => {
    asked += 1;
    const next = (update as (state: State, props: typeof list.props) => State | null)(list.state, list.props);
    if (next) list.state = { ...list.state, ...next };
  });
  // what the list does after each of its draws, layouts and scrolls
  const look = () => {
    list._updateCellsToRenderBatcher.schedule();
    jest.runAllTimers();
    return asked;
  };
  return { list, look };
}

describe('the web build’s virtualized list', () => {
  it('asks for a draw only when the cells to draw change', () => {
    const { list, look } = laidOutList();
    // the first look widens the first batch to a screen either way of the view
    expect(look()).toBe(1);
    const drawn = list.state.cellsAroundViewport;
    expect(look()).toBe(1);
    expect(look()).toBe(1);
    expect(list.state.cellsAroundViewport).toBe(drawn);

    Object.assign(list._scrollMetrics, { offset: 2000 });
    expect(look()).toBe(2);
    expect(list.state.cellsAroundViewport.first).toBeGreaterThan(drawn.last);
  });
});
