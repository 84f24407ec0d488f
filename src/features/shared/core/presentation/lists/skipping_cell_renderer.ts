// react-native-web's list cell, put in its place by the web build (see metro.config.js). Unlike the
// toolkit's own cell it has no update check: every draw of a list drew each of its cells again.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

import { cellNeedsDrawing } from './cell_update_check';

export default class SkippingCellRenderer extends CellRenderer {
  override shouldComponentUpdate(next: Readonly<Record<string, unknown>>, nextState: Readonly<{ separatorProps: Record<string, unknown> }>): boolean {
    return cellNeedsDrawing(this.props, next, this.state.separatorProps, nextState.separatorProps);
  }
}
