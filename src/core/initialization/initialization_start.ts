import { reaction, type IReactionDisposer } from 'mobx';
import { createContext, useContext } from 'react';

import { INTRO_LOCATION } from '@/core/routes/app_locations';

import type { InitializationAppStore } from './initialization_app_store';
import { initializationParamsFrom, type InitializationDependencies } from './initialization_dependencies';
import { InitializationStore } from './initialization_store';

/** How long the root waits for the decision before it shows the splash page instead. */
export const START_DECISION_WAIT_MS = 150;

/** The reactions of a start on its store: the opening link and the decided route go where they belong. */
export function initializationReactions(store: InitializationStore, appStore: InitializationAppStore, go: (path: string) => void): IReactionDisposer[] {
  return [
    reaction(
      () => store.initialRoute,
      (route) => {
        if (!route) return;
        store.clearInitialRoute();
        appStore.setRedirectUrl(route);
      },
      { fireImmediately: true },
    ),
    reaction(
      () => store.redirectPath,
      (path) => {
        if (!path) return;
        // the root's set-up for a signed-in resident must run again after the next sign-in
        if (path === INTRO_LOCATION) appStore.setInitRun(false);
        go(path);
      },
      { fireImmediately: true },
    ),
  ];
}

export interface InitializationStartRouter {
  /** the decided route is the navigator's first page */
  startAt(location: string): void;
  go(location: string): void;
}

export interface InitializationStartOptions {
  waitMs?: number;
  /** runs the callback once the current frame has been drawn */
  afterFrame?: (callback: () => void) => void;
}

type StartState = 'deciding' | 'decided' | 'onSplash' | 'done';

/**
 * The plain start's decision, made beside the root's own set-up: once it is in, the navigator opens
 * at the decided page and the splash page is never drawn. A decision that takes longer than the wait
 * is shown on the splash page as before and routes from there.
 */
export class InitializationStart {
  private state: StartState = 'deciding';
  private readonly store: InitializationStore;
  private readonly disposers: IReactionDisposer[];
  private readonly listeners = new Set<() => void>();
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(deps: InitializationDependencies, appStore: InitializationAppStore, private readonly router: InitializationStartRouter, options: InitializationStartOptions = {}) {
    const afterFrame = options.afterFrame ?? ((callback) => requestAnimationFrame(() => callback()));
    this.store = new InitializationStore(deps, initializationParamsFrom({}));
    this.disposers = initializationReactions(this.store, appStore, (path) => {
      this.store.redirected();
      if (this.state === 'deciding') {
        this.router.startAt(path);
        this.move('decided');
      } else if (this.state === 'onSplash') {
        // never change the router in the middle of a frame
        afterFrame(() => {
          this.router.go(path);
          this.move('done');
        });
      }
    });
    this.timer = setTimeout(() => {
      if (this.state === 'deciding') this.move('onSplash');
    }, options.waitMs ?? START_DECISION_WAIT_MS);
    void this.store.initialize(appStore.hasInitialLinkBeenHandled);
    appStore.setHasInitialLinkBeenHandled();
  }

  /** Still deciding: the navigator is not drawn yet. */
  get isDeciding(): boolean {
    return this.state === 'deciding';
  }

  /** The splash page shows this start's decision instead of making one of its own. */
  get isOnSplash(): boolean {
    return this.state === 'onSplash';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    clearTimeout(this.timer);
    for (const dispose of this.disposers.splice(0)) dispose();
    this.store.dispose();
  }

  private move(state: StartState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

const InitializationStartContext = createContext<InitializationStart | null>(null);

export const InitializationStartProvider = InitializationStartContext.Provider;

export function useInitializationStart(): InitializationStart | null {
  return useContext(InitializationStartContext);
}
