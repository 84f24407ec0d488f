/*
 * Draws a centred alert of fixed width over a blur: an optional title, an optional text and one
 * row of actions with thin dividers between them. The colours come from the theme, and the weight
 * and colour of a label from the action's flags. A press runs the action's own handler and nothing
 * else, so the handlers the caller supplies have to close the dialog.
 */
import { BlurView } from 'expo-blur';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '../theme/app_fonts';
import { ModePairs } from '../theme/app_colors';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import type { CustomCupertinoDialogAction } from './custom_cupertino_dialog_action';
import { onDialogSurface } from './dialog_text_color';

/**
 * With the margins of 60 on each side, the dialog takes up 270 + 2 × 60 = 390 across.
 */
export const ALERT_DIALOG_WIDTH = 270;

/** The iOS-style alert: title, content and a row of actions; it never closes itself. */
export function CustomCupertinoAlertDialog({ title, content, actions, testID = 'kit.dialog' }: { title: string; content: string; actions: CustomCupertinoDialogAction[]; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // One colour for both the line above the actions and the dividers between them, so they read as
  // one grid.
  const separator = colors.pick(ModePairs.separator);
  const textColor = colors.modeTextColor.css;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.margin}>
        <View style={styles.clip}>
          <BlurView intensity={20} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
          <View testID={testID} style={{ width: ALERT_DIALOG_WIDTH, backgroundColor: colors.systemPopupSurfaceColor.css, borderRadius: 14, paddingTop: 19 }}>
            {title ? <Text testID={`${testID}.title`} style={[theme.headlineMedium, { color: textColor, textAlign: 'center', paddingHorizontal: 16 }]}>{title}</Text> : null}
            {content ? <Text testID={`${testID}.content`} style={[theme.labelLarge, { color: textColor, textAlign: 'center', paddingHorizontal: 16 }]}>{content}</Text> : null}
            <View testID={`${testID}.actions`} style={{ marginTop: 17, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: separator, flexDirection: 'row' }}>
              {actions.map((action, i) => (
                <Fragment key={`${i}-${action.text}`}>
                  {i > 0 ? <View testID={`${testID}.divider`} style={{ width: StyleSheet.hairlineWidth, height: 44, backgroundColor: separator }} /> : null}
                  <Pressable testID={`${testID}.action.${i}`} onPress={action.onPressed} accessibilityRole="button" style={{ flex: 1, padding: 10, justifyContent: 'center' }}>
                    <Text
                      style={[
                        withWeight(theme.bodyMedium, action.isBold ? 600 : 400),
                        { textAlign: 'center', color: action.isDestructive ? onDialogSurface(colors, colors.systemRed.css) : action.isBlue ? onDialogSurface(colors, colors.systemBlue.css) : textColor },
                      ]}
                    >
                      {action.text}
                    </Text>
                  </Pressable>
                </Fragment>
              ))}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike the stacked dialog's, this centre also aligns its child to the middle, so the margin box
 * shrinks to the fixed width instead of stretching across the screen. The clip is needed for the
 * blur, which fills its box and would otherwise show square corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  margin: { paddingHorizontal: 60, paddingVertical: 16 },
  clip: { borderRadius: 16, overflow: 'hidden' },
});
