/*
 * Draws a centred dialog over a blur, with a title, a text and actions stacked one per row, and
 * defines the action value those rows are made from. A press goes straight to the action's own
 * handler: the dialog neither closes itself nor knows about the overlay, so a handler that should
 * end it must do so. The alert dialog takes its actions from another module's class of the same
 * name, which also has isBold and isBlue.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '../theme/app_fonts';
import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { onDialogSurface } from './dialog_text_color';

/** An action of the stacked dialog; a value: equal when its three fields are. */
export class CustomCupertinoDialogAction {
  /**
   * Without onPressed the row is still drawn as a button, but a press does nothing.
   */
  constructor(
    readonly text: string,
    readonly onPressed?: () => void,
    readonly isDestructive = false,
  ) {}

  /**
   * Handlers are compared by identity: two actions with the same text, each given its own inline
   * arrow function, are not equal. To compare equal they must share one function.
   */
  equals(other: CustomCupertinoDialogAction): boolean {
    return this.text === other.text && this.onPressed === other.onPressed && this.isDestructive === other.isDestructive;
  }
}

/** The iOS-style dialog with actions stacked full width, as wide as the screen allows. */
export function CustomCupertinoActionsDialog({ title, content, actions, testID = 'kit.actions_dialog' }: { title: string; content: string; actions: CustomCupertinoDialogAction[]; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Picked for the current mode and used as a border colour as it is, without the .css the palette
  // colours need.
  const separator = colors.pick(ModePairs.separator);
  const textColor = colors.modeTextColor.css;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.margin}>
        <View style={styles.clip}>
          <BlurView intensity={20} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
          <View testID={testID} style={{ backgroundColor: colors.systemPopupSurfaceColor.css, borderRadius: 14, paddingTop: 19 }}>
            {title ? <Text style={[withWeight(theme.headlineMedium, 700), { color: textColor, textAlign: 'center', paddingHorizontal: 16 }]}>{title}</Text> : null}
            <Text style={[theme.labelLarge, { color: textColor, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 4 }]}>{content}</Text>
            <View style={{ height: 16 }} />
            {actions.map((action, i) => (
              <Pressable
                key={`${i}-${action.text}`}
                testID={`${testID}.action.${i}`}
                onPress={action.onPressed}
                accessibilityRole="button"
                style={{ paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: separator }}
              >
                <Text style={[withWeight(theme.bodyMedium, 400), { textAlign: 'center', color: onDialogSurface(colors, action.isDestructive ? colors.systemRed.css : colors.systemBlue.css) }]}>{action.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The stretched centre leaves the width to the margins: on a screen 390 wide the dialog gets 390 -
 * 2 × 60 = 270, and on a wider one it grows. The clip keeps the blur inside the rounded corners,
 * since the blur fills the whole box. As the centre is box-none, touches that hit none of its
 * children go through to what lies behind.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  margin: { paddingHorizontal: 60, paddingVertical: 16 },
  clip: { borderRadius: 16, overflow: 'hidden' },
});
