/*
 * Draws an icon centred in a filled circle whose touch area is larger than the circle, since the
 * 18 on the left and 8 above and below are padding of the Pressable itself. The circle is twice
 * the radius wide, so 20 gives 40 by 40. Loading swaps the icon for a spinner inside the same
 * circle, so the layout does not shift; off iOS the spinner's size is the radius, half the
 * circle's width.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { LoadingIndicator } from './loading_indicator';
import { useAppColors } from '../theme/app_theme_context';

/** The round grey button of neighbour rows; it keeps taking taps while loading. */
export function CupertinoCircularIconButton({ icon, label, loading = false, onTap, radius, testID = 'kit.circular_icon_button' }: { icon: ReactNode; label: string; loading?: boolean; onTap?: () => void; radius: number; testID?: string }) {
  const colors = useAppColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={{ paddingLeft: 18, paddingTop: 8, paddingBottom: 8 }}>
      <View style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center' }}>
        {loading ? <LoadingIndicator testID={`${testID}.spinner`} size={Platform.OS === 'ios' ? 'small' : radius} color={Platform.OS === 'ios' ? undefined : colors.systemMainThemeColor.css} /> : icon}
      </View>
    </Pressable>
  );
}
