import type { ReactNode } from 'react';

import type { Haptics } from '@/platform/haptics/haptics';

import { DEFAULT_CDN_URL, MediaHostProvider } from './assets/media_host_context';
import { HapticsProvider, useHaptics } from './haptics/haptics_context';
import { KitOverlayHost } from './overlay/kit_overlay_host';
import type { OverlayController } from './overlay/overlay_controller';
import { ScaffoldMessenger } from './snack_bars/scaffold_messenger';
import { AppThemeFromChoice } from './theme/app_theme_context';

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
