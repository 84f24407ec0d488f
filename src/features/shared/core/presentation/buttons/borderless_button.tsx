/*
 * Draws flat buttons with no fill. The three sized forms pass shape "none" to TapFrame, which then
 * drops both the background and the corner radius. The round icon button uses its own Pressable
 * instead, because it needs a background while pressed and TapFrame has no pressed look.
 */
import { Platform, Pressable } from 'react-native';

import { SFIconView, type SFIcon } from '../icons/sf_icon';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { insets, TapFrame, type ButtonContent } from './button_frames';

type Props = ButtonContent & {
  onPressed?: () => void;
  testID?: string;
};

type Size = 'large' | 'medium' | 'small';

function Borderless({ size, ...p }: Props & { size: Size }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The disabled colour comes from black, not from the mode's text colour, so it is the same half
  // black in light and dark mode.
  const content = p.onPressed ? colors.modeTextColor.css : colors.systemBlack.shade(400);
  // Only the medium form drops its padding for an icon alone. The choice between text and icon is
  // already made here, so both padding props of TapFrame get the same value.
  const padding = size === 'large' ? insets(20, 14) : size === 'small' ? insets(10, 4) : p.icon && p.text === undefined ? insets(0) : insets(14, 7);
  return (
    <TapFrame
      testID={p.testID ?? `kit.button.borderless_${size}`}
      onPressed={p.onPressed}
      text={p.text}
      label={p.label}
      icon={p.icon}
      labelStyle={size === 'large' ? theme.bodyMedium : theme.headlineSmall}
      iconSize={theme.headlineSmall.fontSize!}
      contentColor={content}
      shape="none"
      paddingWithText={padding}
      paddingWithoutText={padding}
      gap={size === 'small' ? 3 : 4}
      fullWidth={size === 'large'}
    />
  );
}

/**
 * Props has no size, so the spread after it cannot replace the size set here.
 */
export const BorderlessLarge = (p: Props) => <Borderless size="large" {...p} />;
export const BorderlessMedium = (p: Props) => <Borderless size="medium" {...p} />;
export const BorderlessSmall = (p: Props) => <Borderless size="small" {...p} />;

/** A flat round icon button with a pressed overlay; disabled it shows none and ignores taps. */
export function BorderlessCircularIcon({ icon, label, onPressed, testID = 'kit.button.borderless_circular_icon' }: { icon: SFIcon; label: string; onPressed?: () => void; testID?: string }) {
  // Only the icon's colour is overridden below, so its size and boldness are whatever the caller's
  // icon carries. That colour does not fade when the button is disabled.
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPressed}
      style={({ pressed }) => [
        { borderRadius: 9999, padding: 0, backgroundColor: pressed && onPressed ? colors.modeTextColor.shade(50) : 'transparent', alignSelf: 'center' },
        onPressed && Platform.OS === 'web' ? { cursor: 'pointer' } : null,
      ]}
    >
      <SFIconView icon={icon.copyWith({ color: colors.modeTextColor.css })} testID={`${testID}.icon`} />
    </Pressable>
  );
}

/** Factories of the borderless family. */
export const BorderlessButton = {
  large: (p: Props) => <BorderlessLarge {...p} />,
  medium: (p: Props) => <BorderlessMedium {...p} />,
  small: (p: Props) => <BorderlessSmall {...p} />,
  circularIcon: (p: { icon: SFIcon; label: string; onPressed?: () => void; testID?: string }) => <BorderlessCircularIcon {...p} />,
};
