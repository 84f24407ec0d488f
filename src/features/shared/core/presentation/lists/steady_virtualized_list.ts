// react-native-web's virtualized list, put in its place by the web build (see metro.config.js).
import { cloneElement, isValidElement, type ReactElement } from 'react';
import Batchinator from 'react-native-web/dist/vendor/react-native/Batchinator';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import { cellPropsAlike, shallowAlike } from './cell_update_check';

const BATCHING_MS = 50;

type CellElement = ReactElement<Readonly<Record<string, unknown>>>;

type ListProps = ConstructorParameters<typeof VirtualizedList>[0];
type ListState = VirtualizedList['state'] & { lastDrawnKey?: string };
type CellSource = ItemsProps & {
  CellRendererComponent?: unknown;
  ItemSeparatorComponent?: unknown;
  ListItemComponent?: unknown;
  ListHeaderComponent?: unknown;
  getItemLayout?: unknown;
  debug?: boolean;
  horizontal?: boolean;
  renderItem?: unknown;
};
type ItemsProps = { data?: unknown; getItem: (data: unknown, index: number) => unknown; getItemCount: (data: unknown) => number; keyExtractor?: (item: unknown, index: number) => string };

const keyAt = (props: ItemsProps, index: number) => props.keyExtractor!(props.getItem(props.data, index), index);

/**
 * The drawn cells once items came in before the last drawn one (a chat's inverted list takes its new
 * messages at the start): the platform keeps the drawn indexes, so that its last drawn item fell out of the
 * window, a row taken down with every message and, as often as not, drawn again after the next layout.
 */
function windowAfterInsert(props: ItemsProps, state: ListState): ListState['cellsAroundViewport'] | undefined {
  const key = state.lastDrawnKey;
  const count = props.getItemCount(props.data);
  const added = count - state.renderMask.numCells();
  const { first, last } = state.cellsAroundViewport;
  if (key === undefined || props.keyExtractor === undefined || added <= 0 || last < 0) return undefined;
  if (keyAt(props, last) === key || last + added >= count || keyAt(props, last + added) !== key) return undefined;
  // at the start of the list the new items are drawn; further on, the same items stay drawn
  return { first: first === 0 ? 0 : first + added, last: last + added };
}

/**
 * Cells drawn beyond the window that stay drawn while the list rests at its start: a new item there
 * pushes the window's far cell out, and its rows are taken down this many at once rather than one with
 * each item.
 */
const KEPT_BEYOND = 12;

type Cells = ListState['cellsAroundViewport'];

const SPACER_KEY = '$spacer-';

/**
 * The spacer before or after the drawn cells under a key of its own: the platform keys a spacer by the
 * index it starts at, which moves with every item that comes in or is drawn, and React then takes the
 * spacer's node down and makes a new one with each, where it could only change its size. Measured from
 * cells that moved since, its size may come out below zero: a new node took it as none, while a kept one
 * would keep its last size, and so it is drawn as none.
 */
const outerSpacer = (made: CellElement, side: 'before' | 'after' | undefined): CellElement =>
  side !== undefined && String(made.key).startsWith(SPACER_KEY) ? cloneElement(made, { key: `${SPACER_KEY}${side}`, style: noneBelowZero(made.props.style) }) : made;

const noneBelowZero = (style: unknown): unknown =>
  typeof style === 'object' && style !== null && !Array.isArray(style)
    ? Object.fromEntries(Object.entries(style).map(([name, size]) => [name, typeof size === 'number' ? Math.max(0, size) : size]))
    : style;

// the drawn cells, kept while they hold the window asked for and no more than a few cells beyond it
const keptAround = (drawn: Cells, asked: Cells, count: number): Cells =>
  drawn.first === 0 && asked.first === 0 && asked.last <= drawn.last && drawn.last < count && drawn.last - asked.last <= KEPT_BEYOND ? drawn : asked;

