import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayController } from './overlay_controller';
// for its side effect, from the start: the dialogs' focus scope hands the focus back to the last control
// that had it, which it can only know by watching the focus before any dialog opens
import './modal_focus_scope';

const OverlayContext = createContext<OverlayController | null>(null);

// a screen rendered without a host still works; its overlay is simply never drawn
const DETACHED = new OverlayController();

/** Draws the app and, above it, every overlay entry (snack bars, dialogs, sheets, effects). */
export function KitOverlayHost({ children, controller, onPopWithoutRoute }: { children: ReactNode; controller?: OverlayController; onPopWithoutRoute?: () => void }) {
  const overlay = useMemo(() => controller ?? new OverlayController(), [controller]);
  useEffect(() => {
    overlay.setPopWithoutRoute(onPopWithoutRoute);
  }, [overlay, onPopWithoutRoute]);
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.build()}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

export function useOverlay(): OverlayController {
  return useContext(OverlayContext) ?? DETACHED;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
