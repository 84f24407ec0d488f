/*
 * Draws a controlled text field with a search icon and, while the store shows results, a button
 * that clears the search. The typed text lives in this component and the results live in the
 * store, so typing and clearing each have to update both. Focus and blur are only passed on to the
 * parent, which can also control the field through focusNode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { EmojiPickerStore } from '../state/emoji_picker_store';

/** The bottom sheet's search field: every change searches at once. */
export const EmojiPickerSearchInput = observer(function EmojiPickerSearchInput({
  store,
  focusNode,
  onFocusChange,
}: {
  store: EmojiPickerStore;
  focusNode?: Ref<TextInput>;
  onFocusChange?: (focused: boolean) => void;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [text, setText] = useState('');
  const hint = colors.systemGrey.css;
  return (
    <View style={{ padding: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.systemWhite.css, borderRadius: 8 }}>
        <MaterialIcons name="search" size={22} color={hint} style={{ marginHorizontal: 8 }} />
        <TextInput
          ref={focusNode}
          testID="emoji.search"
          value={text}
          placeholder="Search"
          placeholderTextColor={hint}
          numberOfLines={1}
          autoCorrect={false}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          onChangeText={(next) => {
            // Updates the controlled value first; without it the field would fall back to its old
            // text.
            setText(next);
            store.searchEmoji(next);
          }}
          // the field is white in both modes, so its text stays dark
          style={[theme.bodyMedium, { flex: 1, minWidth: 0, padding: 0, paddingVertical: 10, color: colors.isDark ? '#000000' : theme.bodyMedium.color }]}
        />
        {store.showSearchResults ? (
          <Pressable
            testID="emoji.search.clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => {
              // Setting the value from code doesn't trigger onChangeText, so emptying the field
              // alone would leave the old results showing. The store is cleared separately for
              // that reason.
              setText('');
              store.clearEmojiSearch();
            }}
            style={{ padding: 8 }}
          >
            <MaterialIcons name="cancel" size={20} color={hint} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});
