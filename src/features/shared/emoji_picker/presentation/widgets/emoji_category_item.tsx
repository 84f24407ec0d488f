/*
 * Draws one category as a heading over a seven-column grid, and computes the height of that layout
 * without rendering it. A list can use the height to find the offset of a category that is not
 * mounted yet. The two must agree: a change to the paddings, the heading or the trailing spacer
 * has to be made in both the item and the formula.
 */
import { Text, View } from 'react-native';

import { SquareGrid, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import { emojiCategoryTitleToUpperCase } from '../../domain/emoji_category_title';

import { EmojiItem } from './emoji_item';

/** A category's heading and its whole grid of emojis. */
export const EMOJI_HEADING_HEIGHT = 18;
const GRID_PADDING = 8;
const GRID_SPACING = 24;
const COLUMNS = 7;

/** The laid-out height of a category item at a width, so that a list can jump to any category. */
export function emojiCategoryItemHeight(count: number, width: number, padding: number): number {
  if (count === 0) return 0;
  const cell = emojiCellSize(width, padding);
  const rows = Math.ceil(count / COLUMNS);
  // Example: 15 emojis at width 386 and padding 8 have cells of 30 and 3 rows, so 16 + 18 + 16 +
  // 90 + 48 + 8 = 196. The last 8 is the spacer below the grid.
  return 2 * padding + EMOJI_HEADING_HEIGHT + 2 * GRID_PADDING + rows * cell + (rows - 1) * GRID_SPACING + 8;
}

function emojiCellSize(width: number, padding: number): number {
  // Seven columns have six gaps, 144 in total: (386 - 16 - 16 - 144) / 7 = 30. Widths too small
  // for the gaps give 0 instead of a negative size.
  return Math.max(0, (width - 2 * padding - 2 * GRID_PADDING - (COLUMNS - 1) * GRID_SPACING) / COLUMNS);
}

/**
 * The grid gets the width left inside the item's own padding, or undefined when no width is given.
 * Keys contain the index, so they stay distinct even if a name repeats.
 */
export function EmojiCategoryItem({ category, onSelected, padding, width }: { category: EmojiCategory; onSelected: (emoji: Emoji) => void; padding: number; width?: number }) {
  const theme = useTextTheme();
  const colors = useAppColors();
  return (
    <View testID={`emoji.category.${category.title}`} style={{ padding, alignItems: 'stretch' }}>
      <View style={{ height: EMOJI_HEADING_HEIGHT, justifyContent: 'center' }}>
        <Text numberOfLines={1} style={[theme.bodySmall, { marginLeft: 8, color: colors.modeTextColor.css }]}>
          {emojiCategoryTitleToUpperCase(category.title)}
        </Text>
      </View>
      <SquareGrid
        items={category.emojis}
        columns={COLUMNS}
        spacing={GRID_SPACING}
        padding={GRID_PADDING}
        width={width === undefined ? undefined : width - 2 * padding}
        keyOf={(emoji, i) => `${i}.${emoji.name}`}
        renderItem={(emoji) => <EmojiItem emoji={emoji} onTap={onSelected} />}
      />
      <View style={{ height: 8 }} />
    </View>
  );
}
