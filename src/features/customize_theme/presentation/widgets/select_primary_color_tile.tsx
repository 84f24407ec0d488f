/*
 * Draws one accent as a pressable card whose look depends entirely on its props. It holds no
 * selection of its own: a tap hands the entry to the parent, and the new `selected` value comes
 * back to change the corners, shadow and opacity. Only the opacity is animated; the rest switches
 * at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, argbToCss, GradientText, PrimaryColorX, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import type { PrimaryColorEntry } from '../state/customize_theme_store';

export const TILE_ANIMATION_MS = 100;

/** The small "Default" badge at the foot of the systemIndigo tile. */
export function DefaultThemeColorLabel() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="customize_theme.default_label" style={[styles.label, { backgroundColor: colors.systemBackground.css }]}>
      <GradientText text="Default" style={withWeight(theme.labelSmall, 700)} />
    </View>
  );
}

/** One accent of the grid: a swatch card that rounds itself fully and dims a little while chosen. */
export function SelectPrimaryColorTile({ entry, selected, isDefault, onTap }: { entry: PrimaryColorEntry; selected: boolean; isDefault: boolean; onTap: (entry: PrimaryColorEntry) => void }) {
  const colors = useAppColors();
  // Starting at the final opacity means a tile that is already chosen when it mounts appears
  // dimmed without a visible fade.
  const [opacity] = useState(() => new Animated.Value(selected ? 0.75 : 1));
  useEffect(() => {
    // Runs on mount and whenever `selected` changes. A quick second change takes over from the
    // opacity reached so far, since starting a new animation on a value stops the running one.
    Animated.timing(opacity, { toValue: selected ? 0.75 : 1, duration: TILE_ANIMATION_MS, useNativeDriver: false }).start();
  }, [opacity, selected]);
  // Used for both the card and the inner box, so the shadow keeps the same outline as the swatch.
  const radius = selected ? 100 : 50;
  return (
    <Pressable
      testID={`customize_theme.tile.${entry.color}`}
      accessibilityRole="radio"
      accessibilityLabel={entry.color}
      aria-checked={selected}
      onPress={() => onTap(entry)}
      style={[styles.card, { borderRadius: radius, elevation: selected ? 1 : 3, shadowOpacity: selected ? 0.12 : 0.22, shadowRadius: selected ? 1 : 4 }]}
    >
      <Animated.View style={[styles.box, { borderRadius: radius, opacity, backgroundColor: entry.swatch.css }]}>
        {AppIcon.kivaMorSmile({ color: argbToCss(PrimaryColorX.getOnPrimaryColor(entry.color, colors)) })}
      </Animated.View>
      {isDefault ? (
        <View pointerEvents="none" style={styles.defaultLabel}>
          <DefaultThemeColorLabel />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The shadow sits on `card` and the clipping on `box`, because on iOS a view that hides its
 * overflow also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  card: { flex: 1, shadowColor: '#000', shadowOffset: { width: 0, height: 1 } },
  box: { flex: 1, paddingHorizontal: 40, paddingVertical: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  defaultLabel: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  label: { borderRadius: 10, paddingHorizontal: 4, paddingVertical: 2 },
});
