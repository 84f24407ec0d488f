import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { StyleSheet } from 'react-native';

import { useRedrawAt } from '@/features/shared/core/presentation/effects/redraw_at';
import { useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';
import { StaticText, StaticView } from '@/features/shared/core/presentation/controls/static_view';

import { useMessageRendering } from '../message_rendering_context';
import { dateDividerLabel } from '../utils/date_divider_label';

/** The label of the first message of a day, in a grey pill. */
export function DateDivider({ date }: { date: Date }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const { now } = useMessageRendering();
  const today = now();
  // a conversation left open overnight: "Today" becomes "Yesterday" at midnight, beside the new day's "Today"
  useRedrawAt(addDays(startOfDay(today), 1).getTime());
  return (
    <StaticView testID="date-divider" style={styles.divider}>
      <StaticView style={[styles.pill, { backgroundColor: colors.systemGrey5.css }]}>
        <StaticText style={{ fontSize: 12 * fontScale, fontWeight: '500', color: colors.systemGrey.css }}>{dateDividerLabel(date, today)}</StaticText>
      </StaticView>
    </StaticView>
  );
}

const styles = StyleSheet.create({
  divider: { alignItems: 'center', paddingVertical: 8 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
