// react-native-web's list cell, put in its place by the web build (see metro.config.js). Unlike the
// toolkit's own cell it has no update check: every draw of a list drew each of its cells again.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

import { cellNeedsDrawing } from './cell_update_check';

type SeparatorState = Readonly<{ separatorProps: Record<string, unknown> }>;

export default class SkippingCellRenderer extends CellRenderer {
  // the toolkit's cell copies its separator's state on each draw of the list, every cell's, item unchanged or not
  static getDerivedStateFromProps(props: Readonly<Record<string, unknown>>, state: SeparatorState): SeparatorState | null {
    return state.separatorProps.leadingItem === props.item ? null : { separatorProps: { ...state.separatorProps, leadingItem: props.item } };
  }

  override shouldComponentUpdate(next: Readonly<Record<string, unknown>>, nextState: SeparatorState): boolean {
    return cellNeedsDrawing(this.props, next, this.state.separatorProps, nextState.separatorProps);
  }
}
