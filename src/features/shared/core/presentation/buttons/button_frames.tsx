import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, Text, View, type PressableProps, type TextStyle, type ViewStyle } from 'react-native';

import { SFIconView, type SFIcon } from '../icons/sf_icon';
import { withWeight } from '../theme/app_fonts';
import { argbToCss } from '../theme/swatch';

export interface Insets {
  horizontal: number;
  vertical: number;
}

export const insets = (horizontal: number, vertical = horizontal): Insets => ({ horizontal, vertical });

const POINTER: ViewStyle = Platform.OS === 'web' ? { cursor: 'pointer' } : {};
const STADIUM = 9999;

/** What a button shows: its text, or an icon alone and then a label that says what it does to screen readers. */
export type ButtonContent = { text: string; icon?: SFIcon; label?: string } | { text?: undefined; icon: SFIcon; label: string };

export interface TapFrameProps {
  /** the name screen readers give it; the text when absent */
  label?: string;
  onPressed?: () => void;
  onLongPressed?: () => void;
  text?: string;
  icon?: SFIcon;
  labelStyle: TextStyle;
  iconSize: number;
  /** Whether the member bolds its icon; undefined keeps the icon's own boldness. */
  iconBold?: boolean;
  contentColor: string;
  fill?: string;
  gradient?: number[];
  /** Corner radius with a text: a number for large members, 'stadium' for medium and small. */
  shape: number | 'stadium' | 'none';
  paddingWithText: Insets;
  paddingWithoutText: Insets;
  gap: number;
  fullWidth: boolean;
  labelFirst?: boolean;
  trailing?: ReactNode;
  testID: string;
}

/** The text members' frame: tap detector, box with the member's shape, padded centred row. */
export function TapFrame(p: TapFrameProps) {
  const hasText = p.text !== undefined;
  const padding = hasText ? p.paddingWithText : p.paddingWithoutText;
  const radius = p.shape === 'none' ? 0 : !hasText ? STADIUM : p.shape === 'stadium' ? STADIUM : p.shape;
  const box: ViewStyle = {
    borderRadius: radius,
    backgroundColor: p.shape === 'none' ? undefined : p.fill,
    overflow: 'hidden',
    alignSelf: p.fullWidth ? 'stretch' : 'center',
    // at a large text size a label longer than the line wraps inside the button instead of leaving it
    maxWidth: '100%',
  };
  const icon = p.icon ? (
    <SFIconView icon={p.icon.copyWith({ color: p.contentColor, size: p.iconSize, isBold: p.iconBold })} testID={`${p.testID}.icon`} />
  ) : null;
  const label = hasText ? (
    <Text testID={`${p.testID}.label`} style={[p.labelStyle, { color: p.contentColor, flexShrink: 1, textAlign: 'center' }]}>
      {p.text}
    </Text>
  ) : null;
  const gap = p.icon && hasText ? <View style={{ width: p.gap }} /> : null;
  return (
    <Pressable
      testID={p.testID}
      onPress={p.onPressed}
      onLongPress={p.onLongPressed}
      disabled={!p.onPressed}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      aria-disabled={!p.onPressed}
      style={[box, p.onPressed ? POINTER : null]}
    >
      {p.gradient ? (
        <LinearGradient
          testID={`${p.testID}.gradient`}
          colors={p.gradient.map(argbToCss) as [string, string, ...string[]]}
          start={{ x: 0.1, y: 0.95 }}
          end={{ x: 0.9, y: 0.05 }}
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        />
      ) : null}
      <View style={{ paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        {p.labelFirst ? label : icon}
        {gap}
        {p.labelFirst ? icon : label}
        {p.trailing}
      </View>
    </Pressable>
  );
}

/** What a tooltip over a button listens to: a finger held on it, a mouse resting on it, the keyboard's focus. */
export type TooltipEvents = Pick<PressableProps, 'onLongPress' | 'onPressOut' | 'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur'>;

export interface PushButtonFrameProps {
  /** the name screen readers give it: required where it shows no text */
  label?: string;
  onPressed?: () => void;
  tooltipEvents?: TooltipEvents;
  fill: string;
  disabledFill: string;
  minSize: number;
  pressedOpacity: number;
  radius: number;
  padding: Insets;
  /** A fixed square side; otherwise the content plus padding decides, at least `minSize`. */
  side?: number;
  children: ReactNode;
  testID: string;
}

/** An iOS-style push button: its own fill, a disabled fill and a pressed opacity. */
export function PushButtonFrame(p: PushButtonFrameProps) {
  const enabled = !!p.onPressed;
  return (
    <Pressable
      {...p.tooltipEvents}
      testID={p.testID}
      onPress={p.onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        {
          backgroundColor: enabled ? p.fill : p.disabledFill,
          borderRadius: p.radius,
          minWidth: p.side ?? p.minSize,
          minHeight: p.side ?? p.minSize,
          width: p.side,
          height: p.side,
          paddingHorizontal: p.padding.horizontal,
          paddingVertical: p.padding.vertical,
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'center',
          opacity: pressed && enabled ? p.pressedOpacity : 1,
        },
        enabled ? POINTER : null,
      ]}
    >
      {p.children}
    </Pressable>
  );
}

/** A weight-600 label when bold, else the style unchanged. */
export function boldLabel(style: TextStyle, isBold: boolean | undefined): TextStyle {
  return isBold ? withWeight(style, 600) : style;
}
