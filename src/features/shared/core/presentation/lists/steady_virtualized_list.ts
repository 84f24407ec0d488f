// react-native-web's virtualized list, put in its place by the web build (see metro.config.js).
import type { ReactElement } from 'react';
import Batchinator from 'react-native-web/dist/vendor/react-native/Batchinator';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

import { cellPropsAlike } from './cell_update_check';

const BATCHING_MS = 50;

type CellElement = ReactElement<Readonly<Record<string, unknown>>>;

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
  /** each drawn cell's index as of the latest draw: a kept element holds the index it was made with */
  private readonly indexOfCell = new Map<string, number>();

  constructor(props: ConstructorParameters<typeof VirtualizedList>[0]) {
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

  override render() {
    this.drawingCells = new Map();
    this.indexOfCell.clear();
    const drawn = super.render();
    this.drawnCells = this.drawingCells;
    return drawn;
  }

  override _pushCells(cells: CellElement[], stickyHeaderIndices: number[], stickyIndicesFromProps: Set<number>, first: number, last: number, inversionStyle: unknown): void {
    const from = cells.length;

    super._pushCells(cells, stickyHeaderIndices, stickyIndicesFromProps, first, last, inversionStyle);
    for (let i = from; i < cells.length; i++) {
      const made = cells[i]!;
      const key = String(made.key);
      this.indexOfCell.set(key, made.props.index as number);
      const kept = this.drawnCells.get(key);
      // the list reads the focused cell's index from its props: that cell is always handed its new ones
      const cell = kept !== undefined && key !== this._lastFocusedCellKey && cellPropsAlike(kept.props, made.props) ? kept : made;
      cells[i] = cell;
      this.drawingCells.set(key, cell);
    }
  }

  // read against the drawn state: a change asked for and not yet drawn is looked at again after its draw
  private windowStays(): boolean {
    const { props, state } = this;
    const cells = this._adjustCellsAroundViewport(props, state.cellsAroundViewport);
    const mask = VirtualizedList._createRenderMask(props, cells, this._getNonViewportRenderRegions(props));
    return cells.first === state.cellsAroundViewport.first && cells.last === state.cellsAroundViewport.last && mask.equals(state.renderMask);
  }
}
