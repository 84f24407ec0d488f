import { useNavigation } from '@react-navigation/native';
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
 * What a blocked leave does: it may step back inside the page, or ask and then `proceed`. A promise
 * returned stands for the question still open; blocked leaves meanwhile are dropped, so a second
 * back asks no second time.
 */
export type LeaveBlocked = (proceed: () => void) => void | Promise<unknown>;

/**
 * While `shouldGuard` holds, the page's back button, the phone's back and the browser's back and
 * forward hand the leave to `onBlocked`, which may let it go on. Returns how the page closes itself.
 */
export function useLeaveGuard(shouldGuard: boolean, onBlocked: LeaveBlocked, fallbackLocation: string): LeaveGuard {
  const router = useAppRouter();
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<{ result?: unknown } | null>(null);
  const done = useRef(false);
  const asking = useRef(false);
  const guarding = shouldGuard && leaving === null;
  const proceed = () => setLeaving({ result: undefined });
  const ask = () => {
    if (asking.current) return;
    const question = onBlocked(proceed);
    if (!question) return;
    asking.current = true;
    void Promise.resolve(question).finally(() => (asking.current = false));
  };
  const block = useEffectEvent(ask);
  useEffect(() => {
    if (!guarding) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      block();
      return true;
    });
    return () => subscription.remove();
  }, [guarding]);
  useEffect(() => {
    if (!guarding) return undefined;
    // the browser's history moves the stack without the page: stopped here, the address goes back
    // to the page's own; what the app does through its router (a sign-out, a link) is let through
    return navigation.addListener('beforeRemove', (event) => {
      // a sheet open over the page answered the back already
      if (event.defaultPrevented || router.isChangingStack) return;
      event.preventDefault();
      block();
    });
  }, [guarding, navigation, router]);
  useEffect(() => {
    // StrictMode runs effects twice: the page leaves once
    if (!leaving || done.current) return;
    done.current = true;
    if (!router.pop(leaving.result)) router.go(fallbackLocation);
  }, [leaving, router, fallbackLocation]);
  return {
    leave: (result?: unknown) => setLeaving({ result }),
    back: () => (guarding ? ask() : proceed()),
  };
}
