import type { ReactNode } from 'react';

/** A stack page; the navigator itself hides a covered page from screen readers on phones. */
export function CoveredPage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
