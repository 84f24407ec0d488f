import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SFIcon, SFIconView } from '../icons/sf_icon';
import type { ModalRoute, OverlayController } from '../overlay/overlay_controller';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { showKitDialog } from './modal_presenters';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const MINUTES_PER_DAY = 24 * 60;

/** The time `deltaMinutes` later (or earlier), wrapping around midnight. */
export function shiftTime(time: TimeOfDay, deltaMinutes: number): TimeOfDay {
  const total = (((time.hour * 60 + time.minute + deltaMinutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

const pad = (n: number) => String(n).padStart(2, '0');

function Stepper({ label, value, onUp, onDown, testID }: { label: string; value: string; onUp: () => void; onDown: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={{ alignItems: 'center', marginHorizontal: 12 }}>
      <Pressable testID={`${testID}.up`} accessibilityLabel={`${label} up`} onPress={onUp} style={{ padding: 8 }}>
        <SFIconView icon={SFIcon.chevronDown({ size: 20 }).copyWith({ color: colors.systemMainThemeColor.css })} style={{ transform: [{ rotate: '180deg' }] }} />
      </Pressable>
      <Text testID={`${testID}.value`} style={[theme.titleLarge, { color: colors.modeTextColor.css }]}>
        {value}
      </Text>
      <Pressable testID={`${testID}.down`} accessibilityLabel={`${label} down`} onPress={onDown} style={{ padding: 8 }}>
        <SFIconView icon={SFIcon.chevronDown({ size: 20 }).copyWith({ color: colors.systemMainThemeColor.css })} />
      </Pressable>
    </View>
  );
}

function TimePickerDialog({ initialTime, route }: { initialTime: TimeOfDay; route: ModalRoute<TimeOfDay> }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [time, setTime] = useState(initialTime);
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
      <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.systemMainThemeColor.css }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="kit.time_picker" style={{ backgroundColor: colors.systemGrey6.css, borderRadius: 28, padding: 24, minWidth: 280 }}>
      <Text style={[theme.labelLarge, { color: colors.systemGrey.css }]}>Select time</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 16 }}>
        <Stepper testID="kit.time_picker.hour" label="Hour" value={pad(time.hour)} onUp={() => setTime((t) => shiftTime(t, 60))} onDown={() => setTime((t) => shiftTime(t, -60))} />
        <Text style={[theme.titleLarge, { color: colors.modeTextColor.css }]}>:</Text>
        <Stepper testID="kit.time_picker.minute" label="Minute" value={pad(time.minute)} onUp={() => setTime((t) => shiftTime(t, 1))} onDown={() => setTime((t) => shiftTime(t, -1))} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        {button('Cancel', () => route.pop(), 'kit.time_picker.cancel')}
        {button('OK', () => route.pop(time), 'kit.time_picker.ok')}
      </View>
    </View>
  );
}

export const PlatformTimePicker = {
  /** Completes with the chosen time, or with null when the picker is dismissed. */
  async show(overlay: OverlayController, initialTime: TimeOfDay): Promise<TimeOfDay | null> {
    const route = showKitDialog<TimeOfDay>(overlay, (r) => <TimePickerDialog initialTime={initialTime} route={r} />, { barrierDismissible: true });
    return (await route.completion) ?? null;
  },
};
