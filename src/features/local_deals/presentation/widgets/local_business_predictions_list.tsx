/*
 * Draws place predictions as a column of pressable rows parted by hairlines. No state is kept
 * here: pressing a row hands the whole prediction, not just its two texts, to `onSelected`, and
 * what follows is up to the caller. The rows sit in a plain view that does not scroll, so the
 * whole array is mounted at once.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import type { DescriptionModel } from '@/features/signup/data/models/description_model';

/**
 * The title doubles as the accessibility label, so a screen reader announces the row by it and
 * leaves the subtitle out.
 */
export function LocalBusinessPredictionItem({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  const theme = useTextTheme();
  const colors = useAppColors();
  return (
    <Pressable testID="local_deals.prediction" accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.item}>
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>{title}</Text>
      <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]} numberOfLines={1}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/** The place predictions under the focused field. */
export function LocalBusinessPredictionsList({ predictions, onSelected }: { predictions: readonly DescriptionModel[]; onSelected: (prediction: DescriptionModel) => void }) {
  const colors = useAppColors();
  // The hook renders again when the window changes, so the width cap follows a rotation: a window
  // 390 wide allows a list of 358.
  const screen = useWindowDimensions();
  return (
    <View testID="local_deals.predictions" style={[styles.list, { backgroundColor: colors.systemBackground.css, maxWidth: screen.width - 32 }]}>
      {predictions.map((p, i) => (
        <View key={`${p.description ?? ''}-${i}`}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.systemGrey3.css }]} /> : null}
          <LocalBusinessPredictionItem title={p.structuredFormatting?.mainText ?? ''} subtitle={p.structuredFormatting?.secondaryText ?? ''} onTap={() => onSelected(p)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'flex-start', paddingLeft: 16 },
  item: { paddingVertical: 10, paddingRight: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginRight: 16 },
});
