import { createContext, useContext, type ReactNode } from 'react';

import type { Haptics } from '@/platform/haptics/haptics';
import { openHaptics } from '@/platform/haptics/open_haptics';

const HapticsContext = createContext<Haptics>(openHaptics());

/** Tests and previews hand the kit their own haptics here; screens get the device's. */
export function HapticsProvider({ haptics, children }: { haptics: Haptics; children: ReactNode }) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
