// react-native-web's virtualized list, put in its place by the web build (see metro.config.js).
import Batchinator from 'react-native-web/dist/vendor/react-native/Batchinator';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

const BATCHING_MS = 50;

/**
 * After each of its draws, and each layout or scroll, the list works out again which cells to draw and
 * asks React for a draw and commit even when they stay the same: with every message that came in, a
 * draw and commit of nothing. This list asks only when the cells to draw change.
 */
export default class SteadyVirtualizedList extends VirtualizedList {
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
  }

  // read against the drawn state: a change asked for and not yet drawn is looked at again after its draw
  private windowStays(): boolean {
    const { props, state } = this;
    const cells = this._adjustCellsAroundViewport(props, state.cellsAroundViewport);
    const mask = VirtualizedList._createRenderMask(props, cells, this._getNonViewportRenderRegions(props));
    return cells.first === state.cellsAroundViewport.first && cells.last === state.cellsAroundViewport.last && mask.equals(state.renderMask);
  }
}
