// The web toolkit's virtualized list and its batcher, as the web build's own list extends them.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import type { PureComponent, ReactElement } from 'react';

  type Props = Readonly<Record<string, unknown>> & { updateCellsBatchingPeriod?: number };
  interface Cells {
    first: number;
    last: number;
  }
  interface RenderMask {
    equals(other: RenderMask): boolean;
    numCells(): number;
  }
  interface State {
    cellsAroundViewport: Cells;
    renderMask: RenderMask;
  }

  export default class VirtualizedList extends PureComponent<Props, State> {
    constructor(props: Props);
    static getDerivedStateFromProps(props: Props, state: State): State;
    static _createRenderMask(props: Props, cells: Cells, additionalRegions?: readonly Cells[]): RenderMask;
    _updateCellsToRender: () => void;
    _updateCellsToRenderBatcher: { schedule(): void; dispose(options?: { abort: boolean }): void };
    _scrollMetrics: { contentLength: number; offset: number; visibleLength: number; velocity: number };
    _adjustCellsAroundViewport(props: Props, cells: Cells): Cells;
    _getNonViewportRenderRegions(props: Props): Cells[];
    _updateViewableItems(props: Props, cells: Cells): void;
    _lastFocusedCellKey?: string | null;
    _onCellLayout: (event: unknown, cellKey: string, index: number) => void;
    _keyExtractor(item: unknown, index: number, props: Props): string;
    _indicesToKeys: Map<number, string>;
    _fillRateHelper: { enabled(): boolean };
    _onUpdateSeparators: unknown;
    _onCellUnmount: unknown;
    _pushCells(cells: ReactElement[], stickyHeaderIndices: number[], stickyIndicesFromProps: Set<number>, first: number, last: number, inversionStyle: unknown): void;
  }
}

declare module 'react-native-web/dist/vendor/react-native/Batchinator' {
  export default class Batchinator {
    constructor(callback: () => void, delayMs: number);
    schedule(): void;
    dispose(options?: { abort: boolean }): void;
  }
}