const alikeStyle = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((part, i) => alikeStyle(part, b[i]));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return shallowAlike(a as Record<string, unknown>, b as Record<string, unknown>);
};

/** Whether two of the list's own elements (its header, footer and spacers, in the views it wraps them in) draw alike. */
function alikeElement(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (depth === 0 || !isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const left = a.props as Record<string, unknown>;
  const right = b.props as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => (key === 'style' ? alikeStyle(left[key], right[key]) : key === 'children' ? alikeElement(left[key], right[key], depth - 1) : Object.is(left[key], right[key])))
  );
}

/**
 * After each of its draws, and each layout or scroll, the list works out again which cells to draw and
 * asks React for a draw and commit even when they stay the same: with every message that came in, a
 * draw and commit of nothing. This list asks only when the cells to draw change.
 *
 * It also hands React the very element it drew a cell with while the cell's props stay alike (see
 * cellPropsAlike): React then passes the cell by, where a new element of each drawn cell had every one
 * of them compared, its separator state worked out and its ref set again on every draw of the list.
 */
export default class SteadyVirtualizedList extends VirtualizedList {
  private drawnCells = new Map<string, CellElement>();
  private drawingCells = new Map<string, CellElement>();
  /** the draw's cells, its header's, footer's and spacers' among them */
  private drawing: CellElement[] | undefined;
  private drawnEnds = new Map<string, CellElement>();
  /** each drawn cell's index as of the latest draw: a kept element holds the index it was made with */
  private readonly indexOfCell = new Map<string, number>();

  static override getDerivedStateFromProps(props: ListProps, state: ListState): ListState {
    const items = props as unknown as ItemsProps;
    const moved = windowAfterInsert(items, state);
    const derived: ListState = VirtualizedList.getDerivedStateFromProps(props, moved ? { ...state, cellsAroundViewport: moved } : state);
    const { last } = derived.cellsAroundViewport;
    const lastDrawnKey = items.keyExtractor && last >= 0 && last < items.getItemCount(items.data) ? keyAt(items, last) : undefined;
    // the platform hands back only the cells and mask it changed, and React merges that into the state: a
    // key left out would stay that of the cells drawn before, an emptied list's among them
    return derived === state && state.lastDrawnKey === lastDrawnKey ? state : { ...derived, lastDrawnKey };
  }

  constructor(props: ListProps) {
    super(props);
    const update = this._updateCellsToRender;
    this._updateCellsToRender = () => {
      if (this.windowStays()) this._updateViewableItems(this.props, this.state.cellsAroundViewport);
      else update();
    };
    // the platform's batcher holds the update it was made with
    this._updateCellsToRenderBatcher.dispose({ abort: true });
    this._updateCellsToRenderBatcher = new Batchinator(this._updateCellsToRender, this.props.updateCellsBatchingPeriod ?? BATCHING_MS);
    const layout = this._onCellLayout;
    this._onCellLayout = (event, cellKey, index) => layout(event, cellKey, this.indexOfCell.get(cellKey) ?? index);
  }

  override _adjustCellsAroundViewport(props: ListProps, cells: Cells): Cells {
    const items = props as unknown as ItemsProps;
    return keptAround(cells, super._adjustCellsAroundViewport(props, cells), items.getItemCount(items.data));
  }

  override render() {
    this.drawingCells = new Map();
    this.drawing = undefined;
    this.indexOfCell.clear();
    const drawn = super.render();
    this.drawnCells = this.drawingCells;
    this.keepEnds();
    return drawn;
  }

