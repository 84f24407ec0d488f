// The web toolkit's list cell, as the web build's own cell extends it.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer' {
  import type { Component } from 'react';

  export default class CellRenderer extends Component<Readonly<Record<string, unknown>>, { separatorProps: Record<string, unknown> }> {}
}
