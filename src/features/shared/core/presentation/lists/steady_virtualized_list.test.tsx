import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

import { indexFreeCell } from './cell_update_check';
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

  it('keeps a few cells drawn beyond the window at the start of the list, and takes more down at once', () => {
    const { list, look } = laidOutList();
    look();
    const asked = list.state.cellsAroundViewport;
    expect(asked.first).toBe(0);
    const drawnWith = (beyond: number) => {
      list.state = { ...list.state, cellsAroundViewport: { first: 0, last: asked.last + beyond } };
      look();
      return list.state.cellsAroundViewport;
    };
    expect(drawnWith(3)).toEqual({ first: 0, last: asked.last + 3 });
    expect(drawnWith(12)).toEqual({ first: 0, last: asked.last + 12 });
    expect(drawnWith(13)).toEqual(asked);
    // away from the start the window is drawn as asked
    Object.assign(list._scrollMetrics, { offset: 2000 });
    // the window moves there a batch at a time
    for (let i = 0; i < 5; i++) look();
    const away = list.state.cellsAroundViewport;
    expect(away.first).toBeGreaterThan(0);
    list.state = { ...list.state, cellsAroundViewport: { first: away.first, last: away.last + 3 } };
    look();
    expect(list.state.cellsAroundViewport).toEqual(away);
  });
});

type CellElement = ReactElement<Record<string, unknown>>;

/** The cells of a draw of the list, by key. */
function cellsOf(tree: ReactNode): Map<string, CellElement> {
  const found = new Map<string, CellElement>();
  const walk = (node: ReactNode) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isValidElement(node)) return;
    const props = node.props as Record<string, unknown>;
    if (typeof props.cellKey === 'string') found.set(props.cellKey, node as CellElement);
    else walk(props.children as ReactNode);
  };
  walk(tree);
  return found;
}

/** A draw's spacers, in the order drawn. */
function spacerElementsOf(tree: ReactNode): CellElement[] {
  const found: CellElement[] = [];
  const walk = (node: ReactNode) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isValidElement(node)) return;
    const props = node.props as Record<string, unknown>;
    if (String(node.key).startsWith('$spacer')) found.push(node as CellElement);
    else if (typeof props.cellKey !== 'string') walk(props.children as ReactNode);
  };
  walk(tree);
  return found;
}

const spacersOf = (tree: ReactNode) => spacerElementsOf(tree).map((spacer) => String(spacer.key));

