import { createElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EarlyCopyContext } from './early_copy';
import type { EarlyHomeShell } from './early_home_shell';
import { EarlyIntro } from './early_intro';
import type { EarlySignIn } from './early_sign_in';
import type { FirstScreen } from './first_screen';
import { FirstScreenView } from './first_screen_view';
import { focusCarrier } from './focus_carry';

/** What the wired app is given: it says when its first page (past the splash) is on screen. */
export interface HandOverProps {
  onFirstPage?: () => void;
}

type AppView = (props: HandOverProps) => ReactNode;

/** Holds the wired app once its chunk has loaded and its start-up has run. */
export class BootHandOver {
  private app: AppView | null = null;
  private failed = false;
  private readonly listeners = new Set<() => void>();

  appReady(app: ComponentType<HandOverProps>): void {
    this.app = (props) => createElement(app, props);
    this.notify();
  }

  /** The app could not be loaded: the early screen must not stand in for it any longer. */
  appFailed(): void {
    this.failed = true;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): AppView | null => this.app;
  readonly hasFailed = (): boolean => this.failed;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// the live intro fades its content in where no copy covers it: the copy stays as long as that fade takes
const SETTLE_MS: Record<FirstScreen['kind'], number> = { intro: 400, home: 0 };
// a first page that never comes (a start that stops on its splash) must not stay hidden behind the copy
export const MAX_STAND_IN_MS = 10_000;
// the live intro waits for the app to show its page, but not over a first page that is neither of its own
export const MAX_CATCH_UP_MS = 1_000;

interface Props {
  screen: FirstScreen | null;
  handOver: BootHandOver;
  /** called once the early screen is committed, to start loading the app behind it */
  onShown: () => void;
  /** called when the wired app's first page is up */
  onLive?: () => void;
  /** the intro drawn live, with its e-mail page: it leaves once the wired app shows the page it shows */
  early?: EarlySignIn;
  /** the home shell's tab bar drawn live: it answers taps until the wired app has read the address */
  earlyHome?: EarlyHomeShell;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * The root of the page: the wired app once it is there and, over it until its first page is up, the
 * early copy of the first screen. The copy of the home lets every touch through to the app below; the
 * intro, given `early`, is live and leaves once the app below shows the same page.
 */
export function BootRoot({ screen, handOver, onShown, onLive, early, earlyHome }: Props) {
  const app = useSyncExternalStore(handOver.subscribe, handOver.current);
  const failed = useSyncExternalStore(handOver.subscribe, handOver.hasFailed);
  const [standingIn, setStandingIn] = useState(screen !== null);
  const liveIntro = screen?.kind === 'intro' && early ? early : null;
  useSyncExternalStore(liveIntro?.subscribe ?? noSubscription, liveIntro?.snapshot ?? noVersion);
  const liveHome = screen?.kind === 'home' && earlyHome ? earlyHome : null;
  useSyncExternalStore(liveHome?.subscribe ?? noSubscription, liveHome?.snapshot ?? noVersion);
  // a ref, not state: a state set as the copy mounts would draw the whole first screen twice before its first paint
  const copyView = useRef<View | null>(null);
  const [carryFocus, setCarryFocus] = useState<{ carry: () => void } | null>(null);
  // the focus a person gave the early page goes to the same control of the live one, as it leaves
  const leave = useCallback(() => {
    const carry = focusCarrier(copyView.current);
    if (carry) setCarryFocus({ carry });
    setStandingIn(false);
  }, []);
  useLayoutEffect(() => onShown(), [onShown]);
  useEffect(() => {
    if (!standingIn) return;
    const timer = setTimeout(leave, MAX_STAND_IN_MS);
    return () => clearTimeout(timer);
  }, [standingIn, leave]);
  const caughtUp = liveIntro?.appCaughtUp ?? false;
  useEffect(() => {
    if (!standingIn || !caughtUp) return;
    // a task later: the frame in between draws the live page the copy still covers
    const timer = setTimeout(leave, 0);
    return () => clearTimeout(timer);
  }, [standingIn, caughtUp, leave]);
  const settle = screen ? SETTLE_MS[screen.kind] : 0;
  const copy = screen && standingIn && !failed ? screen : null;
  const copyShown = copy !== null;
  useLayoutEffect(() => {
    if (copyShown) return;
    liveIntro?.end();
    liveHome?.end();
    carryFocus?.carry();
  }, [copyShown, liveIntro, liveHome, carryFocus]);
  const [firstPageUp, setFirstPageUp] = useState(false);
  const onFirstPage = useCallback(() => {
    setFirstPageUp(true);
    onLive?.();
  }, [onLive]);
  useEffect(() => {
    if (!firstPageUp) return;
    // the live intro leaves once the app shows its page, which need not be the first one
    const timer = setTimeout(leave, liveIntro ? MAX_CATCH_UP_MS : settle);
    return () => clearTimeout(timer);
  }, [firstPageUp, leave, liveIntro, settle]);
  // the same element while the copy leaves: the app's root is not drawn again for it (on the home,
  // that draw came right after its first page), only what reads the copy's context
  const live = useMemo(() => (app ? app({ onFirstPage }) : null), [app, onFirstPage]);
  return (
    <View style={{ flex: 1 }}>
      <EarlyCopyContext.Provider value={copy?.kind ?? null}>{live}</EarlyCopyContext.Provider>
      {copy && liveIntro ? (
        <View ref={copyView} testID="first_screen" style={StyleSheet.absoluteFill}>
          <EarlyIntro early={liveIntro} />
        </View>
      ) : copy && liveHome ? (
        // once the app has read the address, taps go through to its own bar below
        <View ref={copyView} testID="first_screen" pointerEvents={liveHome.isLive ? 'auto' : 'none'} aria-hidden={!liveHome.isLive} style={StyleSheet.absoluteFill}>
          <FirstScreenView screen={copy} homeBar={liveHome} />
        </View>
      ) : copy ? (
        <View testID="first_screen" pointerEvents="none" aria-hidden style={StyleSheet.absoluteFill}>
          <FirstScreenView screen={copy} />
        </View>
      ) : null}
    </View>
  );
}
