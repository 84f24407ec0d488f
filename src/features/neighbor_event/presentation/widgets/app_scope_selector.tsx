/*
 * Draws one radio row per entry of a fixed table and leaves the choice to its parent. The current
 * scope comes in as value, a press hands the row's scope to onChanged, and the mark moves only
 * when the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppScope } from '@/features/shared/core/domain/app_scope';
import { SFIcon, SFIconView, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

/**
 * The border is drawn inside this size: 6 on each side leaves a hole of 10 for the selected row, 2
 * leaves 18 for the other.
 */
const RADIO = 22;

/**
 * The icons are functions because their colour depends on the theme, which is known only while
 * rendering.
 */
const ROWS = [
  { scope: AppScope.building, text: ' Neighbors in my building', icon: (color: string) => SFIcon.buildingFilled({ size: 17, color }) },
  { scope: AppScope.nearby, text: ' Neighbors in my neighborhood', icon: (color: string) => SFIcon.target().copyWith({ size: 17, color }) },
] as const;

/** Who may see the event: the building or the neighbourhood (the postal code is not offered). */
export function AppScopeSelector({ value, onChanged }: { value: AppScope | undefined; onChanged: (scope: AppScope) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const glyph = colors.isDark ? colors.systemWhite.css : colors.systemBlack.css;
  return (
    <View testID="app_scope_selector">
      {ROWS.map((row) => {
        // With value undefined neither row is selected.
        const selected = row.scope === value;
        return (
          <Pressable
            key={row.scope}
            testID={`app_scope_selector.${row.scope}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChanged(row.scope)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.systemGrey4.css, marginLeft: 0 }}
          >
            <View
              style={{
                width: RADIO,
                height: RADIO,
                borderRadius: RADIO / 2,
                borderWidth: selected ? 6 : 2,
                borderColor: selected ? colors.systemMainThemeColor.css : colors.systemGrey.withOpacity(0.4),
                marginRight: 10,
              }}
            />
            <SFIconView icon={row.icon(glyph)} />
            <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{row.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
