import { action, autorun, computed, makeObservable, observable } from 'mobx';

import { builtOnFirstRead } from './built_on_first_read';

class Counter {
  count = 0;
  disposed = false;
  constructor(readonly made: string[]) {
    made.push('made');
    makeObservable(this, { count: observable, doubled: computed, add: action });
  }
  get doubled(): number {
    return this.count * 2;
  }
  add(by: number): void {
    this.count += by;
  }
  async addLater(by: number): Promise<void> {
    await Promise.resolve();
    this.add(by);
  }
  dispose(): void {
    this.disposed = true;
  }
}

describe('a store built on first read', () => {
  it('is made once, at the first read, and reacts as the store itself does', async () => {
    const made: string[] = [];
    const lazy = builtOnFirstRead(() => new Counter(made));
    const { store } = lazy;
    lazy.ifBuilt((counter) => counter.dispose());
    expect(made).toEqual([]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.doubled));
    store.add(2);
    await store.addLater(3);
    stop();
    expect([made, seen, store.count, store instanceof Counter]).toEqual([['made'], [0, 4, 10], 5, true]);
  });

  it('disposes only a store that was made', () => {
    const made: string[] = [];
    const lazy = builtOnFirstRead(() => new Counter(made));
    let disposedOne: Counter | undefined;
    lazy.ifBuilt((counter) => (disposedOne = counter));
    void Promise.resolve(lazy.store);
    expect([made, disposedOne]).toEqual([[], undefined]);
    lazy.store.count = 7;
    lazy.ifBuilt((counter) => counter.dispose());
    expect([made, lazy.store.disposed, lazy.store.count]).toEqual([['made'], true, 7]);
  });
});
