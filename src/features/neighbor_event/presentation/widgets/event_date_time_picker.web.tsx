import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { EventDateTimePickerProps } from './event_date_time_picker_props';
import { pickerFieldStyle } from './picker_field_style';

const INPUT_DATE = 'yyyy-MM-dd';
const INPUT_TIME = 'HH:mm';

/** The browser's own date or time input, laid invisibly over the field so that a tap opens its picker. */
export function EventDateTimePicker({ mode, value, text, placeholder, enabled, minimumDate, maximumDate, onOpen, onPick, errorId, testID }: EventDateTimePickerProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const pattern = mode === 'date' ? INPUT_DATE : INPUT_TIME;
  const change = (raw: string) => {
    // parse() keeps a year of 0002 as typed so far: the field shows it back and the typing goes on to 2027
    const picked = parse(raw.slice(0, pattern.length), pattern, value);
    // a cleared input, or one the browser could not read, chooses nothing
    if (isValid(picked)) onPick(picked);
  };
  return (
    // the dimmed text belongs to the field: while the field is off, so is the text
    <View aria-disabled={!enabled} style={[pickerFieldStyle(colors, enabled)]}>
      <Text numberOfLines={1} style={[theme.bodyMedium, { color: text ? colors.modeTextColor.css : colors.systemGrey.css }]}>
        {text || placeholder}
      </Text>
      <input
        data-testid={testID}
        aria-label={placeholder}
        // a screen reader hears the fault with the field
        aria-invalid={errorId ? true : undefined}
        aria-describedby={errorId}
        type={mode}
        disabled={!enabled}
        value={text ? format(value, pattern) : ''}
        min={minimumDate && mode === 'date' ? format(minimumDate, INPUT_DATE) : undefined}
        max={maximumDate && mode === 'date' ? format(maximumDate, INPUT_DATE) : undefined}
        onClick={(e) => {
          if (!enabled) return;
          onOpen?.();
          // Chrome opens the picker only from a click on its small icon unless asked
          try {
            e.currentTarget.showPicker();
          } catch {
            // an older browser opens it by itself or the typed value still counts
          }
        }}
        onChange={(e) => change(e.currentTarget.value)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: enabled ? 'pointer' : 'default', border: 0, padding: 0, margin: 0 }}
      />
    </View>
  );
}
