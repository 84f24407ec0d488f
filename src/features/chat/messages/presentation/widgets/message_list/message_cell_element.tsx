import type { ElementType } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The list cell's own element: the toolkit's view on phones (the browser draws a plain one, see the .web file). */
export const MessageCellHost: ElementType = View;

/** The props of the cell's element, besides its ref and children. */
export function messageCellProps(rest: ViewProps, style: StyleProp<ViewStyle>, onLayout?: (event: LayoutChangeEvent) => void): object {
  return { ...rest, style, onLayout };
}
