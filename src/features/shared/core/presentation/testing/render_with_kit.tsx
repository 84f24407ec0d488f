/*
 * Mounts an element for a test inside the theme, haptics, motion and overlay providers, and
 * returns the render result together with the overlay controller.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { silentHaptics, type Haptics } from '@/platform/haptics/haptics';

import { HapticsProvider } from '../haptics/haptics_context';
import { KitOverlayHost } from '../overlay/kit_overlay_host';
import { OverlayController } from '../overlay/overlay_controller';
import { AppThemeFromChoice } from '../theme/app_theme_context';
import { MotionSettingsProvider } from '../theme/motion_settings';

/** Renders under the app theme and an overlay host, with endless motion off; tests drive the overlay directly. */
export function renderWithKit(element: ReactElement, { dark = false, accent = 'systemIndigo', haptics = silentHaptics as Haptics, loopAnimations = false } = {}) {
  // Created once, outside `wrap`, so the host keeps the same controller across rerenders.
  const overlay = new OverlayController();
  const wrap = (child: ReactElement) => (
    <AppThemeFromChoice isDarkMode={dark} primaryColorName={accent}>
      <HapticsProvider haptics={haptics}>
        <MotionSettingsProvider settings={{ loopAnimations }}>
          <KitOverlayHost controller={overlay}>{child}</KitOverlayHost>
        </MotionSettingsProvider>
      </HapticsProvider>
    </AppThemeFromChoice>
  );
  const result = render(wrap(element));
  // The library's own rerender would replace the whole tree, providers included. This one wraps
  // the next element again, and it has to follow the spread to take its place.
  return { ...result, overlay, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
