import debounce from 'lodash.debounce';

type Pending = { run: ReturnType<typeof debounce>; latest: () => void };

/** Debounces by name across the process: a call under a name replaces the one still pending under it. */
export class NamedDebouncer {
  private readonly pending = new Map<string, Pending>();

  debounce(name: string, waitMs: number, action: () => void): void {
    let entry = this.pending.get(name);
    if (!entry) {
      const created: Pending = {
        latest: action,
        run: debounce(() => {
          this.pending.delete(name);
          created.latest();
        }, waitMs),
      };
      entry = created;
      this.pending.set(name, entry);
    }
    entry.latest = action;
    entry.run();
  }

  cancel(name: string): void {
    this.pending.get(name)?.run.cancel();
    this.pending.delete(name);
  }
}

export const namedDebouncer = new NamedDebouncer();
