import { Text, View } from 'react-native';

import { useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

import { useMessageRendering } from '../message_rendering_context';
import { dateDividerLabel } from '../utils/date_divider_label';

/** The label of the first message of a day, in a grey pill. */
export function DateDivider({ date }: { date: Date }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const { now } = useMessageRendering();
  return (
    <View testID="date-divider" style={{ alignItems: 'center', paddingVertical: 8 }}>
      <View style={{ backgroundColor: colors.systemGrey5.css, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 }}>
        <Text style={{ fontSize: 12 * fontScale, fontWeight: '500', color: colors.systemGrey.css }}>{dateDividerLabel(date, now())}</Text>
      </View>
    </View>
  );
}
