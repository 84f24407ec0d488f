/*
 * Draws the separate "Cancel" block under an action sheet's choices, on the same opaque surface as
 * the group above it, and closes the top overlay route when pressed.
 */
import { Pressable, Text } from 'react-native';

import { useOverlay } from '../overlay/kit_overlay_host';
import { withWeight } from '../theme/app_fonts';
import { useAppColors, useTextTheme } from '../theme/app_theme_context';
import { actionSheetSurface } from './action_sheet_surface';

/** The "Cancel" entry of an action sheet: closes the sheet when there is one to close. */
export function CupertinoCancelActionSheetAction({ testID = 'kit.action_sheet.cancel' }: { testID?: string }) {
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // The check makes a press do nothing when no route is open, for instance when the entry is
        // drawn outside an overlay. The pop passes no value, so whoever awaits the sheet gets no
        // choice from it.
        if (overlay.canPop()) overlay.popTopRoute();
      }}
      style={({ pressed }) => ({ paddingVertical: 16, borderRadius: 14, backgroundColor: actionSheetSurface(colors), alignItems: 'center', opacity: pressed ? 0.6 : 1 })}
    >
      <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.systemBlue.css }]}>Cancel</Text>
    </Pressable>
  );
}
