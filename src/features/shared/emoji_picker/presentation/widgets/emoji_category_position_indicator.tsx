/*
 * Shows a row of category icons that act as tabs. The store supplies which categories to offer,
 * while the highlighted one comes in as a prop and a tap goes out through onCategory. An icon is
 * found in two steps, from category title to role name to font glyph: smileys gives mood_outlined,
 * which gives mood.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useContext, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppColors, useHaptics } from '@/features/shared/core/presentation/kit';

import { EMOJI_CATEGORY_ICONS, type EmojiCategoryTitle } from '../../domain/emoji_category_title';
import type { EmojiPickerStore } from '../state/emoji_picker_store';

/**
 * Taking the type from the component's own props makes the compiler refuse a glyph name the font
 * does not have.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

// the bundled Material font has no outlined variants; each role maps to its nearest glyph
const GLYPHS: Record<string, GlyphName> = {
  schedule: 'schedule',
  mood_outlined: 'mood',
  cruelty_free_outlined: 'cruelty-free',
  emoji_food_beverage_outlined: 'emoji-food-beverage',
  emoji_transportation_outlined: 'emoji-transportation',
  sports_soccer_outlined: 'sports-soccer',
  emoji_objects_outlined: 'emoji-objects',
  emoji_symbols_outlined: 'emoji-symbols',
  emoji_flags_outlined: 'emoji-flags',
};

/** The row of category icons; the visible category's icon sits on the accent colour. */
export const EmojiCategoryPositionIndicator = observer(function EmojiCategoryPositionIndicator({
  store,
  visibleCategory,
  onCategory,
}: {
  /**
   * Only categoryTitles is read from the store, so empty categories get no icon.
   */
  store: EmojiPickerStore;
  /**
   * Compared with each title to set both the accent background and the selected state for
   * accessibility.
   */
  visibleCategory: EmojiCategoryTitle;
  onCategory: (title: EmojiCategoryTitle) => void;
}) {
  const colors = useAppColors();
  const haptics = useHaptics();
  // Reading the context directly allows rendering without a safe-area provider, with all insets 0.
  // The insets are added to the base padding of 8, so a bottom inset of 34 gives 42.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <View
      testID="emoji.indicator"
      style={{
        backgroundColor: colors.systemGrey5.css,
        padding: 8,
        paddingBottom: 8 + insets.bottom,
        paddingLeft: 8 + insets.left,
        paddingRight: 8 + insets.right,
        flexDirection: 'row',
        justifyContent: 'space-evenly',
      }}
    >
      {store.categoryTitles.map((title) => (
        <Pressable
          key={title}
          testID={`emoji.indicator.${title}`}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={title === visibleCategory}
          onPress={() => {
            haptics.impact('light');
            // The tap does not move the highlight by itself; that changes when the parent passes a
            // new visibleCategory.
            onCategory(title);
          }}
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: title === visibleCategory ? colors.systemMainThemeColor.css : 'transparent',
          }}
        >
          <MaterialIcons name={GLYPHS[EMOJI_CATEGORY_ICONS[title]]} size={20} color={colors.systemGrey.css} />
        </Pressable>
      ))}
    </View>
  );
});
