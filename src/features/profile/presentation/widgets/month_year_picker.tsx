/*
 * Lets the user pick a month and year in a bottom sheet, with future months barred, and returns
 * the choice as a Date. The wheel keeps the shown month in React state for drawing and reports
 * each change through onChanged to a variable in showMonthAndYearPicker, which is read once the
 * sheet has closed. Month numbers are zero-based throughout, as in Date.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FillLarge, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

import { isFutureMonth, startOfDay, wheelStart } from '../../domain/move_in_month';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// how far back the year list reaches
const YEARS_SHOWN = 80;

/**
 * start only seeds the state, so later values of that prop are ignored; today bounds both the year
 * list and the months that can be pressed.
 */
function MonthYearWheel({ start, today, onChanged, onDone }: { start: Date; today: Date; onChanged: (date: Date) => void; onDone: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const [shown, setShown] = useState(start);
  // Both year and month presses come through here, so state and caller get the same date, set to
  // the first of the month. With today in March 2024 and November 2023 shown, pressing 2024 would
  // give November 2024, so March 2024 is chosen instead.
  const choose = (year: number, month: number) => {
    // a year whose month would lie ahead falls back to today's month
    const next = isFutureMonth(year, month, today) ? new Date(today.getFullYear(), today.getMonth(), 1) : new Date(year, month, 1);
    setShown(next);
    onChanged(next);
  };
  // Newest first and including the current year: 80 entries from 2024 run down to 1945.
  const years = Array.from({ length: YEARS_SHOWN }, (_, i) => today.getFullYear() - i);
  const cell = (selected: boolean) => [styles.cell, { backgroundColor: selected ? colors.systemMainThemeColor.css : colors.systemGrey6.css }];
  // Selected wins over disabled, so the chosen cell keeps its contrast colour.
  const ink = (selected: boolean, disabled = false) => ({ color: selected ? colors.onSystemMainThemeColor : disabled ? colors.systemGrey3.css : colors.modeTextColor.css });
  return (
    <View testID="profile.month_picker" style={[styles.panel, { backgroundColor: colors.systemBackground.css }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.years} role="radiogroup" aria-label="Year">
        {years.map((year) => (
          <Pressable key={year} testID={`profile.month_picker.year.${year}`} role="radio" aria-checked={year === shown.getFullYear()} onPress={() => choose(year, shown.getMonth())} style={cell(year === shown.getFullYear())}>
            <Text style={[withWeight(text.bodyMedium, 600), ink(year === shown.getFullYear())]}>{year}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.months} role="radiogroup" aria-label="Month">
        {MONTHS.map((name, month) => {
          // Judged against the year shown, so the same month can be open in one year and barred in
          // another.
          const disabled = isFutureMonth(shown.getFullYear(), month, today);
          const selected = month === shown.getMonth();
          return (
            <Pressable
              key={name}
              testID={`profile.month_picker.month.${month + 1}`}
              role="radio"
              aria-checked={selected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => choose(shown.getFullYear(), month)}
              style={[cell(selected), styles.month]}
            >
              <Text style={[text.bodyMedium, ink(selected, disabled)]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <FillLarge testID="profile.month_picker.done" text="Done" onPressed={onDone} />
    </View>
  );
}

/** A month and a year up to the current month; resolves to the month it showed when it closed. */
export async function showMonthAndYearPicker(overlay: OverlayController, current: Date | undefined, now: Date): Promise<Date> {
  // Taken once, so the starting month, the year list and the barred months share the same day even
  // if the sheet stays open past midnight.
  const today = startOfDay(now);
  let chosen = wheelStart(current, today);
  const route = showModalBottomSheet(overlay, (sheet) => (
    <MonthYearWheel start={chosen} today={today} onChanged={(date) => (chosen = date)} onDone={() => sheet.pop()} />
  ));
  // There is no separate cancel result: however the sheet closes, the last choice is returned, or
  // the starting month if nothing was pressed.
  await route.completion;
  return chosen;
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 16 },
  years: { gap: 8 },
  cell: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  months: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  month: { width: '22%' },
});
