import { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** A non-scrolling grid of square cells, as tall as its rows; the surrounding list scrolls. */
export function SquareGrid<T>({
  items,
  columns,
  spacing,
  padding = 0,
  renderItem,
  keyOf,
  testID,
  style,
  width: knownWidth,
}: {
  items: readonly T[];
  columns: number;
  spacing: number;
  padding?: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testID?: string;
  style?: ViewStyle;
  /** the grid's width when the caller knows it; otherwise measured */
  width?: number;
}) {
  const [measured, setWidth] = useState(0);
  const width = knownWidth ?? measured;
  const cell = width > 0 ? Math.max(0, (width - 2 * padding - (columns - 1) * spacing) / columns) : 0;
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', flexWrap: 'wrap', padding, rowGap: spacing, columnGap: spacing }, style]}
      onLayout={knownWidth === undefined ? (e) => setWidth(e.nativeEvent.layout.width) : undefined}
    >
      {width > 0
        ? items.map((item, index) => (
            <View key={keyOf(item, index)} style={{ width: cell, height: cell }}>
              {renderItem(item, index)}
            </View>
          ))
        : null}
    </View>
  );
}
