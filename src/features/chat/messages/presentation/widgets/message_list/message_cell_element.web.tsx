import type { ElementType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { staticViewProps } from '@/features/shared/core/presentation/controls/static_view.web';

/**
 * The browser's list cell: the element the toolkit's view draws for its style, without the view's layout,
 * responder and ref hooks, which a cell whose place its node tells uses none of (nor does the toolkit's view
 * hand the page any of the list's other props of a cell).
 */
export const MessageCellHost: ElementType = 'div';

export function messageCellProps(_rest: ViewProps, style: StyleProp<ViewStyle>): object {
  // the list nests the cell's style in an array of its own: flat, its parts are looked up, not resolved again
  return staticViewProps(Array.isArray(style) ? (style as readonly unknown[]).flat(Infinity) : style);
}
