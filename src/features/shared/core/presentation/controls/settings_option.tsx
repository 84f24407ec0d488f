import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { SettingsNewLabel } from './settings_new_label';

/** A settings row: an optional leading glyph, its title, an optional "New" badge and a trailing control. */
export function SettingsOption({ title, onTap, leading, trailing, isNew = false, testID = 'kit.settings.option' }: { title: string; onTap?: () => void; leading?: ReactNode; trailing?: ReactNode; isNew?: boolean; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={testID}
      // a row without a tap of its own holds its control (a switch): it is no button, and the keyboard skips it
      accessibilityRole={onTap ? 'button' : undefined}
      // the web's Pressable takes no "focusable": only a tabIndex keeps a Tab off the row
      tabIndex={onTap ? 0 : -1}
      // the row answers every tap with its press look, also without a callback
      onPress={() => onTap?.()}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 20, paddingVertical: 10, backgroundColor: pressed ? colors.pick(ModePairs.tertiaryFill) : 'transparent' })}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {leading ? <View style={{ marginRight: 8 }}>{leading}</View> : null}
        <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{title}</Text>
        {isNew ? <SettingsNewLabel /> : null}
      </View>
      {trailing}
    </Pressable>
  );
}
