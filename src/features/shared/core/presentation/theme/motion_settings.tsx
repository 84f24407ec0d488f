import { createContext, useContext, type ReactNode } from 'react';

/** What the kit's endless motion may do; tests and previews that wait for quiet switch it off. */
export interface MotionSettings {
  /** looping animations and the update banner's colour cycle run on */
  loopAnimations: boolean;
}

const MotionSettingsContext = createContext<MotionSettings>({ loopAnimations: true });

export function MotionSettingsProvider({ settings, children }: { settings: MotionSettings; children: ReactNode }) {
  return <MotionSettingsContext.Provider value={settings}>{children}</MotionSettingsContext.Provider>;
}

export function useMotionSettings(): MotionSettings {
  return useContext(MotionSettingsContext);
}
