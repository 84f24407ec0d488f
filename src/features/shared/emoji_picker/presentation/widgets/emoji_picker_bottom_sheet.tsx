/*
 * Shows a modal sheet for picking one emoji, from search results or from a list of categories. The
 * static show opens it, SheetWithStore gives each opening its own store, and choose records the
 * emoji, reports it and closes the sheet. The measured width determines the category offsets,
 * which serve both the list's layout and the indicator's jumps. In the other direction, scrolling
 * reports the visible rows to the store, from which the indicator learns the current category.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FlatList, Keyboard, LayoutAnimation, Pressable, StyleSheet, View, useWindowDimensions, type TextInput, type ViewToken } from 'react-native';

import { locator } from '@/core/setup/service_locator';
import { ContentBottomSheet, showModalBottomSheet, useAppColors, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { Emoji } from '../../domain/emoji';
import type { EmojiCategory } from '../../domain/emoji_category';
import { EMOJI_CATEGORY_TITLES, EmojiCategoryTitle } from '../../domain/emoji_category_title';
import { EmojiPickerRepositoryKey, type EmojiPickerRepository } from '../../repository/emoji_picker_repository';
import { EmojiPickerStore } from '../state/emoji_picker_store';

import { EmojiCategoryItem, emojiCategoryItemHeight } from './emoji_category_item';
import { EmojiCategoryPositionIndicator } from './emoji_category_position_indicator';
import { EmojiPickerSearchInput } from './emoji_picker_search_input';
import { EmojiSearchResultsView } from './emoji_search_results_view';
import { useKeyboardHeight } from './keyboard_height';

/**
 * Goes into both the computed item height and the rendered item. The two must use the same value,
 * or the offsets no longer match what is on screen.
 */
const ITEM_PADDING = 8;
const BLUR_SHRINK_DELAY_MS = 300;

/** The category the indicator marks: recent while its item shows at all, else the lowest one on screen. */
export function visibleCategoryOf(visibleIndices: readonly number[]): EmojiCategoryTitle {
  // The empty case has to leave here, because Math.max without arguments gives -Infinity. Index 0
  // wins over the rest: [0, 1, 2] gives recent.
  if (visibleIndices.length === 0 || visibleIndices.includes(0)) return EmojiCategoryTitle.recent;
  // Rows 2 and 3 on screen give the title at index 3. This relies on the list's data having the
  // same order as EMOJI_CATEGORY_TITLES; an index past its end falls back to recent.
  return EMOJI_CATEGORY_TITLES[Math.max(...visibleIndices)] ?? EmojiCategoryTitle.recent;
}

interface Props {
  store: EmojiPickerStore;
  onSelected: (emoji: Emoji) => void;
  onClose: () => void;
}