  // the header and footer come wrapped in a view of a new style each draw, and the spacers in one of a new size
  private keepEnds(): void {
    const cells = this.drawing;
    const drawnEnds = this.drawnEnds;
    const ends = new Map<string, CellElement>();
    this.drawnEnds = ends;
    if (!cells) return;
    const isCell = (made: CellElement) => this.drawingCells.get(String(made.key)) === made;
    const firstCell = cells.findIndex(isCell);
    const lastCell = cells.findLastIndex(isCell);
    cells.forEach((drawn, i) => {
      if (isCell(drawn)) return;
      const made = firstCell < 0 ? drawn : outerSpacer(drawn, i < firstCell ? 'before' : i > lastCell ? 'after' : undefined);
      const key = String(made.key);
      const kept = drawnEnds.get(key);
      const cell = kept !== undefined && alikeElement(kept, made, 3) ? kept : made;
      cells[i] = cell;
      ends.set(key, cell);
    });
  }

  override _pushCells(cells: CellElement[], stickyHeaderIndices: number[], stickyIndicesFromProps: Set<number>, first: number, last: number, inversionStyle: unknown): void {
    this.drawing = cells;
    const props = this.props as unknown as CellSource;
    const end = props.getItemCount(props.data) - 1;
    const stickyOffset = props.ListHeaderComponent ? 1 : 0;
    const asked = this.askedCell(props, inversionStyle);
    let previousKey: string | undefined;
    for (let index = first; index <= Math.min(end, last); index++) {
      const item = props.getItem(props.data, index);
      const key = this._keyExtractor(item, index, this.props);
      const kept = this.drawnCells.get(key);
      Object.assign(asked, { ItemSeparatorComponent: index < end ? props.ItemSeparatorComponent : undefined, cellKey: key, index, item, prevCellKey: previousKey });
      let cell: CellElement;
      // the list reads the focused cell's index from its props: that cell is always handed its new ones
      if (kept !== undefined && key !== this._lastFocusedCellKey && cellPropsAlike(kept.props, asked)) {
        this._indicesToKeys.set(index, key);
        if (stickyIndicesFromProps.has(index + stickyOffset)) stickyHeaderIndices.push(cells.length);
        cells.push(kept);
        cell = kept;
      } else {
        // the platform makes the cell; drawn alone, it knows no cell before it
        super._pushCells(cells, stickyHeaderIndices, stickyIndicesFromProps, index, index, inversionStyle);
        const made = cells[cells.length - 1]!;
        cell = made.props.prevCellKey === previousKey ? made : cloneElement(made, { prevCellKey: previousKey });
        cells[cells.length - 1] = cell;
      }
      this.indexOfCell.set(key, index);
      this.drawingCells.set(key, cell);
      previousKey = key;
    }
  }

  /**
   * The props the platform hands a cell, in one object for the draw that each cell's own then fill in: the
   * kept cells are compared against it, and the platform makes a cell (its props, handlers and element)
   * only where one changed. Should the platform hand its cells other props, none compares alike.
   */
  private askedCell(props: CellSource, inversionStyle: unknown): Record<string, unknown> {
    const listens = props.getItemLayout == null || props.debug === true || this._fillRateHelper.enabled();
    return {
      CellRendererComponent: props.CellRendererComponent,
      ItemSeparatorComponent: undefined,
      ListItemComponent: props.ListItemComponent,
      cellKey: undefined,
      horizontal: props.horizontal,
      index: undefined,
      inversionStyle,
      item: undefined,
      prevCellKey: undefined,
      onUpdateSeparators: this._onUpdateSeparators,
      onCellFocusCapture: undefined,
      onUnmount: this._onCellUnmount,
      ref: undefined,
      renderItem: props.renderItem,
      ...(listens && { onCellLayout: this._onCellLayout }),
    };
  }

  // read against the drawn state: a change asked for and not yet drawn is looked at again after its draw
  private windowStays(): boolean {
    const { props, state } = this;
    const cells = this._adjustCellsAroundViewport(props, state.cellsAroundViewport);
    const mask = VirtualizedList._createRenderMask(props, cells, this._getNonViewportRenderRegions(props));
    return cells.first === state.cellsAroundViewport.first && cells.last === state.cellsAroundViewport.last && mask.equals(state.renderMask);
  }
}
