import { format } from 'date-fns/format';
import { useId, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { TimeOfDay } from '../state/edit_neighbor_event_store';

import { EventDateTimePicker } from './event_date_time_picker';

const DATE_PATTERN = 'EEE, MMM d';
const WEEK_MS = 7 * 86_400_000;
const TEN_YEARS_MS = 3_650 * 86_400_000;

export const selectorDateText = (value: Date | undefined) => (value ? format(value, DATE_PATTERN) : '');
export const selectorTimeText = (value: Date | undefined) => (value ? value.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }) : '');

interface Props {
  label: string;
  value: Date | undefined;
  enabled?: boolean;
  onDate: (date: Date) => void;
  onTime: (time: TimeOfDay) => void;
  onDateTap?: () => void;
  errorText?: string;
  now: Date;
  testID: string;
}

/** A label over a date field and a time field, each opening the platform's picker, and an error line. */
export function EventDateAndTimeSelector({ label, value, enabled = true, onDate, onTime, onDateTap, errorText, now, testID }: Props) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const errorId = useId();
  const describedBy = errorText ? errorId : undefined;
  // an event edited after its start opens on its own day, which the range then has to include; the
  // range stays as it opened: the browser's date field drops a year half typed when its range moves
  const [minimumDate] = useState(() => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return value && value < today ? value : today;
  });
  return (
    <View testID={testID} style={{ gap: 6 }}>
      <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{label}</Text>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <EventDateTimePicker
          mode="date"
          testID={`${testID}.date`}
          placeholder="Date"
          text={selectorDateText(value)}
          value={value ?? new Date(now.getTime() + WEEK_MS)}
          minimumDate={minimumDate}
          maximumDate={new Date(now.getTime() + TEN_YEARS_MS)}
          enabled={enabled}
          onOpen={onDateTap}
          onPick={onDate}
          errorId={describedBy}
        />
        <EventDateTimePicker
          mode="time"
          testID={`${testID}.time`}
          placeholder="Time"
          text={selectorTimeText(value)}
          value={value ?? now}
          enabled={enabled}
          onPick={(picked) => onTime({ hour: picked.getHours(), minute: picked.getMinutes() })}
          errorId={describedBy}
        />
      </View>
      {errorText ? (
        <Text testID={`${testID}.error`} nativeID={errorId} style={[theme.labelSmall, { color: colors.systemRed.css }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}
