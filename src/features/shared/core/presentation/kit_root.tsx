import type { ReactNode } from 'react';

import { DEFAULT_CDN_URL, MediaHostProvider } from './assets/media_host_context';
import { KitOverlayHost } from './overlay/kit_overlay_host';
import type { OverlayController } from './overlay/overlay_controller';
import { ScaffoldMessenger } from './snack_bars/scaffold_messenger';
import { AppThemeFromChoice } from './theme/app_theme_context';

/**
 * What every screen of the kit expects above it: the theme of the stored choice, the media
 * host, the overlay for snack bars, dialogs and sheets, and the bottom snack-bar messenger.
 */
export function KitRoot({
  isDarkMode,
  primaryColorName,
  cdnUrl = DEFAULT_CDN_URL,
  overlay,
  onPopWithoutRoute,
  children,
}: {
  isDarkMode: boolean;
  primaryColorName: string;
  cdnUrl?: string;
  overlay?: OverlayController;
  onPopWithoutRoute?: () => void;
  children: ReactNode;
}) {
  return (
    <AppThemeFromChoice isDarkMode={isDarkMode} primaryColorName={primaryColorName}>
      <MediaHostProvider cdnUrl={cdnUrl}>
        <KitOverlayHost controller={overlay} onPopWithoutRoute={onPopWithoutRoute}>
          <ScaffoldMessenger>{children}</ScaffoldMessenger>
        </KitOverlayHost>
      </MediaHostProvider>
    </AppThemeFromChoice>
  );
}
