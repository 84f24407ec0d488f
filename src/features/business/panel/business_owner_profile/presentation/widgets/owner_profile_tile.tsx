/*
 * Draws one pressable row for the owner profile, and holds no state: the caller supplies the
 * texts, the glyph and the tap handler, while colours follow the current theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, SFIconView, useAppColors, useTextTheme, type SFIcon } from '@/features/shared/core/presentation/kit';

/**
 * Both tints carry their alpha in the top byte and share the same colour bits, so the page
 * background shows through: 0x20 is 32 of 255, about 13%, and 0x36 is 54 of 255, about 21%, for
 * dark mode.
 */
const TINT_LIGHT = 0x20787880;
const TINT_DARK = 0x36787880;

/** A rounded grey row of the owner profile: a title, an optional subtitle and an optional glyph at its end. */
export function OwnerProfileTile({ title, subtitle, icon, onTap, testID }: { title: string; subtitle?: string; icon?: SFIcon; onTap: () => void; testID: string }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.7 : 1, backgroundColor: argbToCss(colors.isDark ? TINT_DARK : TINT_LIGHT) }]}
    >
      <View style={styles.texts}>
        <Text style={[text.bodyLarge, { color: colors.modeTextColor.css }]}>{title}</Text>
        {subtitle !== undefined ? <Text style={[text.bodyMedium, { color: colors.systemGrey.css }]}>{subtitle}</Text> : null}
      </View>
      {icon ? <SFIconView icon={icon} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 52 },
  texts: { flex: 1, gap: 2 },
});
