/*
 * Draws a top bar: padding for the top safe-area inset, then a row at least 44 high with a back
 * button, a title of up to two lines and an optional trailing slot. Colours the caller leaves out
 * come from the theme, and the button's and title's test IDs are built from the caller's `testID`.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SFIcon, SFIconView, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

interface Props {
  title: string;
  onBack: () => void;
  /** a background of its own; the grey bar when none */
  backgroundColor?: string;
  /**
   * colours the title alone; the back chevron keeps the theme's main colour
   */
  textColor?: string;
  /**
   * held in a slot as wide as the back control, which stays when empty so that the title remains
   * centred
   */
  trailing?: ReactNode;
  testID: string;
}

/** The bar of the pages opened over a conversation: a back control and a centred title. */
export function ChatNavigationBar({ title, onBack, backgroundColor, textColor, trailing, testID }: Props) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const color = textColor ?? colors.modeTextColor.css;
  const fontScale = useFontScale();
  return (
    <View testID={testID} style={{ paddingTop: insets.top, backgroundColor: backgroundColor ?? colors.systemGrey6.css }}>
      <View style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
        <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={{ width: 44 }}>
          <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 22, color: colors.systemMainThemeColor.css })} />
        </Pressable>
        <Text testID={`${testID}.title`} numberOfLines={2} style={{ flex: 1, textAlign: 'center', fontSize: 17 * fontScale, fontWeight: '600', color }}>
          {title}
        </Text>
        <View style={{ width: 44, alignItems: 'flex-end' }}>{trailing}</View>
      </View>
    </View>
  );
}
