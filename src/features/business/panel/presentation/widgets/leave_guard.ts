import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';

interface Leaving {
  /** the blocked navigation, carried out once the guard is off */
  action?: NavigationAction;
  /** the result the page closes with */
  result?: unknown;
}

/**
 * Holds every way of leaving the page (back button, phone back, browser back) while `shouldGuard`
 * holds and hands it to `onBlocked`, which may let it go on. Returns how the page closes itself.
 */
export function useLeaveGuard(shouldGuard: boolean, onBlocked: (proceed: () => void) => void, fallbackLocation: string): (result?: unknown) => void {
  const navigation = useNavigation();
  const router = useAppRouter();
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const done = useRef(false);
  usePreventRemove(shouldGuard && leaving === null, ({ data }) => onBlocked(() => setLeaving({ action: data.action })));
  useEffect(() => {
    // StrictMode runs effects twice: the page leaves once
    if (!leaving || done.current) return;
    done.current = true;
    if (leaving.action) navigation.dispatch(leaving.action);
    else if (!router.pop(leaving.result)) router.go(fallbackLocation);
  }, [leaving, navigation, router, fallbackLocation]);
  return (result?: unknown) => setLeaving({ result });
}