describe('the web build’s virtualized list, drawn again', () => {
  const drawsById = indexFreeCell(() => null);
  const readsIndex = () => null;
  const renderItem = () => null;

  /** The list drawn with `data`, then with a new item before the rest, as a chat's inverted list takes one. */
  function drawnTwice(changes: Record<string, unknown> = {}) {
    const props = (data: string[]) => ({
      data,
      getItem: (items: string[], index: number) => items[index],
      getItemCount: (items: string[]) => items.length,
      keyExtractor: (item: string) => item,
      renderItem,
      CellRendererComponent: drawsById,
      initialNumToRender: 5,
      ...changes,
    });
    const list = new SteadyVirtualizedList(props(ITEMS));
    const draw = () => {
      Object.assign(list, { state: { ...list.state, ...SteadyVirtualizedList.getDerivedStateFromProps(list.props, list.state) } });
      return cellsOf(list.render());
    };
    const first = draw();
    Object.assign(list, { props: props(['new', ...ITEMS]) });
    const second = draw();
    return { list, first, second, draw };
  }

  it('hands React the very element of each cell whose props stay alike, and a new one for the new cell', () => {
    const { first, second } = drawnTwice();
    expect(second.get('new')).toBeDefined();
    for (const key of ['m0', 'm1', 'm2', 'm3']) expect(second.get(key)).toBe(first.get(key));
  });

  it('keeps its spacers under the same keys while the cells they border move', () => {
    const { list, draw } = drawnTwice();
    const spacers = () => {
      draw();
      return spacersOf(list.render());
    };
    // at the start: the new item is drawn and the spacer after the cells starts an index further on
    expect(spacers()).toEqual(['$spacer-after']);
    Object.assign(list, { props: { ...list.props, data: ['newer', ...(list.props.data as string[])] } });
    expect(spacers()).toEqual(['$spacer-after']);
    // away from the start, the first cells stay drawn and a spacer stands between them and the window
    const cells = { first: 40, last: 60 };
    Object.assign(list, { state: { ...list.state, cellsAroundViewport: cells, renderMask: SteadyVirtualizedList._createRenderMask(list.props, cells, []) } });
    expect(spacersOf(list.render())).toEqual(['$spacer-5', '$spacer-after']);
  });

  it('draws the spacer after its cells as none where the cells it is measured from moved since', () => {
    const { list } = drawnTwice();
    const drawnLast = list.state.cellsAroundViewport.last;
    const key = (list.props.data as string[])[drawnLast]!;
    // the last drawn cell was measured higher up than the cells before it now reach
    Object.assign(list, { _frames: { [key]: { offset: 0, length: 10, index: drawnLast, inLayout: true } }, _averageCellLength: 40, _highestMeasuredFrameIndex: drawnLast });
    const [after] = spacerElementsOf(list.render());
    expect(after!.key).toBe('$spacer-after');
    expect(after!.props.style).toEqual({ height: 0 });
  });

  it('makes anew, with the cell before it, the cell whose neighbour changed where separators stand between cells', () => {
    const { first, second } = drawnTwice({ ItemSeparatorComponent: () => null });
    expect(second.get('m0')).not.toBe(first.get('m0'));
    expect(second.get('m0')!.props.prevCellKey).toBe('new');
    expect(second.get('new')!.props.prevCellKey).toBeUndefined();
    for (const key of ['m1', 'm2', 'm3']) expect(second.get(key)).toBe(first.get(key));
    expect(second.get('m2')!.props.prevCellKey).toBe('m1');
  });

  it('makes a cell anew when what draws it changed', () => {
    const { list, first } = drawnTwice();
    Object.assign(list, { props: { ...list.props, renderItem: () => null } });
    const third = cellsOf(list.render());
    expect(third.get('m0')).not.toBe(first.get('m0'));
  });

  it.each([
    ['its cell component may read the index', { CellRendererComponent: readsIndex }],
    ['an item component draws it', { ListItemComponent: readsIndex }],
  ])('makes each moved cell anew where %s', (_label, changes) => {
    const { first, second } = drawnTwice(changes);
    for (const key of ['m0', 'm1', 'm2', 'm3']) expect(second.get(key)).not.toBe(first.get(key));
  });

  it('keeps its header and footer while they draw alike', () => {
    const header = <Fragment key="header" />;
    const footer = <Fragment key="footer" />;
    const { list, first, second } = drawnTwice({ ListHeaderComponent: header, ListFooterComponent: footer });
    const ends = [...first.keys()].filter((key) => /header|footer/.test(key));
    expect(ends).toHaveLength(2);
    for (const key of ends) expect(second.get(key)).toBe(first.get(key));
    Object.assign(list, { props: { ...list.props, ListHeaderComponent: <Fragment key="other header" /> } });
    const third = cellsOf(list.render());
    expect(third.get(ends.find((key) => key.includes('header'))!)).not.toBe(first.get(ends.find((key) => key.includes('header'))!));
    expect(third.get(ends.find((key) => key.includes('footer'))!)).toBe(first.get(ends.find((key) => key.includes('footer'))!));
  });

  it('keeps a list drawn to its end drawn to its end when items come in before it', () => {
    const { list } = drawnTwice();
    const short = { ...list.props, data: ITEMS.slice(0, 8) };
    const drawn = SteadyVirtualizedList.getDerivedStateFromProps(short, { ...list.state, cellsAroundViewport: { first: 0, last: 7 } });
    expect(drawn.cellsAroundViewport).toEqual({ first: 0, last: 7 });
    const newer = { ...short, data: ['newer', ...ITEMS.slice(0, 8)] };
    expect(SteadyVirtualizedList.getDerivedStateFromProps(newer, drawn).cellsAroundViewport).toEqual({ first: 0, last: 8 });
    // items that replace the list are drawn at the indexes drawn
    const replaced = { ...short, data: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] };
    expect(SteadyVirtualizedList.getDerivedStateFromProps(replaced, drawn).cellsAroundViewport).toEqual({ first: 0, last: 7 });
    // a window short of the end keeps its items drawn, the new one with them
    const window = SteadyVirtualizedList.getDerivedStateFromProps(list.props, { ...list.state, cellsAroundViewport: { first: 0, last: 30 } });
    const longer = { ...list.props, data: ['newest', ...(list.props.data as string[])] };
    expect(SteadyVirtualizedList.getDerivedStateFromProps(longer, window).cellsAroundViewport).toEqual({ first: 0, last: 31 });
    // further from the start, the same items stay drawn and the new one is not
    const further = SteadyVirtualizedList.getDerivedStateFromProps(list.props, { ...list.state, cellsAroundViewport: { first: 10, last: 30 } });
    expect(SteadyVirtualizedList.getDerivedStateFromProps(longer, further).cellsAroundViewport).toEqual({ first: 11, last: 31 });
  });

  it('draws a list emptied and filled again, as a page that loads its items anew', () => {
    type Entry = { id: string };
    const entries = (...ids: string[]): Entry[] => ids.map((id) => ({ id }));
    const props = (data: Entry[]) => ({
      data,
      getItem: (items: Entry[], index: number) => items[index],
      getItemCount: (items: Entry[]) => items.length,
      keyExtractor: (item: Entry) => item.id,
      renderItem,
      initialNumToRender: 5,
    });
    const list = new SteadyVirtualizedList(props(entries('a', 'b', 'c')));
    // React merges what the list derives into its state
    const draw = (data: Entry[]) => {
      Object.assign(list, { props: props(data) });
      Object.assign(list, { state: { ...list.state, ...SteadyVirtualizedList.getDerivedStateFromProps(list.props, list.state) } });
      return [...cellsOf(list.render()).keys()];
    };
    expect(draw(entries('a', 'b', 'c'))).toEqual(['a', 'b', 'c']);
    expect(draw([])).toEqual([]);
    expect(draw(entries('a', 'b', 'c', 'd'))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('tells a kept cell’s layout at the index it now stands at', () => {
    const { list, second } = drawnTwice();
    const told = jest.fn();
    Object.assign(list, { _frames: {}, _scheduleCellsToRenderUpdate: told, _computeBlankness: () => undefined, _updateViewableItems: () => undefined });
    const kept = second.get('m2')!;
    // the element was made when m2 stood at index 2
    expect(kept.props.index).toBe(2);
    (kept.props.onCellLayout as typeof list._onCellLayout)({ nativeEvent: { layout: { x: 0, y: 120, width: 390, height: 40 } } }, 'm2', kept.props.index as number);
    expect((list as unknown as { _frames: Record<string, { index: number }> })._frames.m2!.index).toBe(3);
  });
});
