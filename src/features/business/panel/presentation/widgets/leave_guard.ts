import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';

export interface LeaveGuard {
  /** closes the page with a result, unasked */
  leave(result?: unknown): void;
  /** the page's back button: asks first while guarding */
  back(): void;
}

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
export function useLeaveGuard(shouldGuard: boolean, onBlocked: (proceed: () => void) => void, fallbackLocation: string): LeaveGuard {
  const navigation = useNavigation();
  const router = useAppRouter();
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const done = useRef(false);
  const guarding = shouldGuard && leaving === null;
  const onBrowserBack = useEffectEvent(() => onBlocked(() => setLeaving({ result: undefined })));
  useEffect(() => {
    if (!guarding || Platform.OS !== 'web') return undefined;
    return holdBrowserBack(onBrowserBack);
  }, [guarding]);
  useEffect(() => {
    // StrictMode runs effects twice: the page leaves once
    if (!leaving || done.current) return;
    done.current = true;
    if (leaving.action) navigation.dispatch(leaving.action);
    else if (!router.pop(leaving.result)) router.go(fallbackLocation);
  }, [leaving, navigation, router, fallbackLocation]);
  return {
    leave: (result?: unknown) => setLeaving({ result }),
    back: () => (guarding ? onBlocked(() => setLeaving({ result: undefined })) : setLeaving({ result: undefined })),
  };
}

/**
 * The browser's back replaces the navigation state without asking the page, so it is held here: the
 * window's capturing listener runs before the navigation library's, stops it and steps forward again.
 */
function holdBrowserBack(onBack: () => void): () => void {
  let restoring = false;
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (restoring) {
      restoring = false;
      return;
    }
    restoring = true;
    window.history.go(1);
    onBack();
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
