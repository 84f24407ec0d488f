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

type Entry =
  | { kind: 'plain'; instance: unknown }
  | {
      kind: 'async';
      state: 'pending' | 'ready' | 'failed';
      instance?: unknown;
      error?: unknown;
      ready: Promise<unknown>;
    };

export interface AsyncRegistrationOptions {
  dependsOn?: ServiceKey<unknown>[];
  instanceName?: string;
}

function entryId(key: ServiceKey<unknown>, instanceName?: string): string {
  return instanceName ? `${key.name}#${instanceName}` : key.name;
}

/**
 * Process-wide registry of singletons. Asynchronous factories start as soon as their
 * dependencies are built; `allReady` is the barrier over everything registered so far.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T, instanceName?: string): void {
    const id = this.claim(key, instanceName);
    this.entries.set(id, { kind: 'plain', instance });
  }

  registerSingletonAsync<T>(
    key: ServiceKey<T>,
    factory: () => Promise<T>,
    options: AsyncRegistrationOptions = {},
  ): void {
    const deps = (options.dependsOn ?? []).map((dep) => {
      const entry = this.entries.get(entryId(dep));
      if (!entry) {
        throw new ServiceLocatorError(`${key.name} depends on ${dep.name}, which is not registered yet`);
      }
      if (entry.kind !== 'async') {
        throw new ServiceLocatorError(`${key.name} depends on ${dep.name}, which is not an asynchronous singleton`);
      }
      return entry.ready;
    });
    const id = this.claim(key, options.instanceName);
    const entry: Entry = { kind: 'async', state: 'pending', ready: Promise.resolve() };
    entry.ready = Promise.all(deps)
      .then(() => factory())
      .then(
        (instance) => {
          entry.state = 'ready';
          entry.instance = instance;
          return instance;
        },
        (error: unknown) => {
          entry.state = 'failed';
          entry.error = error;
          throw error;
        },
      );
    // failures surface through the barrier and lookups, never as unhandled rejections
    entry.ready.catch(() => undefined);
    this.entries.set(id, entry);
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const entry = this.entries.get(entryId(key, instanceName));
    if (!entry) throw new ServiceLocatorError(`${entryId(key, instanceName)} is not registered`);
    if (entry.kind === 'plain') return entry.instance as T;
    if (entry.state === 'ready') return entry.instance as T;
    if (entry.state === 'failed') {
      throw new ServiceLocatorError(`${entryId(key, instanceName)} failed to build: ${String(entry.error)}`);
    }
    throw new ServiceLocatorError(`${entryId(key, instanceName)} is not built yet`);
  }

  async getAsync<T>(key: ServiceKey<T>, instanceName?: string): Promise<T> {
    const entry = this.entries.get(entryId(key, instanceName));
    if (!entry) throw new ServiceLocatorError(`${entryId(key, instanceName)} is not registered`);
    if (entry.kind === 'plain') return entry.instance as T;
    return (await entry.ready) as T;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.entries.has(entryId(key, instanceName));
  }

  isReady(key: ServiceKey<unknown>, instanceName?: string): boolean {
    const entry = this.entries.get(entryId(key, instanceName));
    return !!entry && (entry.kind === 'plain' || entry.state === 'ready');
  }

  /** Waits for every asynchronous singleton registered so far; fails when a factory failed. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const entry of this.entries.values()) if (entry.kind === 'async') pending.push(entry.ready);
    await Promise.all(pending);
  }

  /** Names in registration order, for checks of the wiring. */
  registeredNames(): string[] {
    return [...this.entries.keys()];
  }

  /** Tests only: a fresh process has an empty registry. */
  reset(): void {
    this.entries.clear();
  }

  private claim(key: ServiceKey<unknown>, instanceName?: string): string {
    const id = entryId(key, instanceName);
    if (this.entries.has(id)) throw new ServiceLocatorError(`${id} is already registered`);
    return id;
  }
}

export const locator = new ServiceLocator();
