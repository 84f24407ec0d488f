/** A typed lookup key: interfaces have no runtime identity, so each registered role gets one. */
export class ServiceKey<T> {
  // keeps T in the type so lookups are typed
  protected readonly phantom?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export class ServiceLocatorError extends Error {
  override name = 'ServiceLocatorError';
}

/** An asynchronous service looked up before it was awaited: the caller's order, not a failed build. */
class NotBuiltYetError extends ServiceLocatorError {}

export interface RegistrationOptions {
  /**
   * Services to have built before this one. Needed only for asynchronous ones: a synchronous
   * dependency is built by the factory's own lookup.
   */
  dependsOn?: ServiceKey<unknown>[];
  instanceName?: string;
}

type State = 'idle' | 'building' | 'ready' | 'failed';

interface Entry {
  readonly id: string;
  readonly kind: 'plain' | 'lazy' | 'async';
  readonly dependsOn: readonly ServiceKey<unknown>[];
  readonly factory?: () => unknown;
  state: State;
  instance?: unknown;
  error?: unknown;
  /** for asynchronous and awaited synchronous entries: settles once built */
  ready?: Promise<unknown>;
}

function entryId(key: ServiceKey<unknown>, instanceName?: string): string {
  return instanceName ? `${key.name}#${instanceName}` : key.name;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Process-wide registry of singletons. A registration is a factory: its service (and what that
 * looks up) is built on the first lookup, once; an asynchronous one starts when first awaited
 * (`getAsync`, `ready`). A failed factory's error is what every later lookup of it gets.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  /** the synchronous builds under way, outermost first: a lookup of one of them is a cycle */
  private readonly building: string[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T, instanceName?: string): void {
    const id = this.claim(key, instanceName);
    this.entries.set(id, { id, kind: 'plain', dependsOn: [], state: 'ready', instance });
  }

  /** Built on its first lookup; what the factory looks up is built before it, in that order. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options: RegistrationOptions = {}): void {
    const id = this.claim(key, options.instanceName);
    this.entries.set(id, { id, kind: 'lazy', dependsOn: options.dependsOn ?? [], factory, state: 'idle' });
  }

  /** Started when first awaited, after what it depends on; a plain `get` finds it only once built. */
  registerSingletonAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>, options: RegistrationOptions = {}): void {
    const id = this.claim(key, options.instanceName);
    this.entries.set(id, { id, kind: 'async', dependsOn: options.dependsOn ?? [], factory, state: 'idle' });
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    return this.lookUp(this.entry(key, instanceName)) as T;
  }

