/*
 * Checks when stores, reactions and start-up hooks come to life and when they end. Most tests
 * mount a view around a small counter store, change the count, and compare plain arrays that the
 * reactions and hooks have written to, so both the order and the number of calls show. StrictMode,
 * suspension and a rebuild are brought in because each makes React render or run effects again.
 * Disposal of an owned store is put off by one promise turn, so an awaited empty `act` stands
 * before the checks on `disposed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, reaction } from 'mobx';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DrawnInTransitionContext } from './drawn_in_transition';
import { ReactionDisposersWrapper } from './reaction_disposers_wrapper';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useOwnedStore, useStore } from './store_and_reaction_disposers_wrapper';

// the ui project does not transform mobx's ES module build; its CommonJS build is the same code
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

class CounterStore {
  count = 0;
  /**
   * Turned true by `dispose` and never back, so a test can tell a store still in use from a
   * released one.
   */
  disposed = false;
  constructor() {
    makeAutoObservable(this);
  }
  increment() {
    this.count += 1;
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * The context object itself is the key: the wrapper's `read` finds a store by comparing contexts,
 * and `useStore` reads the provider of this same object.
 */
const CounterContext = createStoreContext<CounterStore>('CounterStore');

/**
 * Not a MobX observer, so the text holds the count of its last render; the tests follow later
 * changes through reactions instead.
 */
function CountText() {
  return <Text>{`count ${useStore(CounterContext).count}`}</Text>;
}

describe('StoreAndReactionDisposersWrapper', () => {
  it('runs both reactions while the page is shown and neither after it is gone, then disposes the store', async () => {
    const seen: string[] = [];
    let store: CounterStore | undefined;
    const page = render(
      <StoreAndReactionDisposersWrapper
        stores={[storeFactory(CounterContext, () => (store = new CounterStore()))]}
        reactionsBuilder={(read) => {
          const s = read(CounterContext);
          return [reaction(() => s.count, (c) => seen.push(`first ${c}`)), reaction(() => s.count, (c) => seen.push(`second ${c}`))];
        }}
        builder={() => <CountText />}
      />,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // A MobX reaction does not run its effect for the starting value, so the first entries come
    // from this change from 0 to 1.
    act(() => store!.increment());
    expect(seen).toEqual(['first 1', 'second 1']);
    page.unmount();
    // The count goes to 2, but unmounting has already run the layout effect's clean-up, which
    // disposes both reactions, so nothing is added to `seen`.
    store!.increment();
    expect(seen).toEqual(['first 1', 'second 1']);
    // `release` disposes in a promise callback, not during the unmount itself; this lets that
    // callback run first.
    await act(async () => {});
    expect(store!.disposed).toBe(true);
  });

  it('keeps the one store in use when StrictMode runs its effects twice, and starts the page once', async () => {
    const made: CounterStore[] = [];
    const seen: number[] = [];
    const calls: string[] = [];
    const page = render(
      <StrictMode>
        <StoreAndReactionDisposersWrapper
          stores={[storeFactory(CounterContext, () => { const s = new CounterStore(); made.push(s); return s; })]}
          reactionsBuilder={(read) => {
            const s = read(CounterContext);
            return [reaction(() => s.count, (c) => seen.push(c))];
          }}
          onInit={() => calls.push('init')}
          builder={() => <CountText />}
        />
      </StrictMode>,
    );
    // Gives the `release` of StrictMode's extra clean-up its turn; the `keep` that followed has
    // cleared the pending flag, so the callback leaves the store alone.
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0]!.disposed).toBe(false);
    act(() => made[0]!.increment());
    // the reaction runs once per change: the first run's reactions were disposed, not left beside the second's
    expect(seen).toEqual([1]);
    // The hooks' effect ran twice, but its ref remembers that `onInit` was already called.
    expect(calls).toEqual(['init']);
    page.unmount();
    await act(async () => {});
    expect(made[0]!.disposed).toBe(true);
  });

  it('makes its store once though a part of the page suspends and React throws the first renders away', async () => {
    const made: CounterStore[] = [];
    let release: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    let ready = false;
    // Registered before React sees the promise, so `ready` is already true when React tries
    // `SlowPart` again; otherwise it would throw the same promise once more.
    void loaded.then(() => (ready = true));
    function SlowPart() {
      // A thrown promise is how a component suspends: the nearest Suspense boundary waits for it
      // and then renders again.
      if (!ready) throw loaded;
      return <Text>loaded</Text>;
    }
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <StoreAndReactionDisposersWrapper
          stores={[storeFactory(CounterContext, () => { const s = new CounterStore(); made.push(s); return s; })]}
          builder={() => (
            <>
              <CountText />
              <SlowPart />
            </>
          )}
        />
      </Suspense>,
    );
    // The wrapper has first committed empty and made its store in a layout effect; only the next
    // render reaches `SlowPart` and brings up the fallback.
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.getByText('loaded')).toBeTruthy();
    // Hiding the page behind the fallback does not run the passive clean-up, and a repeated `keep`
    // returns early once the stores exist.
    expect(made).toHaveLength(1);
  });

  it.each([
    ['at once elsewhere: a part that waits shows the fallback', false, 'waiting'],
    ['in a transition below a part drawn in one: what is on screen stays while a part waits', true, 'above'],
  ])('draws its first frame %s', (_, inTransition, shown) => {
    // Never settles, so the part stays suspended and the check sees the state right after the
    // first frame.
    const never = new Promise<never>(() => undefined);
    function WaitingPart(): ReactNode {
      throw never;
    }
    render(
      <DrawnInTransitionContext.Provider value={inTransition}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Text>above</Text>
          <StoreAndReactionDisposersWrapper stores={[storeFactory(CounterContext, () => new CounterStore())]} builder={() => <WaitingPart />} />
        </Suspense>
      </DrawnInTransitionContext.Provider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('runs onInit before the first frame and onPostFrame after it, each once, also when rebuilt', () => {
    // `onPostFrame` waits for an animation frame; fake timers hold that frame back until the test
    // runs it, so the state between the two hooks can be checked.
    jest.useFakeTimers();
    try {
      const calls: string[] = [];
      const page = (label: string) => (
        <StoreAndReactionDisposersWrapper
          stores={[]}
          onInit={() => calls.push('init')}
          onPostFrame={() => calls.push('post frame')}
          builder={() => <Text>{label}</Text>}
        />
      );
      const view = render(page('first'));
      expect(calls).toEqual(['init']);
      act(() => jest.runOnlyPendingTimers());
      expect(calls).toEqual(['init', 'post frame']);
      view.rerender(page('second'));
      // The rebuild passed new closures, but the hooks of the first render are kept in state and
      // the effect does not run again, so even with the timers run nothing is added.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('second')).toBeTruthy();
      expect(calls).toEqual(['init', 'post frame']);
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('makes its reactions exist before onInit changes the store', () => {
    const seen: number[] = [];
    render(
      <StoreAndReactionDisposersWrapper
        stores={[storeFactory(CounterContext, () => new CounterStore())]}
        reactionsBuilder={(read) => {
          const s = read(CounterContext);
          return [reaction(() => s.count, (c) => seen.push(c))];
        }}
        onInit={(read) => read(CounterContext).increment()}
        builder={() => <CountText />}
      />,
    );
    // The reaction starts at 0 and then sees `onInit` raise the count to 1. Had `onInit` run
    // first, the reaction would have started at 1 and `seen` would be empty.
    expect(seen).toEqual([1]);
  });
});

describe('useOwnedStore', () => {
  it('makes one store for a row under StrictMode, keeps it live while shown and disposes it with the row', async () => {
    const made: CounterStore[] = [];
    function Row() {
      const store = useOwnedStore(() => {
        const s = new CounterStore();
        made.push(s);
        return s;
      });
      // The hook answers null until the row is committed, so the first render draws nothing; the
      // store comes with the next one.
      return store ? <Text>{`live ${!store.disposed}`}</Text> : null;
    }
    const view = render(
      <StrictMode>
        <Row />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByText('live true')).toBeTruthy();
    // Looks at the stores themselves, since the text shows `disposed` only as it was at the last
    // render; the single entry also proves that one store was made.
    expect(made.map((s) => s.disposed)).toEqual([false]);
    view.unmount();
    await act(async () => {});
    expect(made.map((s) => s.disposed)).toEqual([true]);
  });
});

describe('ReactionDisposersWrapper', () => {
  it('disposes its reactions with the view', () => {
    const store = new CounterStore();
    const seen: number[] = [];
    const view = render(
      <ReactionDisposersWrapper reactionsBuilder={() => [reaction(() => store.count, (c) => seen.push(c))]}>
        <Text>child</Text>
      </ReactionDisposersWrapper>,
    );
    // `render` has already flushed the effect that builds the reaction, so this change is recorded
    // as 1; the one after the unmount takes the count to 2 and is not.
    act(() => store.increment());
    view.unmount();
    store.increment();
    expect(seen).toEqual([1]);
  });
});
