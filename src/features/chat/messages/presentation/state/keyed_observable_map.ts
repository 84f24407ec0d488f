import { createAtom, type IAtom } from 'mobx';

/**
 * A map whose entries are observed one by one, as in MobX's own map, that holds an observable only for an
 * entry some reaction reads at the moment: a room of thousands of messages, of which a few dozen rows are
 * drawn, keeps a few dozen observables rather than one per message.
 */
// hand-written: MobX's map makes an observable value for every entry it holds, read or not
export class KeyedObservableMap<K, V> {
  private readonly values = new Map<K, V>();
  private readonly atoms = new Map<K, IAtom>();

  get(key: K): V | undefined {
    this.observe(key);
    return this.values.get(key);
  }

  /** the entry, read without observing it: for a writer comparing before it writes */
  peek(key: K): V | undefined {
    return this.values.get(key);
  }

  has(key: K): boolean {
    this.observe(key);
    return this.values.has(key);
  }

  set(key: K, value: V): void {
    if (this.values.has(key) && this.values.get(key) === value) return;
    this.values.set(key, value);
    this.atoms.get(key)?.reportChanged();
  }

  /** tells the entry's readers it changed, for an entry whose value is worked out from elsewhere, not held here */
  touch(key: K): void {
    this.atoms.get(key)?.reportChanged();
  }

  delete(key: K): void {
    if (this.values.delete(key)) this.atoms.get(key)?.reportChanged();
  }

  /** how many entries hold an observable: those some reaction reads */
  get observedCount(): number {
    return this.atoms.size;
  }

  /** observes the entry without reading it: with `touch`, for an entry whose value is held elsewhere */
  observe(key: K): void {
    const known = this.atoms.get(key);
    if (known) {
      known.reportObserved();
      return;
    }
    // read outside any reaction, the entry needs no observable; one read by a reaction is dropped once the
    // last reaction reading it is gone
    const atom: IAtom = createAtom(String(key), undefined, () => {
      if (this.atoms.get(key) === atom) this.atoms.delete(key);
    });
    if (atom.reportObserved()) this.atoms.set(key, atom);
  }
}
