import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Text, View } from 'react-native';

import { SFIcon, SFIconView } from '../icons/sf_icon';
import type { OverlayController, OverlayEntry } from '../overlay/overlay_controller';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';

export const SNACK_BAR_HIDDEN_TOP = -80;
export const SNACK_BAR_SHOWN_TOP = 52;
export const SNACK_BAR_ENTER_DELAY_MS = 100;
export const SNACK_BAR_CONTROLLER_MS = 1000;
export const SNACK_BAR_DISPLAY_MS = 1000;
export const SNACK_BAR_SLIDE_MS = 300;
export const DEFAULT_SNACK_BAR_WIDTH = 170;

export interface TopCupertinoSnackBarProps {
  message: string;
  onDismissed: () => void;
  displayDuration?: number;
  width: number;
  withCupertinoCheckMark?: boolean;
  checkmarkColor?: string;
  /** a failure: read out at once, over what the screen reader was saying */
  urgent?: boolean;
}

/**
 * Slides in 100 ms after it appears, holds until the controller's forward run (1 s) and the
 * display time (1 s) have passed, slides out and reports itself dismissed when the reverse run ends.
 */
export function TopCupertinoSnackBar({ message, onDismissed, displayDuration = SNACK_BAR_DISPLAY_MS, width, withCupertinoCheckMark = false, checkmarkColor, urgent = false }: TopCupertinoSnackBarProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const top = useState(() => new Animated.Value(SNACK_BAR_HIDDEN_TOP))[0];
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, step: () => void) => timers.push(setTimeout(step, ms));
    const slideTo = (value: number) => Animated.timing(top, { toValue: value, duration: SNACK_BAR_SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    later(SNACK_BAR_ENTER_DELAY_MS, () => {
      slideTo(SNACK_BAR_SHOWN_TOP);
      later(SNACK_BAR_CONTROLLER_MS + displayDuration, () => {
        slideTo(SNACK_BAR_HIDDEN_TOP);
        later(SNACK_BAR_CONTROLLER_MS, () => dismissed.current());
      });
    });
    // removal stops every pending step: a closed overlay never hears from this bar again
    return () => timers.forEach(clearTimeout);
  }, [top, displayDuration]);

  return (
    <Animated.View testID="kit.snack_bar" pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top, alignItems: 'center' }}>
      <View
        testID="kit.snack_bar.box"
        // the bar is how a result is told: a screen reader reads it out as it comes, a failure first
        role={urgent ? 'alert' : 'status'}
        aria-live={urgent ? 'assertive' : 'polite'}
        accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
        // taps on the bar stop here; taps beside it reach the screen
        onStartShouldSetResponder={() => true}
        style={{ width, backgroundColor: colors.systemGrey6.css, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
      >
        <Text testID="kit.snack_bar.message" style={[theme.bodyMedium, { lineHeight: theme.bodyMedium.fontSize, textAlign: 'center', flex: 1, color: colors.modeTextColor.css }]}>
          {message}
        </Text>
        {withCupertinoCheckMark ? (
          <SFIconView testID="kit.snack_bar.checkmark" icon={SFIcon.checkmarkCircleFill({ size: 17, color: checkmarkColor ?? colors.systemMainThemeColor.css })} />
        ) : null}
      </View>
    </Animated.View>
  );
}

/** The one top snack bar on screen, process-wide. */
let currentSnackBar: OverlayEntry | null = null;

export function currentTopSnackBar(): OverlayEntry | null {
  return currentSnackBar;
}

export interface TopSnackBarOptions {
  checkmarkColor?: string;
  /** Accepted for callers that pass one; the bar keeps its own rounded box. */
  shape?: unknown;
  width?: number;
  withCupertinoCheckMark?: boolean;
  urgent?: boolean;
}

/** Shows a message at the top; a newer bar removes the older one at once. */
export function showTopSnackBar(overlay: OverlayController, message: string, options: TopSnackBarOptions = {}): void {
  const { width = DEFAULT_SNACK_BAR_WIDTH, withCupertinoCheckMark = false, checkmarkColor, urgent = false } = options;
  let entry: OverlayEntry | undefined;
  const onDismissed = () => {
    entry?.remove();
    if (currentSnackBar === entry) currentSnackBar = null;
  };
  const previous = currentSnackBar;
  currentSnackBar = null;
  previous?.remove();
  entry = overlay.insert(() => (
    <TopCupertinoSnackBar message={message} width={width} withCupertinoCheckMark={withCupertinoCheckMark} checkmarkColor={checkmarkColor} urgent={urgent} displayDuration={SNACK_BAR_DISPLAY_MS} onDismissed={onDismissed} />
  ));
  currentSnackBar = entry;
}

/** A top snack bar 95 % of the screen wide; stores' failures are shown with it. */
export function showErrorSnackBar(overlay: OverlayController, message: string): void {
  showTopSnackBar(overlay, message, { width: Dimensions.get('window').width * 0.95, urgent: true });
}
