/*
 * Draws a round close button that runs an optional callback and then pops the overlay's top route.
 */
import Ionicons from '../icons/icon_set';
import { Pressable, View } from 'react-native';

import { useOverlay } from '../overlay/kit_overlay_host';
import { useAppColors } from '../theme/app_theme_context';

/** A grey round close button; the whole padded area takes the tap. */
export function AppCloseButton({ onClose, testID = 'kit.close_button' }: { onClose?: () => void; testID?: string }) {
  const colors = useAppColors();
  const overlay = useOverlay();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={() => {
        // The callback runs while the route is still up, and if it throws, the route stays open.
        // It should not pop the route itself, because popTopRoute follows in any case.
        onClose?.();
        overlay.popTopRoute();
      }}
      style={{ padding: 10 }}
    >
      <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: colors.systemGrey.shade(200), alignItems: 'center', justifyContent: 'center' }}>
        <Ionicons name="close" size={18} color={colors.systemBlack.shade(400)} />
      </View>
    </Pressable>
  );
}
