import { useEffect, useState, type ReactNode } from 'react';

import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_state';
import { reactNativeAppLifecycle } from '@/platform/app_lifecycle/react_native_app_lifecycle';

interface Props {
  /** called on every change to "resumed", and on no other state */
  onResumed: () => void;
  lifecycle?: AppLifecyclePort;
  children: ReactNode;
}

/** Watches the app's lifecycle while the shell is mounted and shows its child unchanged. */
export function HomeViewLifecycleWrapper({ onResumed, lifecycle = reactNativeAppLifecycle, children }: Props) {
  // the first callback is the one that counts, as for a state's set-up
  const [handler] = useState(() => onResumed);
  useEffect(() => {
    let last = lifecycle.current();
    return lifecycle.subscribe((state) => {
      const changed = state !== last;
      last = state;
      if (changed && state === 'resumed') handler();
    });
  }, [lifecycle, handler]);
  return <>{children}</>;
}
