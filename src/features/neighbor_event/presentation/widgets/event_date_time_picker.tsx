import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

import type { EventDateTimePickerProps } from './event_date_time_picker_props';
import { pickerFieldStyle } from './picker_field_style';

/** The phone's own picker: Android's dialog, or iOS's inline calendar or wheel under the field. */
export function EventDateTimePicker({ mode, value, text, placeholder, enabled, minimumDate, maximumDate, onOpen, onPick, testID }: EventDateTimePickerProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [open, setOpen] = useState(false);
  const picked = (event: DateTimePickerEvent, date: Date | undefined) => {
    // the iOS wheel reports every turn: it stays open until the field is tapped again
    if (Platform.OS !== 'ios' || mode === 'date' || event.type !== 'set') setOpen(false);
    if (event.type === 'set' && date) onPick(date);
  };
  const press = () => {
    onOpen?.();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({ mode, value, minimumDate, maximumDate, onChange: picked });
    } else {
      setOpen((o) => !o);
    }
  };
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={placeholder} disabled={!enabled} onPress={press} style={pickerFieldStyle(colors, enabled)}>
        <Text numberOfLines={1} style={[theme.bodyMedium, { color: text ? colors.modeTextColor.css : colors.systemGrey.css }]}>
          {text || placeholder}
        </Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          mode={mode}
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          display={mode === 'date' ? 'inline' : 'spinner'}
          accentColor={colors.systemMainThemeColor.css}
          // iOS draws the calendar and wheel for the phone's scheme unless told: on the app's own background
          themeVariant={colors.isDark ? 'dark' : 'light'}
          onChange={picked}
        />
      ) : null}
    </View>
  );
}
