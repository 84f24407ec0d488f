import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';

export interface LeaveGuard {
  /** closes the page with a result, unasked */
  leave(result?: unknown): void;
  /** the page's back button: asks first while guarding */
  back(): void;
}

/**
 * While `shouldGuard` holds, the page's back button and the phone's back hand the leave to
 * `onBlocked`, which may let it go on. Returns how the page closes itself.
 */
export function useLeaveGuard(shouldGuard: boolean, onBlocked: (proceed: () => void) => void, fallbackLocation: string): LeaveGuard {
  const router = useAppRouter();
  const [leaving, setLeaving] = useState<{ result?: unknown } | null>(null);
  const done = useRef(false);
  const guarding = shouldGuard && leaving === null;
  const proceed = () => setLeaving({ result: undefined });
  const onPhoneBack = useEffectEvent(() => onBlocked(proceed));
  useEffect(() => {
    if (!guarding) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onPhoneBack();
      return true;
    });
    return () => subscription.remove();
  }, [guarding]);
  useEffect(() => {
    // StrictMode runs effects twice: the page leaves once
    if (!leaving || done.current) return;
    done.current = true;
    if (!router.pop(leaving.result)) router.go(fallbackLocation);
  }, [leaving, router, fallbackLocation]);
  return {
    leave: (result?: unknown) => setLeaving({ result }),
    back: () => (guarding ? onBlocked(proceed) : proceed()),
  };
}
