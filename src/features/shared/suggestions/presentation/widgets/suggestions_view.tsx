/*
 * Draws the suggestions held by a store as a horizontal row of tappable chips. The store arrives
 * through React context from the provider, and the observer wrapper redraws the row when
 * observable state it read changes. A tap travels from the chip to the row, which plays a haptic,
 * hands the suggestion to the caller and then tells the store.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ModePairs, useAppColors, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { Suggestion } from '../../domain/suggestion';
import type { SuggestionsStore } from '../state/suggestions_store';

const SuggestionsStoreContext = createContext<SuggestionsStore | null>(null);

export function SuggestionsStoreProvider({ store, children }: { store: SuggestionsStore; children: ReactNode }) {
  return <SuggestionsStoreContext.Provider value={store}>{children}</SuggestionsStoreContext.Provider>;
}

/** The row of suggestion chips above the typing indicator; nothing in direct messages. */
export const SuggestionsView = observer(function SuggestionsView({ isChatEmpty, onSelected }: { isChatEmpty: boolean; onSelected: (suggestion: Suggestion) => void }) {
  const store = useContext(SuggestionsStoreContext);
  const haptics = useHaptics();
  // The hooks above must run on each render, so this return stays below them. A null store,
  // meaning no provider above, is treated like an empty list.
  if (!store || store.suggestions.length === 0 || store.isChatRoomDM) return <View testID="suggestions.none" />;
  return (
    <ScrollView testID="suggestions" horizontal showsHorizontalScrollIndicator={false}>
      {store.suggestions.map((suggestion) => (
        <SuggestionItem
          key={suggestion.id}
          suggestion={suggestion}
          onTap={() => {
            haptics.impact('medium');
            // isChatEmpty below is the value from the render that made this handler, so the store
            // hears the chat's state as it was before onSelected could change it.
            onSelected(suggestion);
            store.suggestionClicked(suggestion.id, isChatEmpty);
          }}
        />
      ))}
    </ScrollView>
  );
});

export function SuggestionItem({ suggestion, onTap }: { suggestion: Suggestion; onTap: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={`suggestion.${suggestion.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        height: 30,
        marginLeft: 8,
        borderRadius: 15,
        paddingHorizontal: 10,
        justifyContent: 'center',
        backgroundColor: colors.pick(ModePairs.greyTint),
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{suggestion.text}</Text>
    </Pressable>
  );
}
