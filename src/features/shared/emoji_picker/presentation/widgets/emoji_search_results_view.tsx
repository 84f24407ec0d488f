/*
 * Lays out emojis in seven equal columns under a heading and hands each tap to the caller. The
 * grid waits for its measured width, because the square cells are sized from it. Keys combine
 * index and name, so an emoji name that occurs twice still gets distinct keys.
 */
import { FlatList, Keyboard, Text, View } from 'react-native';
import { useState } from 'react';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { Emoji } from '../../domain/emoji';

import { EmojiItem } from './emoji_item';

export const SEARCH_RESULTS_HEADING = 'SEARCH RESULTS';

/** The search results as a scrolling grid that fills the sheet's remaining height. */
export function EmojiSearchResultsView({ results, onSelected }: { results: readonly Emoji[]; onSelected: (emoji: Emoji) => void }) {
  const theme = useTextTheme();
  const colors = useAppColors();
  const [width, setWidth] = useState(0);
  // Seven cells share what six gaps of 8 leave over: a width of 328 gives (328 - 48) / 7 = 40. The
  // fixed size also keeps the cells of a short last row from stretching.
  const cell = width > 0 ? (width - 6 * 8) / 7 : 0;
  return (
    <View testID="emoji.search_results" style={{ flex: 1, padding: 8 }}>
      <Text style={[theme.bodySmall, { marginLeft: 8, marginBottom: 8, color: colors.modeTextColor.css }]}>{SEARCH_RESULTS_HEADING}</Text>
      <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <FlatList
            data={results}
            numColumns={7}
            keyExtractor={(emoji, i) => `${i}.${emoji.name}`}
            columnWrapperStyle={{ columnGap: 8 }}
            contentContainerStyle={{ rowGap: 8 }}
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={() => Keyboard.dismiss()}
            renderItem={({ item }) => (
              <View style={{ width: cell, height: cell }}>
                <EmojiItem emoji={item} onTap={onSelected} />
              </View>
            )}
          />
        ) : null}
      </View>
      <View style={{ height: 8 }} />
    </View>
  );
}
