import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

// the widest the label gets: the pill keeps this width while the seconds tick
const WIDEST_LABEL = '⏳ 88:88:88';

/** The time left on a running claim in a red pill of fixed width; nothing without a time. */
export function DealClaimExpirationLabel({ label, style, testID = 'local_deals.expiration_label' }: { label: string | undefined; style?: TextStyle; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  if (label === undefined) return null;
  const text = [withWeight(style ?? theme.labelLarge, 700), styles.digits, { color: colors.systemRed.css }];
  return (
    <View style={[styles.pill, { backgroundColor: colors.systemRed.shade(100) }]}>
      {/* the widest text sizes the box; the shown one is laid over it */}
      <Text style={[text, styles.sizer]} aria-hidden>
        {WIDEST_LABEL}
      </Text>
      <Text testID={testID} style={[text, styles.shown]} numberOfLines={1}>{`⏳ ${label.trim()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 5, paddingHorizontal: 4, paddingVertical: 2, marginBottom: 8 },
  digits: { fontVariant: ['tabular-nums'] },
  sizer: { opacity: 0 },
  shown: { position: 'absolute', left: 4, right: 4, top: 2, textAlign: 'center' },
});
