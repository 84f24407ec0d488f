import Ionicons from '../icons/icon_set';
import { Pressable, Text, View } from 'react-native';

import { fontFor } from '../theme/app_fonts';
import { useFontScale } from '../theme/app_theme_context';
import type { ScaffoldMessengerController } from './scaffold_messenger';

/** The combined connectivity of the connectivity store. */
export type ConnectionStatus = 'connected' | 'connecting' | 'disconnected';

export const OFFLINE_TEXT = 'You are offline';
const OFFLINE_RED = 'rgba(244, 67, 54, 1)';
/** One day: in practice the banner stays until the status changes. */
export const OFFLINE_BANNER_MS = 86_400_000_000 / 1000;

function OfflineText() {
  return (
    <Text testID="kit.offline_banner.text" style={{ flex: 1, textAlign: 'center', color: 'rgba(255, 255, 255, 1)', fontSize: 18 * useFontScale(), ...fontFor(700) }}>
      {OFFLINE_TEXT}
    </Text>
  );
}

/** Shows the offline banner when disconnected, else clears every bar of the messenger. */
export function showOfflineSnackbar(messenger: ScaffoldMessengerController | null, status: ConnectionStatus): void {
  if (!messenger) return;
  if (status !== 'disconnected') {
    messenger.clearSnackBars();
    return;
  }
  messenger.showSnackBar({
    backgroundColor: OFFLINE_RED,
    durationMs: OFFLINE_BANNER_MS,
    content: (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <OfflineText />
        <Pressable testID="kit.offline_banner.close" accessibilityLabel="Close" onPress={() => messenger.clearSnackBars()} style={{ marginTop: 8 }}>
          <Ionicons name="close" size={18} color="white" />
        </Pressable>
      </View>
    ),
  });
}
