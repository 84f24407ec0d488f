/*
 * Checks KeyedObservableMap against real MobX reactions: which writes make an autorun run again,
 * and how many entries hold an observable while reactions come and go. The reactions record what
 * they read, so a missing or surplus run shows up as a wrong list.
 */
import { autorun, computed, runInAction } from 'mobx';

import { KeyedObservableMap } from './keyed_observable_map';

describe('KeyedObservableMap', () => {
  const filled = (count: number) => {
    const map = new KeyedObservableMap<string, number>();
    for (let n = 0; n < count; n++) map.set(`k${n}`, n);
    return map;
  };

  it('runs a reaction again when the entry it read changes, comes or goes, and not for another entry', () => {
    const map = filled(3);
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(map.get('k1')));
    map.set('k0', 10);
    map.set('k2', 12);
    // k1 already holds 1, so `set` returns before reporting a change and no second 1 is recorded.
    map.set('k1', 1);
    map.set('k1', 11);
    map.delete('k1');
    // The key is gone by now; deleting it again reports nothing, which leaves a single undefined
    // in the list.
    map.delete('k1');
    map.set('k1', 21);
    stop();
    expect(seen).toEqual([1, 11, undefined, 21]);
  });

  it('follows a key it does not hold yet, and answers whether it holds one', () => {
    const map = filled(1);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(map.has('later')));
    runInAction(() => map.set('later', 5));
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('holds an observable only for the entries a reaction reads, until the last reaction reading it is gone', () => {
    const map = filled(1000);
    expect(map.get('k5')).toBe(5);
    expect(map.observedCount).toBe(0);

    const row = computed(() => [map.get('k4'), map.get('k5'), map.get('k6')]);
    const first = autorun(() => row.get());
    const second = autorun(() => map.get('k5'));
    // Four reads but three entries: both reactions read k5 and share its observable.
    expect(map.observedCount).toBe(3);
    first();
    // Without its only reaction the computed lets go of k4 and k6, while k5 stays for the second
    // reaction.
    expect(map.observedCount).toBe(1);
    second();
    expect(map.observedCount).toBe(0);

    // read again after it was dropped, the entry is followed as before
    const seen: (number | undefined)[] = [];
    const again = autorun(() => seen.push(map.get('k5')));
    map.set('k5', 55);
    again();
    expect(seen).toEqual([5, 55]);
    expect(map.observedCount).toBe(0);
  });
});
