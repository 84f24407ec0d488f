import type { ReactNode } from 'react';

export const THEME_CHANGE_MS = 200;

/** On phones the new theme applies at once: the native views have no shared colour transition to run. */
export function ThemeChangeTransition({ children }: { themeKey: string; children: ReactNode }) {
  return <>{children}</>;
}
