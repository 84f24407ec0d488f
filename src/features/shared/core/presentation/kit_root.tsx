import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import type { Haptics } from '@/platform/haptics/haptics';

import { DEFAULT_CDN_URL, MediaHostProvider } from './assets/media_host_context';
import { HapticsProvider, useHaptics } from './haptics/haptics_context';
import { KitOverlayHost } from './overlay/kit_overlay_host';
import type { OverlayController } from './overlay/overlay_controller';
import { ScaffoldMessenger } from './snack_bars/scaffold_messenger';
import { AppThemeFromChoice, useSystemUiOverlayStyle } from './theme/app_theme_context';

/**
 * The status bar's content drawn for the app's own theme: the phone's scheme may differ from it, and
 * the bar would follow the phone. A page that draws its own bar (a photo under it) sets it while shown.
 */
function ThemeStatusBar() {
  return <StatusBar style={useSystemUiOverlayStyle()} />;
}

/**
 * What every screen of the kit expects above it: the theme of the stored choice, the media
 * host, the haptics, the overlay for snack bars, dialogs and sheets, and the bottom snack-bar
 * messenger.
 */
export function KitRoot({
  isDarkMode,
  primaryColorName,
  cdnUrl = DEFAULT_CDN_URL,
  overlay,
  onPopWithoutRoute,
  haptics,
  children,
}: {
  isDarkMode: boolean;
  primaryColorName: string;
  cdnUrl?: string;
  overlay?: OverlayController;
  onPopWithoutRoute?: () => void;
  haptics?: Haptics;
  children: ReactNode;
}) {
  const deviceHaptics = useHaptics();
  return (
    <AppThemeFromChoice isDarkMode={isDarkMode} primaryColorName={primaryColorName}>
      <ThemeStatusBar />
      <MediaHostProvider cdnUrl={cdnUrl}>
        <HapticsProvider haptics={haptics ?? deviceHaptics}>
          <KitOverlayHost controller={overlay} onPopWithoutRoute={onPopWithoutRoute}>
            <ScaffoldMessenger>{children}</ScaffoldMessenger>
          </KitOverlayHost>
        </HapticsProvider>
      </MediaHostProvider>
    </AppThemeFromChoice>
  );
}
