/** A store handed down at once and made when something first reads it. */
export interface BuiltOnFirstRead<T extends object> {
  /**
   * stands for the store: any read, write or call goes to the store, made then if need be. Its `dispose`
   * makes nothing: a store never made has nothing to undo
   */
  readonly store: T;
  /** runs `run` on the store if it was made; never makes it */
  ifBuilt(run: (store: T) => void): void;
}

const disposeNothing = () => undefined;

/**
 * A store that the first screen only hands down: its context holds this stand-in from the first
 * render, and the store (its subscriptions, its first reads) is made on its first read, most often
 * after the first page is drawn. Methods run with the stand-in as `this`, which reads through to the store.
 */
export function builtOnFirstRead<T extends object>(create: () => T): BuiltOnFirstRead<T> {
  let made: T | undefined;
  const built = (): T => (made ??= create());
  const store = new Proxy({} as T, {
    get: (_target, name) => {
      // a promise that resolves with the stand-in asks whether it is a thenable: no store is
      if (name === 'then') return undefined;
      if (name === 'dispose' && !made) return disposeNothing;
      return Reflect.get(built(), name);
    },
    set: (_target, name, value: unknown) => Reflect.set(built(), name, value),
    has: (_target, name) => Reflect.has(built(), name),
    getPrototypeOf: () => Reflect.getPrototypeOf(built()),
  });
  return {
    store,
    ifBuilt(run) {
      if (made) run(made);
    },
  };
}
