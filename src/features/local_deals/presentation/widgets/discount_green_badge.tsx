import { StyleSheet, Text, View } from 'react-native';

import { readableOn, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

export type DiscountGreenBadgeAlignment = 'left' | 'center' | 'right';

// both texts begin with a blank, which parts them from the glyph
export const WELL_TRY_TO_GET_YOU_A_DISCOUNT = " We'll try to get you a discount";
export const SAVE_ON_LOCAL_DEALS = ' Save 20+% on local deals';

/** The green pill of the deals and nominations screens. */
export function DiscountGreenBadge({ text, alignment = 'center' }: { text: string; alignment?: DiscountGreenBadgeAlignment }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const tint = colors.systemGreen.shade(100);
  // the green itself is too light to read on its tint
  const green = readableOn(colors.systemGreen.css, tint, colors.systemBackground.css);
  const before = alignment === 'right' || alignment === 'center';
  const after = alignment === 'left' || alignment === 'center';
  return (
    <View style={styles.row} testID="local_deals.discount_badge">
      {before ? <View style={styles.fill} /> : null}
      <View style={[styles.pill, { backgroundColor: tint }]}>
        <SFIconView icon={SFIcon.tagFill({ size: theme.labelLarge.fontSize, color: green, isBold: true })} />
        <Text style={[withWeight(theme.labelLarge, 700), styles.text, { color: green }]}>{text}</Text>
      </View>
      {after ? <View style={styles.fill} /> : null}
    </View>
  );
}

DiscountGreenBadge.wellTryToGetYouADiscount = (alignment: DiscountGreenBadgeAlignment = 'center') => <DiscountGreenBadge text={WELL_TRY_TO_GET_YOU_A_DISCOUNT} alignment={alignment} />;
DiscountGreenBadge.saveOnLocalDeals = () => <DiscountGreenBadge text={SAVE_ON_LOCAL_DEALS} alignment="center" />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  // the pill and its text give way to a narrow row, where the text wraps
  pill: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3 },
  text: { flexShrink: 1, textAlign: 'center' },
});
