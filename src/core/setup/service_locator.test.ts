/*
 * Checks the lookup registry, with a new `ServiceLocator` in each test so that no registration
 * carries over. The synchronous half fixes build order, the single build, cycle messages and how a
 * failure is remembered. The asynchronous half holds factories back with promises it settles by
 * hand, and looks at what has run and which lookups throw in the meantime. The keys are shared by
 * the tests, because a locator finds its entries by the key's name and keeps nothing on the key
 * itself. A listener collects unhandled rejections for the whole run, and one test expects that
 * list to be empty.
 */
import { ServiceKey, ServiceLocator, ServiceLocatorError } from './service_locator';

const A = new ServiceKey<string>('A');
const B = new ServiceKey<string>('B');
const C = new ServiceKey<string>('C');
const Plain = new ServiceKey<number>('Plain');

/**
 * The Promise executor runs synchronously, so `resolve` and `reject` are already assigned when the
 * object is returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Never emptied between tests, so a rejection left over from an earlier test fails the later check
 * as well.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
// `off` removes a listener only when given the same function object, hence the named
// `onUnhandled`.
afterAll(() => process.off('unhandledRejection', onUnhandled));
// a rejection nobody handled is reported after the microtasks of its turn
const afterTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('ServiceLocator, synchronous factories', () => {
  it('builds nothing on registration, then a service and what it looks up on its first lookup, once', () => {
    const loc = new ServiceLocator();
    const order: string[] = [];
    // B is registered before the A it looks up: the factory runs at the first `get`, by which time
    // A is there.
    loc.registerLazySingleton(B, () => (order.push('B'), `${loc.get(A)}b`));
    loc.registerLazySingleton(A, () => (order.push('A'), 'a'));
    loc.registerLazySingleton(C, () => (order.push('C'), 'c'));
    expect(order).toEqual([]);
    // Ready means that a `get` would succeed now, not that the service exists yet.
    expect(loc.isReady(B)).toBe(true);
    expect(loc.isBuilt(B)).toBe(false);

    const first = loc.get(B);
    // under StrictMode and Fast Refresh a page looks its services up again: the same instance
    expect([first, loc.get(B), loc.get(A)]).toEqual(['ab', 'ab', 'a']);
    // B logs first because its factory is already running when it looks up A, although A is the
    // first to be finished.
    expect(order).toEqual(['B', 'A']);
    // The list follows registration order, not build order, and leaves out C, which nobody looked
    // up.
    expect(loc.builtNames()).toEqual(['B', 'A']);
  });

  it('hands an object service over as the same instance on every lookup', () => {
    const loc = new ServiceLocator();
    const Box = new ServiceKey<{ n: number }>('Box');
    loc.registerLazySingleton(Box, () => ({ n: 1 }));
    // `toBe` compares identity: a factory run twice would give two equal objects and fail here,
    // which the string services above could not show.
    expect(loc.get(Box)).toBe(loc.get(Box));
  });

  it.each([
    ['a service that looks itself up', [['A', 'A']], 'dependency cycle: A → A'],
    ['two services that look each other up', [['A', 'B'], ['B', 'A']], 'dependency cycle: A → B → A'],
    ['a longer ring', [['A', 'B'], ['B', 'C'], ['C', 'A']], 'dependency cycle: A → B → C → A'],
  ])('names the cycle of %s', (_name, edges, message) => {
    const loc = new ServiceLocator();
    for (const [from, to] of edges as [string, string][]) {
      // New key objects with the same names reach the same entries.
      loc.registerLazySingleton(new ServiceKey<string>(from), () => loc.get(new ServiceKey<string>(to)));
    }
    // For the longer ring, `get(A)` puts A, B and C on the build stack, and C's lookup of A finds
    // it still building. C then wraps the error as "C failed to build: dependency cycle: A → B → C
    // → A", which B and A pass on unchanged. The string given to `toThrow` need only occur in that
    // message.
    expect(() => loc.get(A)).toThrow(message);
  });

  it('names the missing registration and what was being built when it was looked up', () => {
    const loc = new ServiceLocator();
    loc.registerLazySingleton(A, () => loc.get(B));
    // An error object makes `toThrow` compare the whole message. C is looked up from outside any
    // factory, so no "looked up while building" part may follow.
    expect(() => loc.get(C)).toThrow(new ServiceLocatorError('C is not registered'));
    expect(() => loc.get(A)).toThrow('A failed to build: B is not registered (looked up while building A)');
  });

  it('runs a failing factory once and gives every later lookup, and its dependents, that failure', () => {
    const loc = new ServiceLocator();
    const factory = jest.fn((): string => {
      throw new Error('no storage');
    });
    loc.registerLazySingleton(A, factory);
    loc.registerLazySingleton(B, () => loc.get(A));
    expect(() => loc.get(A)).toThrow('A failed to build: no storage');
    expect(() => loc.get(A)).toThrow('A failed to build: no storage');
    // B hands on A's error as it is: a message that already says "failed to build" is not wrapped
    // again, so it names the service that really failed.
    expect(() => loc.get(B)).toThrow('A failed to build: no storage');
    // The first failure is stored on the entry, so neither the repeated lookup nor B's runs the
    // factory again.
    expect(factory).toHaveBeenCalledTimes(1);
    expect([loc.isReady(A), loc.isBuilt(A)]).toEqual([false, false]);
  });

  it('refuses a second registration and tells instance names apart', () => {
    const loc = new ServiceLocator();
    // The instance name becomes part of the id, here `A#google`, so both registrations fit under
    // one key.
    loc.registerLazySingleton(A, () => 'g', { instanceName: 'google' });
    loc.registerLazySingleton(A, () => 'a', { instanceName: 'apple' });
    expect(() => loc.registerLazySingleton(A, () => 'again', { instanceName: 'google' })).toThrow(/already registered/);
    expect(() => loc.registerSingleton(A, 'plain', 'apple')).toThrow(/already registered/);
    // A refused registration throws before it stores anything, so the first values are still in
    // place.
    expect([loc.get(A, 'google'), loc.get(A, 'apple')]).toEqual(['g', 'a']);
  });
});

describe('ServiceLocator, asynchronous factories', () => {
  it('starts a factory only when awaited, after what it depends on, and once for every waiter', async () => {
    const loc = new ServiceLocator();
    const gate = deferred<string>();
    const order: string[] = [];
    const config = jest.fn(async () => {
      const value = await gate.promise;
      order.push('A');
      return value;
    });
    loc.registerSingletonAsync(A, config);
    // The factory may use the synchronous `get(A)` only because `dependsOn` has A built before it
    // is called.
    loc.registerSingletonAsync(B, async () => (order.push('B'), `${loc.get(A)}b`), { dependsOn: [A] });
    // a synchronous service over an asynchronous one is built once that one is
    loc.registerLazySingleton(C, () => (order.push('C'), `${loc.get(B)}c`), { dependsOn: [B] });
    // Leaves a full turn for a build wrongly started by registration to show itself.
    await afterTurn();
    expect(config).not.toHaveBeenCalled();
    expect(loc.isReady(C)).toBe(false);
    // The search through the declared dependencies stops at the first unbuilt asynchronous one.
    // That is B, so the message names B although A is unbuilt too.
    expect(() => loc.get(C)).toThrow(/C needs B, which is asynchronous and not built yet/);

    // The first call starts C, B and A and stores a promise on each entry before it returns; the
    // other two calls get those stored promises instead of starting a second build.
    const waiters = [loc.getAsync(C), loc.getAsync(B), loc.ready(C)];
    await afterTurn();
    expect(config).toHaveBeenCalledTimes(1);
    gate.resolve('a');
    expect(await Promise.all(waiters)).toEqual(['abc', 'ab', undefined]);
    expect(order).toEqual(['A', 'B', 'C']);
    expect([loc.get(C), loc.isReady(C)]).toEqual(['abc', true]);
    expect(config).toHaveBeenCalledTimes(1);
  });

  it('fails a too-early lookup of a service that asks for an asynchronous one, and builds it once that one is', async () => {
    const loc = new ServiceLocator();
    loc.registerSingletonAsync(A, async () => 'a');
    // the dependency is not declared: the factory's own lookup finds it unbuilt
    const factory = jest.fn(() => `${loc.get(A)}b`);
    loc.registerLazySingleton(B, factory);
    // The factory does run here, and its lookup of A throws. That kind of error puts B back to
    // idle instead of marking it failed, which is what allows the second lookup to build it.
    expect(() => loc.get(B)).toThrow(/A is asynchronous and not built yet/);
    await loc.ready(A);
    expect(loc.get(B)).toBe('ab');
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('fails a lookup before the service is built, while an awaited lookup waits', async () => {
    const loc = new ServiceLocator();
    const gate = deferred<string>();
    loc.registerSingletonAsync(A, () => gate.promise);
    expect(() => loc.get(A)).toThrow(/not built yet/);
    const waiting = loc.getAsync(A);
    // Starting the build changes nothing for `get`, which throws for an asynchronous service until
    // its instance is stored.
    expect(() => loc.get(A)).toThrow(/not built yet/);
    gate.resolve('a');
    await expect(waiting).resolves.toBe('a');
    expect(loc.get(A)).toBe('a');
  });

  it('fails the barrier, the lookups and the dependents of a failed factory, without an unhandled rejection', async () => {
    const loc = new ServiceLocator();
    const config = jest.fn(async (): Promise<string> => {
      throw new Error('no config');
    });
    loc.registerSingletonAsync(A, config);
    loc.registerSingletonAsync(B, async () => 'b', { dependsOn: [A] });
    loc.registerLazySingleton(C, () => 'c', { dependsOn: [B] });
    // Starts B and, through its dependency, A. C stays unstarted, so the barrier below covers only
    // A and B.
    void loc.getAsync(B).catch(() => undefined);
    await expect(loc.allReady()).rejects.toThrow('A failed to build: no config');
    // Awaiting C starts it, and B's failure is recorded on C as its own; without this step the
    // entry would still be idle.
    await expect(loc.ready(C)).rejects.toThrow('A failed to build: no config');
    await expect(loc.getAsync(A)).rejects.toThrow(ServiceLocatorError);
    expect(() => loc.get(A)).toThrow('A failed to build: no config');
    expect(() => loc.get(B)).toThrow('A failed to build: no config');
    // The factories of B and C never ran, yet both lookups give A's failure, stored on them when
    // their dependency failed.
    expect(() => loc.get(C)).toThrow('A failed to build: no config');
    expect(config).toHaveBeenCalledTimes(1);
    // Node reports unhandled rejections after the microtasks of a turn, so an earlier check of the
    // list could miss one.
    await afterTurn();
    expect(unhandled).toEqual([]);
  });

  it('fails the barrier only once every build in it has settled, the others built', async () => {
    const loc = new ServiceLocator();
    const gate = deferred<string>();
    loc.registerSingletonAsync(A, async () => {
      throw new Error('no permission');
    });
    loc.registerSingletonAsync(B, () => gate.promise);
    let settled = false;
    // `finally` notes the moment of settling and passes the rejection on, so the same promise can
    // still be checked below.
    const barrier = loc.ready(A, B).finally(() => (settled = true));
    await afterTurn();
    // A has already failed by now; the barrier is still waiting for B.
    expect(settled).toBe(false);
    gate.resolve('b');
    await expect(barrier).rejects.toThrow('A failed to build: no permission');
    expect(loc.get(B)).toBe('b');
  });

  it('rejects an await of a declared cycle or of a missing dependency at once', async () => {
    const loc = new ServiceLocator();
    loc.registerSingletonAsync(A, async () => 'a', { dependsOn: [B] });
    loc.registerSingletonAsync(B, async () => 'b', { dependsOn: [A] });
    loc.registerSingletonAsync(C, async () => 'c', { dependsOn: [Plain as ServiceKey<unknown>] });
    // A asks for B, and B asks for A with the path A, B, so the cycle is found while the
    // dependencies are being walked. That happens before any factory is called, and `getAsync`
    // turns the throw into a rejection.
    await expect(loc.getAsync(A)).rejects.toThrow('dependency cycle: A → B → A');
    await expect(loc.ready(C)).rejects.toThrow('Plain is not registered');
    await expect(loc.getAsync(Plain)).rejects.toThrow('Plain is not registered');
  });

  it('waits at the barrier only for the builds already started', async () => {
    const loc = new ServiceLocator();
    // This promise never settles, so a barrier that started A and waited for it would hang until
    // the test timed out.
    const never = jest.fn(() => new Promise<string>(() => undefined));
    loc.registerSingletonAsync(A, never);
    loc.registerSingleton(Plain, 1);
    await expect(loc.allReady()).resolves.toBeUndefined();
    expect(never).not.toHaveBeenCalled();
    expect([loc.get(Plain), loc.isReady(Plain), loc.isReady(A)]).toEqual([1, true, false]);
  });
});
