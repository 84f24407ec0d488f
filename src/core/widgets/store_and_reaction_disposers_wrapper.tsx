import type { IReactionDisposer } from 'mobx';
import { createContext, useContext, useLayoutEffect, useRef, useState, type Context, type ReactNode } from 'react';

import { useKeptWhileMounted } from './kept_while_mounted';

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

/** The frame of a page: its stores, its reactions and its one-time start-up hooks. */
export function StoreAndReactionDisposersWrapper({ stores, reactionsBuilder, builder, onInit, onPostFrame }: Props) {
  const entries = useKeptWhileMounted(
    () => stores.map((factory) => ({ factory, store: factory.create() as unknown })),
    (made) => {
      for (const { factory, store } of made) factory.dispose?.(store);
    },
  );
  const read: StoreReader = <T,>(context: Context<T | null>): T => {
    const entry = entries.find((c) => c.factory.context === context);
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
  return entries.reduceRight<ReactNode>((child, { factory, store }) => <factory.context.Provider value={store}>{child}</factory.context.Provider>, view);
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
