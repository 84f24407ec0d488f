/*
 * Shows a clock-dial time picker as a dialog and resolves to the time chosen. A touch becomes an
 * angle, the angle becomes an hour or minute, and the dialog keeps the result as a draft that
 * reaches the caller only through OK. The dial holds no time itself: it reports angles upwards and
 * is redrawn from the draft. Times stay in 24-hour form throughout, and the twelve-hour form
 * appears just in the labels. Hours come first, and lifting the finger moves on to minutes.
 */
import { useState } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import type { ModalRoute, OverlayController } from '../overlay/overlay_controller';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { showKitDialog } from './modal_presenters';

/**
 * Hours run from 0 to 23 and minutes from 0 to 59. An hour of 12 or more counts as PM, so no
 * separate flag has to be kept in step.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export type DialMode = 'hour' | 'minute';

const MINUTES_PER_DAY = 24 * 60;

/** The time `deltaMinutes` later (or earlier), wrapping around midnight. */
export function shiftTime(time: TimeOfDay, deltaMinutes: number): TimeOfDay {
  // A remainder in JavaScript keeps the sign of its dividend, so a day is added and the remainder
  // taken again. 9:30 less 720 minutes is -150, which becomes 1290, or 21:30.
  const total = (((time.hour * 60 + time.minute + deltaMinutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

const DIAL = 256;
const CENTRE = DIAL / 2;
/**
 * The selector's half width of 24 added to this radius makes 124, which stays inside the dial's
 * radius of 128.
 */
const LABEL_RADIUS = 100;
const SELECTOR = 48;
const TURN = 2 * Math.PI;

/** Clockwise angle from twelve o'clock of a point in the dial's box, in [0, 2π). */
export function dialAngle(x: number, y: number): number {
  // The arguments are turned round from the usual (y, x), and y is subtracted from the centre
  // because it grows downwards on screen. That puts zero at the top and makes angles grow
  // clockwise.
  const angle = Math.atan2(x - CENTRE, CENTRE - y);
  // atan2 gives negative angles for the left half; one turn brings them into range, so nine
  // o'clock goes from -π/2 to 3π/2.
  return angle < 0 ? angle + TURN : angle;
}

/**
 * The time a touch at `angle` picks: in hour mode the nearest of the twelve hours, keeping the
 * half of the day; in minute mode the nearest minute, or the nearest five on a tap.
 */
export function timeAtAngle(time: TimeOfDay, mode: DialMode, angle: number, isTap: boolean): TimeOfDay {
  if (mode === 'hour') {
    // An angle just short of a full turn rounds up to 12, and the remainder folds it onto 0, the
    // position labelled 12.
    const onDial = Math.round(angle / (TURN / 12)) % 12;
    // The old hour supplies the half of the day: at 15:00, picking 5 gives 12 + 5 = 17.
    return { hour: (time.hour >= 12 ? 12 : 0) + onDial, minute: time.minute };
  }
  const minute = Math.round(angle / (TURN / 60)) % 60;
  // A tap on 33 gives 6.6 fives, rounds to 7 and yields 35. The last remainder turns 60 into 0 for
  // taps on 58 and 59; the hour does not carry.
  return { hour: time.hour, minute: isTap ? (Math.round(minute / 5) * 5) % 60 : minute };
}

/**
 * Midnight and noon both read 12, and 15 reads 3.
 */
const hourOnDial = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Both lists hold twelve entries in clockwise order from the top, because a label's index alone
 * decides its angle.
 */
const HOUR_LABELS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const MINUTE_LABELS = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];

function Dial({ time, mode, onPick, onRelease }: { time: TimeOfDay; mode: DialMode; onPick: (angle: number, isTap: boolean) => void; onRelease: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // page position of the dial's corner, taken when the touch starts on the dial itself
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // The hour is reduced to its half of the day first, so 15 and 3 both point a quarter turn round.
  const selectedAngle = mode === 'hour' ? ((time.hour % 12) * TURN) / 12 : (time.minute * TURN) / 60;
  const labels = mode === 'hour' ? HOUR_LABELS : MINUTE_LABELS;
  // A minute between labels, such as 7, highlights none of them; the selector then sits between
  // two.
  const isSelected = (label: number) => (mode === 'hour' ? label === hourOnDial(time.hour) : label === time.minute);
  // The inverse of dialAngle: π/2 at radius 100 gives (228, 128).
  const at = (angle: number, radius: number) => ({ x: CENTRE + radius * Math.sin(angle), y: CENTRE - radius * Math.cos(angle) });
  const selector = at(selectedAngle, LABEL_RADIUS);

  // The first contact counts as a tap, so minutes snap to five. Page position less local position
  // is the dial's corner: a touch at page x 140 and local x 100 puts it at 40. Later moves depend
  // on this value.
  const grant = (e: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    setOrigin({ x: pageX - locationX, y: pageY - locationY });
    onPick(dialAngle(locationX, locationY), true);
  };
  // Page coordinates less the stored corner keep the angle relative to the dial even when the
  // finger slides off it.
  const move = (e: GestureResponderEvent) => onPick(dialAngle(e.nativeEvent.pageX - origin.x, e.nativeEvent.pageY - origin.y), false);

  return (
    <View
      testID="kit.time_picker.dial"
      accessibilityLabel={mode === 'hour' ? 'Select hours' : 'Select minutes'}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={onRelease}
      style={{ width: DIAL, height: DIAL, borderRadius: CENTRE, backgroundColor: colors.systemGrey5.css, alignSelf: 'center', cursor: 'pointer' }}
    >
      {/* the hand and labels take no touches, so every touch lands on the dial's own box */}
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: CENTRE - 1, top: CENTRE - LABEL_RADIUS, width: 2, height: LABEL_RADIUS, backgroundColor: colors.systemMainThemeColor.css, transformOrigin: 'bottom', transform: [{ rotate: `${selectedAngle}rad` }] }}
      />
      <View pointerEvents="none" style={{ position: 'absolute', left: CENTRE - 4, top: CENTRE - 4, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.systemMainThemeColor.css }} />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: selector.x - SELECTOR / 2, top: selector.y - SELECTOR / 2, width: SELECTOR, height: SELECTOR, borderRadius: SELECTOR / 2, backgroundColor: colors.systemMainThemeColor.css }}
      />
      {labels.map((label, i) => {
        // Labels are a twelfth of a turn apart, so index 3 lands at three o'clock in either mode.
        const p = at((i * TURN) / 12, LABEL_RADIUS);
        return (
          <View key={label} pointerEvents="none" style={{ position: 'absolute', left: p.x - SELECTOR / 2, top: p.y - SELECTOR / 2, width: SELECTOR, height: SELECTOR, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={[theme.bodyMedium, { color: isSelected(label) ? colors.onSystemMainThemeColor : colors.modeTextColor.css }]}>{mode === 'hour' ? String(label) : pad(label)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The initial time only seeds the draft; later changes to that prop would not move the picker.
 */
function TimePickerDialog({ initialTime, route }: { initialTime: TimeOfDay; route: ModalRoute<TimeOfDay> }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [time, setTime] = useState(initialTime);
  const [mode, setMode] = useState<DialMode>('hour');
  const isPm = time.hour >= 12;
  const accentFill = colors.systemMainThemeColor.withOpacity(0.2);

  // Pressing a field chooses which part the dial edits and leaves the time alone.
  const field = (of: DialMode, text: string) => (
    <Pressable
      testID={`kit.time_picker.${of}`}
      accessibilityRole="radio"
      aria-checked={mode === of}
      onPress={() => setMode(of)}
      style={{ width: 96, height: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: mode === of ? accentFill : colors.systemGrey5.css }}
    >
      <Text style={[theme.titleLarge, { fontSize: 48, lineHeight: 56, color: mode === of ? colors.systemMainThemeColor.css : colors.modeTextColor.css }]}>{text}</Text>
    </Pressable>
  );
  // The guard matters: without it, pressing the half already selected would shift twelve hours and
  // flip to the other one.
  const period = (pm: boolean) => (
    <Pressable
      testID={`kit.time_picker.${pm ? 'pm' : 'am'}`}
      accessibilityRole="radio"
      aria-checked={isPm === pm}
      onPress={() => isPm !== pm && setTime((t) => shiftTime(t, pm ? 12 * 60 : -12 * 60))}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: isPm === pm ? accentFill : 'transparent' }}
    >
      <Text style={[withWeight(theme.bodyMedium, 600), { color: isPm === pm ? colors.systemMainThemeColor.css : colors.systemGrey.css }]}>{pm ? 'PM' : 'AM'}</Text>
    </Pressable>
  );
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingHorizontal: 12, paddingVertical: 10 }}>
      <Text style={[withWeight(theme.bodyMedium, 600), { color: colors.systemMainThemeTextColor }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View testID="kit.time_picker" style={{ backgroundColor: colors.systemGrey6.css, borderRadius: 28, padding: 24, width: 328 }}>
      <Text style={[theme.labelMedium, { color: colors.systemGrey.css }]}>Select time</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 36 }}>
        {field('hour', String(hourOnDial(time.hour)))}
        <Text style={[theme.titleLarge, { fontSize: 48, lineHeight: 56, width: 24, textAlign: 'center', color: colors.modeTextColor.css }]}>:</Text>
        {field('minute', pad(time.minute))}
        <View style={{ marginLeft: 12, width: 52, height: 80, borderRadius: 8, borderWidth: 1, borderColor: colors.systemGrey3.css, overflow: 'hidden' }}>
          {period(false)}
          <View style={{ height: 1, backgroundColor: colors.systemGrey3.css }} />
          {period(true)}
        </View>
      </View>
      <Dial
        time={time}
        mode={mode}
        onPick={(angle, isTap) => setTime((t) => timeAtAngle(t, mode, angle, isTap))}
        // as in the standard picker, choosing the hour moves on to the minutes
        onRelease={() => setMode('minute')}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 }}>
        {button('Cancel', () => route.pop(), 'kit.time_picker.cancel')}
        {button('OK', () => route.pop(time), 'kit.time_picker.ok')}
      </View>
    </View>
  );
}

export const PlatformTimePicker = {
  /** The standard dial picker; completes with the chosen time, or with null when dismissed. */
  async show(overlay: OverlayController, initialTime: TimeOfDay): Promise<TimeOfDay | null> {
    // Allowing a tap outside also lets Escape close the dialog, since that option follows it by
    // default.
    const route = showKitDialog<TimeOfDay>(overlay, (r) => <TimePickerDialog initialTime={initialTime} route={r} />, { barrierDismissible: true });
    // "Cancel", the barrier and Escape pop without a value, so a missing result becomes null. A
    // chosen midnight is still an object and passes through.
    return (await route.completion) ?? null;
  },
};
