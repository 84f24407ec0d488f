import type { IReactionDisposer } from 'mobx';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Context, type ReactNode } from 'react';

import { useFirstFrameUpdate } from './drawn_in_transition';

/** Creates one store for a subtree, makes it readable below and disposes it with the subtree. */
export interface StoreFactory<T> {
  readonly context: Context<T | null>;
  create(): T;
  dispose?(store: T): void;
}

export function createStoreContext<T>(name: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

/** A store factory whose store is disposed through its own `dispose`. */
export function storeFactory<T extends { dispose?(): void }>(context: Context<T | null>, create: () => T): StoreFactory<T> {
  return { context, create, dispose: (store) => store.dispose?.() };
}

/** Reads a store provided above. */
export function useStore<T>(context: Context<T | null>): T {
  const store = useContext(context);
  if (store === null) throw new Error(`${context.displayName ?? 'A store'} is not provided above this view`);
  return store;
}

/** Reads one of the wrapper's stores in its builders. */
export type StoreReader = <T>(context: Context<T | null>) => T;

interface Props {
  stores: readonly StoreFactory<any>[];
  reactionsBuilder?: (read: StoreReader) => readonly IReactionDisposer[];
  builder: (read: StoreReader) => ReactNode;
  /** once, before the first frame */
  onInit?: (read: StoreReader) => void;
  /** once, after the first frame */
  onPostFrame?: (read: StoreReader) => void;
}

// Stores are made once the page is committed, never while rendering: React renders a page more than
// once before it shows it (StrictMode, a part of the page that suspends), and each such render thrown
// away would otherwise make stores of its own, with their requests and subscriptions.
class PageStores {
  private made: { factory: StoreFactory<any>; store: unknown }[] | null = null;
  private disposePending = false;

  constructor(private readonly factories: readonly StoreFactory<any>[]) {}

  /** the stores, once `keep` has made them */
  get entries() {
    if (!this.made) throw new Error('The page stores are read before the page was committed');
    return this.made;
  }

  get isMade(): boolean {
    return this.made !== null;
  }

  private readonly listeners = new Set<() => void>();

  /** for the page to draw again once its stores are made */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  keep(): void {
    this.disposePending = false;
    if (this.made) return;
    this.made = this.factories.map((factory) => ({ factory, store: factory.create() }));
    for (const listener of [...this.listeners]) listener();
  }

  // StrictMode and Fast Refresh run the clean-up and then the effect again at once: the stores in use then stay
  release(): void {
    this.disposePending = true;
    void Promise.resolve().then(() => {
      if (!this.disposePending) return;
      const made = this.made;
      // a page shown again later (a kept screen) starts with stores of its own
      this.made = null;
      for (const { factory, store } of made ?? []) factory.dispose?.(store);
    });
  }
}

const ONLY_STORE = createStoreContext<{ dispose?(): void }>('OwnedStore');

/**
 * One store owned by a view (a row, a sheet's part), made once the view is committed and disposed
 * with it, as the page wrapper does for a page's stores; none until then.
 */
export function useOwnedStore<T extends { dispose?(): void }>(create: () => T): T | null {
  const [created] = useState(() => new PageStores([storeFactory(ONLY_STORE, create)]));
  const made = useSyncExternalStore(created.subscribe, () => created.isMade);
  useLayoutEffect(() => created.keep(), [created]);
  useEffect(() => {
    created.keep();
    return () => created.release();
  }, [created]);
  return made ? (created.entries[0]!.store as T) : null;
}

/** The frame of a page: its stores, its reactions and its one-time start-up hooks. */
export function StoreAndReactionDisposersWrapper({ stores, reactionsBuilder, builder, onInit, onPostFrame }: Props) {
  const [created] = useState(() => new PageStores(stores));
  const [shown, setShown] = useState(false);
  const firstFrame = useFirstFrameUpdate();
  // made in a layout effect, so the page is drawn with its stores before anything is painted (or, in a
  // transition, in slices a tap goes between); released in a passive one, which a part of the page
  // that suspends and hides the rest leaves in place
  useLayoutEffect(() => {
    created.keep();
    firstFrame(() => setShown(true));
  }, [created, firstFrame]);
  useEffect(() => {
    created.keep();
    return () => created.release();
  }, [created]);
  if (!shown || !created.isMade) return null;
  const read: StoreReader = <T,>(context: Context<T | null>): T => {
    const entry = created.entries.find((c) => c.factory.context === context);
    if (!entry) throw new Error(`${context.displayName ?? 'A store'} is not one of this page's stores`);
    return entry.store as T;
  };
  const view = (
    <PageLifecycle
      reactionsBuilder={() => reactionsBuilder?.(read) ?? []}
      onInit={onInit && (() => onInit(read))}
      onPostFrame={onPostFrame && (() => onPostFrame(read))}
    >
      {builder(read)}
    </PageLifecycle>
  );
  return created.entries.reduceRight<ReactNode>((child, { factory, store }) => <factory.context.Provider value={store}>{child}</factory.context.Provider>, view);
}

interface LifecycleProps {
  reactionsBuilder: () => readonly IReactionDisposer[];
  onInit?: () => void;
  onPostFrame?: () => void;
  children: ReactNode;
}

// one effect keeps the order of a page's start: its reactions exist before `onInit` changes anything
function PageLifecycle({ reactionsBuilder, onInit, onPostFrame, children }: LifecycleProps) {
  const [hooks] = useState(() => ({ reactionsBuilder, onInit, onPostFrame }));
  // a re-run effect (StrictMode, Fast Refresh) builds the reactions again but starts the page only once
  const started = useRef({ init: false, postFrame: false });
  useLayoutEffect(() => {
    const disposers = hooks.reactionsBuilder();
    const once = started.current;
    if (!once.init) {
      once.init = true;
      hooks.onInit?.();
    }
    const frame =
      hooks.onPostFrame && !once.postFrame
        ? requestAnimationFrame(() => {
            once.postFrame = true;
            hooks.onPostFrame?.();
          })
        : null;
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      for (const dispose of disposers) dispose();
    };
  }, [hooks]);
  return <>{children}</>;
}