  /** The service once built, starting its build (and that of what it depends on) if none is under way. */
  getAsync<T>(key: ServiceKey<T>, instanceName?: string): Promise<T> {
    try {
      return this.start(this.entry(key, instanceName), []) as Promise<T>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * The barrier before a screen: builds these services and what they depend on. Fails with the first
   * failure, once every build has settled, so that a caller going on without one finds the others built.
   */
  async ready(...keys: ServiceKey<unknown>[]): Promise<void> {
    const outcomes = await Promise.allSettled(keys.map((key) => this.getAsync(key)));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.entries.has(entryId(key, instanceName));
  }

  /** Whether a plain `get` would hand the service over: built, or buildable now without waiting. */
  isReady(key: ServiceKey<unknown>, instanceName?: string): boolean {
    const entry = this.entries.get(entryId(key, instanceName));
    return !!entry && this.canBuildNow(entry, new Set());
  }

  /** Whether the service has been built (a lookup or an await asked for it). */
  isBuilt(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.entries.get(entryId(key, instanceName))?.state === 'ready';
  }

  /** Waits for every build started so far; fails when one of them failed. Starts none. */
  async allReady(): Promise<void> {
    const started: Promise<unknown>[] = [];
    for (const entry of this.entries.values()) {
      if (entry.state === 'failed') throw this.failure(entry);
      if (entry.ready) started.push(entry.ready);
    }
    await Promise.all(started);
  }

  /** Names in registration order, for checks of the wiring. */
  registeredNames(): string[] {
    return [...this.entries.keys()];
  }

  /** Names of the services built so far, in registration order. */
  builtNames(): string[] {
    return [...this.entries.values()].filter((entry) => entry.kind !== 'plain' && entry.state === 'ready').map((entry) => entry.id);
  }

  /** Tests only: a fresh process has an empty registry. */
  reset(): void {
    this.entries.clear();
    this.building.length = 0;
  }

  private entry(key: ServiceKey<unknown>, instanceName?: string): Entry {
    const id = entryId(key, instanceName);
    const entry = this.entries.get(id);
    if (entry) return entry;
    const by = this.building.length > 0 ? ` (looked up while building ${this.building.join(' → ')})` : '';
    throw new ServiceLocatorError(`${id} is not registered${by}`);
  }

  private lookUp(entry: Entry): unknown {
    if (entry.state === 'ready') return entry.instance;
    if (entry.state === 'failed') throw this.failure(entry);
    if (entry.kind === 'async') {
      throw new NotBuiltYetError(`${entry.id} is asynchronous and not built yet: await it (getAsync or ready) before looking it up`);
    }
    return this.build(entry);
  }

  private build(entry: Entry): unknown {
    if (entry.state === 'building') {
      const from = this.building.indexOf(entry.id);
      throw new ServiceLocatorError(`dependency cycle: ${[...this.building.slice(from), entry.id].join(' → ')}`);
    }
    const waiting = this.unbuiltAsync(entry, new Set());
    if (waiting) {
      throw new NotBuiltYetError(`${entry.id} needs ${waiting.id}, which is asynchronous and not built yet: await ${entry.id} (getAsync or ready) first`);
    }
    entry.state = 'building';
    this.building.push(entry.id);
    try {
      entry.instance = entry.factory!();
      entry.state = 'ready';
      return entry.instance;
    } catch (error) {
      // an asynchronous service looked up too early fails this lookup only: a later one may build
      if (error instanceof NotBuiltYetError) {
        entry.state = 'idle';
        throw error;
      }
      entry.state = 'failed';
      entry.error = error;
      throw this.failure(entry);
    } finally {
      this.building.pop();
    }
  }

  /** `path`: the entries whose start asked for this one, to tell a cycle among the declared dependencies. */
  private start(entry: Entry, path: readonly string[]): Promise<unknown> {
    if (path.includes(entry.id)) {
      throw new ServiceLocatorError(`dependency cycle: ${[...path.slice(path.indexOf(entry.id)), entry.id].join(' → ')}`);
    }
    if (entry.state === 'ready') return Promise.resolve(entry.instance);
    if (entry.state === 'failed') return Promise.reject(this.failure(entry));
    if (entry.ready) return entry.ready;
    const deps = entry.dependsOn.map((dep) => this.start(this.entry(dep), [...path, entry.id]));
    const ready = Promise.all(deps).then(() => {
      if (entry.kind !== 'async') return this.lookUp(entry);
      if (entry.state === 'failed') throw this.failure(entry);
      entry.state = 'building';
      return (entry.factory!() as Promise<unknown>).then(
        (instance) => {
          entry.state = 'ready';
          entry.instance = instance;
          return instance;
        },
        (error: unknown) => {
          entry.state = 'failed';
          entry.error = error;
          throw this.failure(entry);
        },
      );
    });
    // a dependency's failure is this one's as well
    const settled = ready.catch((error: unknown) => {
      if (entry.state !== 'failed') {
        entry.state = 'failed';
        entry.error = error;
      }
      throw this.failure(entry);
    });
    entry.ready = settled;
    // failures surface on lookups and through the barrier, never as unhandled rejections
    settled.catch(() => undefined);
    return settled;
  }

  /** The first asynchronous service among the declared dependencies (and theirs) that is not built. */
  private unbuiltAsync(entry: Entry, seen: Set<string>): Entry | undefined {
    for (const dep of entry.dependsOn) {
      const depEntry = this.entries.get(dep.name);
      if (!depEntry || depEntry.state === 'ready' || seen.has(depEntry.id)) continue;
      seen.add(depEntry.id);
      if (depEntry.kind === 'async') return depEntry;
      const deeper = this.unbuiltAsync(depEntry, seen);
      if (deeper) return deeper;
    }
    return undefined;
  }

  private canBuildNow(entry: Entry, seen: Set<string>): boolean {
    if (entry.state === 'ready') return true;
    if (entry.state === 'failed' || entry.kind === 'async') return false;
    if (seen.has(entry.id)) return true;
    seen.add(entry.id);
    return entry.dependsOn.every((dep) => {
      const depEntry = this.entries.get(dep.name);
      return !!depEntry && this.canBuildNow(depEntry, seen);
    });
  }

  private failure(entry: Entry): ServiceLocatorError {
    const cause = entry.error;
    // a dependency's failure already names the service that failed
    if (cause instanceof ServiceLocatorError && cause.message.includes('failed to build')) return cause;
    return new ServiceLocatorError(`${entry.id} failed to build: ${messageOf(cause)}`, { cause });
  }

  private claim(key: ServiceKey<unknown>, instanceName?: string): string {
    const id = entryId(key, instanceName);
    if (this.entries.has(id)) throw new ServiceLocatorError(`${id} is already registered`);
    return id;
  }
}

export const locator = new ServiceLocator();
