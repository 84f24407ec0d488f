/*
 * Draws one insights count as a card that can be pressed and builds the location the press leads
 * to. The card takes its number, label and icon from the step, and the step and listing id travel
 * on in the query of the detail route. It holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { BusinessPromptX } from '@/features/business/ads/presentation/widgets/business_prompt_icon';
import type { BusinessLeadPromptStep } from '@/features/shared/core/domain/business_lead_prompt_step';
import { argbToCss, SFIconView, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { InsightsModel } from '../../data/models/insights_model';
import { InsightsStepX } from '../../domain/insights_step';

/**
 * ARGB values whose top byte is the alpha: 0x12 is about 7 percent opaque and 0x24 about 14, so
 * the dark theme gets the stronger tint of the same grey.
 */
const FILL_LIGHT = 0x12767680;
const FILL_DARK = 0x24767680;

/** Where a card leads: the detail of its step, for the chosen listing when there is one. */
export function insightsDetailLocation(step: BusinessLeadPromptStep, businessId: string | undefined): string {
  // Both values are encoded so that they cannot break up the query: a listing id "a&b" becomes
  // "businessId=a%26b".
  const query = `?actionLabel=${encodeURIComponent(step)}`;
  return `/insights/detail${query}${businessId === undefined ? '' : `&businessId=${encodeURIComponent(businessId)}`}`;
}

/** One count of the last 30 days, with its step's glyph and label. */
export function InsightsCard({ step, insights, businessId, width }: { step: BusinessLeadPromptStep; insights: InsightsModel; businessId: string | undefined; width: number }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const router = useAppRouter();
  // undefined means that there is no count and shows as "--", while a real zero shows as "0".
  const count = InsightsStepX.numberOfActions(step, insights);
  const glyph = colors.isDark ? colors.systemWhite.css : colors.systemBlack.css;
  return (
    <Pressable
      testID={`insights.card.${step}`}
      accessibilityRole="button"
      onPress={() => void router.push(insightsDetailLocation(step, businessId))}
      style={({ pressed }) => [styles.card, { width, minHeight: width / 1.38, opacity: pressed ? 0.7 : 1, backgroundColor: argbToCss(colors.isDark ? FILL_DARK : FILL_LIGHT) }]}
    >
      <SFIconView icon={BusinessPromptX.icon(step).copyWith({ size: 28, color: glyph })} />
      <View style={styles.texts}>
        <Text testID={`insights.card.${step}.count`} style={[text.titleLarge, { color: colors.modeTextColor.css }]}>
          {count === undefined ? '--' : String(count)}
        </Text>
        <Text numberOfLines={2} style={[text.bodyMedium, { color: colors.systemGrey.css }]}>
          {InsightsStepX.label(step)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's height is only a minimum taken from its width, 100 for a width of 138, so long labels
 * or large text can still make it taller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 14, gap: 8, justifyContent: 'space-between' },
  texts: { gap: 2 },
});
