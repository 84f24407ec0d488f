import { useEffect, useState } from 'react';

/**
 * What a component makes once and disposes when it leaves for good. StrictMode and Fast Refresh run
 * an effect's clean-up and then the effect again at once: what is in use then stays.
 */
class KeptWhileMounted<T> {
  private made: { value: T } | null = null;
  private releasePending = false;

  constructor(
    private readonly make: () => T,
    private readonly dispose: (value: T) => void,
  ) {}

  // made at the first read, not in a state initializer: React calls an initializer twice under
  // StrictMode, and what the discarded call made would leak
  get current(): T {
    return (this.made ??= { value: this.make() }).value;
  }

  keep(): void {
    this.releasePending = false;
  }

  release(): void {
    this.releasePending = true;
    void Promise.resolve().then(() => {
      if (this.releasePending && this.made) this.dispose(this.made.value);
    });
  }
}

/** Makes the value at the first render and disposes it once the component has unmounted for good. */
export function useKeptWhileMounted<T>(make: () => T, dispose: (value: T) => void): T {
  const [kept] = useState(() => new KeptWhileMounted(make, dispose));
  useEffect(() => {
    kept.keep();
    return () => kept.release();
  }, [kept]);
  return kept.current;
}
