import { createElement, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EarlyCopyContext } from './early_copy';
import type { FirstScreen } from './first_screen';
import { FirstScreenView } from './first_screen_view';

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

interface Props {
  screen: FirstScreen | null;
  handOver: BootHandOver;
  /** called once the early screen is committed, to start loading the app behind it */
  onShown: () => void;
  /** called when the wired app's first page is up */
  onLive?: () => void;
}

/**
 * The root of the page: the wired app once it is there and, over it until its first page is up, the
 * early copy of the first screen. The copy lets every touch through to the app below.
 */
export function BootRoot({ screen, handOver, onShown, onLive }: Props) {
  const app = useSyncExternalStore(handOver.subscribe, handOver.current);
  const failed = useSyncExternalStore(handOver.subscribe, handOver.hasFailed);
  const [standingIn, setStandingIn] = useState(screen !== null);
  // at the commit: the boot then waits for the frame that draws it, where a passive effect could come only after that frame
  useLayoutEffect(() => onShown(), [onShown]);
  useEffect(() => {
    if (!standingIn) return;
    const timer = setTimeout(() => setStandingIn(false), MAX_STAND_IN_MS);
    return () => clearTimeout(timer);
  }, [standingIn]);
  const settle = screen ? SETTLE_MS[screen.kind] : 0;
  const copy = screen && standingIn && !failed ? screen : null;
  const onFirstPage = useCallback(() => {
    setTimeout(() => setStandingIn(false), settle);
    onLive?.();
  }, [settle, onLive]);
  // the same element while the copy leaves: the app's root is not drawn again for it (on the home,
  // that draw came right after its first page), only what reads the copy's context
  const live = useMemo(() => (app ? app({ onFirstPage }) : null), [app, onFirstPage]);
  return (
    <View style={{ flex: 1 }}>
      <EarlyCopyContext.Provider value={copy?.kind ?? null}>{live}</EarlyCopyContext.Provider>
      {copy ? (
        <View testID="first_screen" pointerEvents="none" aria-hidden style={StyleSheet.absoluteFill}>
          <FirstScreenView screen={copy} />
        </View>
      ) : null}
    </View>
  );
}
