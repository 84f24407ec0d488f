/*
 * Draws a large button with the app gradient, as a TapFrame inside a rounded View. With a callback
 * it shows the gradient and white content; without one, a plain grey fill and grey content.
 */
import { View } from 'react-native';

import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { ColorsDark } from '../theme/colors_dark';
import { insets, TapFrame, type ButtonContent } from './button_frames';

/** The app gradient, the same in light and dark mode. */
export const APP_GRADIENT = [ColorsDark.systemSkyBlue.value, ColorsDark.systemMagenta.value, ColorsDark.systemPumpkinOrange.value];

export function GradientLarge({ onPressed, text, icon, label, testID = 'kit.button.gradient_large' }: ButtonContent & { onPressed?: () => void; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Decides fill and gradient as a pair: exactly one of them is defined, the other undefined.
  const enabled = !!onPressed;
  // The wrapper's borderRadius and the frame's shape are both 32; change them together to keep the
  // two outlines alike.
  return (
    <View style={{ alignSelf: 'stretch', borderRadius: 32, elevation: 1, backgroundColor: 'transparent' }}>
      <TapFrame
        testID={testID}
        onPressed={onPressed}
        text={text}
        label={label}
        icon={icon}
        labelStyle={withWeight(theme.bodyMedium, 700)}
        iconSize={theme.bodyMedium.fontSize!}
        contentColor={enabled ? colors.systemWhite.css : colors.systemGrey.shade(300)}
        fill={enabled ? undefined : colors.systemGrey7.css}
        gradient={enabled ? APP_GRADIENT : undefined}
        shape={32}
        paddingWithText={insets(16)}
        paddingWithoutText={insets(16)}
        gap={4}
        fullWidth
        labelFirst
      />
    </View>
  );
}

export const GradientButton = {
  large: (p: ButtonContent & { onPressed?: () => void; testID?: string }) => <GradientLarge {...p} />,
};