/** The reaction picker: search, the categories with their indicator, and the recent emojis first. */
export const EmojiPickerBottomSheet = Object.assign(
  observer(function EmojiPickerBottomSheet({ store, onSelected, onClose }: Props) {
    const colors = useAppColors();
    const screen = useWindowDimensions();
    const keyboard = useKeyboardHeight();
    const focusNode = useRef<TextInput>(null);
    const list = useRef<FlatList<EmojiCategory>>(null);
    // Selects the sheet's height: on a screen 800 high it is 480 without focus and 720 with it.
    const [focused, setFocused] = useState(false);
    const shrinkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    // Cancels a pending shrink when the sheet goes away, so the timer doesn't animate or set state
    // after unmounting.
    useEffect(() => () => clearTimeout(shrinkTimer.current), []);
    // The category list is held back until this is above 0, since its item heights are computed
    // from the width.
    const [width, setWidth] = useState(0);
    // Reads the context directly because useSafeAreaInsets throws without a provider; here a
    // missing provider just gives 0.
    const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
    const categories = store.emojiCategories;

    // A running sum that tells the list where each row starts without measuring it: heights of
    // 100, 250 and 80 give offsets 0, 100 and 350. Categories without emojis keep their entry, so
    // an index means the same row here and in the list's data.
    const offsets = useMemo(() => {
      let offset = 0;
      return categories.map((c) => {
        const length = emojiCategoryItemHeight(c.emojis.length, width, ITEM_PADDING);
        const at = { length, offset };
        offset += length;
        return at;
      });
    }, [categories, width]);

    // FlatList doesn't allow this callback to change between renders, so the ref keeps the first
    // one. It therefore stays bound to the store of the first render. Rows without an index are
    // mapped to -1 and filtered out.
    const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
      store.setVisibleCategory(visibleCategoryOf(viewableItems.map((v) => v.index ?? -1).filter((i) => i >= 0)));
    });
    useEffect(() => () => focusNode.current?.blur(), []);

    const choose = useCallback(
      async (emoji: Emoji) => {
        // Awaited first, so if recording fails the caller isn't told of a choice and the sheet
        // stays open. The caller hears of the emoji before the sheet starts to close.
        await store.addToRecentEmojis(emoji);
        onSelected(emoji);
        onClose();
      },
      [store, onSelected, onClose],
    );

    const jumpTo = (title: EmojiCategoryTitle) => {
      // The position in EMOJI_CATEGORY_TITLES is used as a row index, so both orders have to
      // agree. A title that isn't found gives -1, which has no offset and scrolls to the top.
      const index = EMOJI_CATEGORY_TITLES.indexOf(title);
      list.current?.scrollToOffset({ offset: offsets[index]?.offset ?? 0, animated: true });
    };

    return (
      <ContentBottomSheet
        testID="emoji.sheet"
        child={
          <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
            <View
              style={{
                backgroundColor: colors.systemGrey6.css,
                paddingBottom: keyboard,
                height: screen.height * (focused ? 0.9 : 0.6),
              }}
            >
              <View style={StyleSheet.absoluteFill}>
                <EmojiPickerSearchInput
                  store={store}
                  focusNode={focusNode}
                  onFocusChange={(next) => {
                    // Focus returning within 300 ms cancels the waiting shrink, which would
                    // otherwise make the sheet small while the user types.
                    clearTimeout(shrinkTimer.current);
                    const apply = () => {
                      // Animates the next layout change only, so it has to come right before the
                      // state update that changes the height.
                      LayoutAnimation.configureNext(LayoutAnimation.create(150, 'easeInEaseOut', 'scaleY'));
                      setFocused(next);
                    };
                    // a tap on a result blurs the field first; shrinking at once would move the result from under the finger
                    if (next) apply();
                    else shrinkTimer.current = setTimeout(apply, BLUR_SHRINK_DELAY_MS);
                  }}
                />
                <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
                  {store.showSearchResults ? (
                    <EmojiSearchResultsView results={store.emojiSearchResults} onSelected={(e) => void choose(e)} />
                  ) : width > 0 ? (
                    <FlatList
                      testID="emoji.categories"
                      ref={list}
                      data={categories}
                      keyExtractor={(c) => c.title}
                      initialNumToRender={2}
                      windowSize={3}
                      getItemLayout={(_, index) => ({ ...offsets[index], index })}
                      viewabilityConfig={{ itemVisiblePercentThreshold: 0, minimumViewTime: 0 }}
                      onViewableItemsChanged={onViewable.current}
                      keyboardShouldPersistTaps="handled"
                      onScrollBeginDrag={() => Keyboard.dismiss()}
                      contentContainerStyle={{ paddingBottom: 40 + bottomInset }}
                      renderItem={({ item }) =>
                        item.emojis.length === 0 ? null : (
                          <EmojiCategoryItem category={item} padding={ITEM_PADDING} width={width} onSelected={(e) => void choose(e)} />
                        )
                      }
                    />
                  ) : null}
                </View>
              </View>
              {store.showSearchResults ? null : (
                <View style={styles.indicator} pointerEvents="box-none">
                  <EmojiCategoryPositionIndicator store={store} visibleCategory={store.visibleCategory} onCategory={jumpTo} />
                </View>
              )}
            </View>
          </Pressable>
        }
      />
    );
  }),
  {
    /** Opens the sheet over a new store; completes when it has closed. */
    async show(
      overlay: OverlayController,
      onSelected: (emoji: Emoji) => void,
      { repository }: { repository?: EmojiPickerRepository } = {},
    ): Promise<void> {
      // Looked up when the sheet opens, not when the module loads, so the service only has to be
      // registered by then.
      const repo = repository ?? locator.get(EmojiPickerRepositoryKey);
      const route = showModalBottomSheet<void>(overlay, (r) => <SheetWithStore repository={repo} onSelected={onSelected} onClose={() => r.pop()} />);
      await route.completion;
    },
  },
);

function SheetWithStore({ repository, onSelected, onClose }: { repository: EmojiPickerRepository; onSelected: (emoji: Emoji) => void; onClose: () => void }) {
  // Created once per opening: re-renders keep the search and the visible category, and the next
  // opening starts with a fresh store.
  const [store] = useState(() => new EmojiPickerStore(repository));
  return <EmojiPickerBottomSheet store={store} onSelected={onSelected} onClose={onClose} />;
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
});
