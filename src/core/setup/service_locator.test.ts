import { ServiceKey, ServiceLocator, ServiceLocatorError } from './service_locator';

const A = new ServiceKey<string>('A');
const B = new ServiceKey<string>('B');
const C = new ServiceKey<string>('C');
const Plain = new ServiceKey<number>('Plain');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ServiceLocator', () => {
  it('starts a factory only once what it depends on is built', async () => {
    const loc = new ServiceLocator();
    const gate = deferred<string>();
    const order: string[] = [];
    loc.registerSingletonAsync(A, async () => {
      const value = await gate.promise;
      order.push('A');
      return value;
    });
    loc.registerSingletonAsync(B, async () => (order.push('B'), loc.get(A) + 'b'), { dependsOn: [A] });
    await Promise.resolve();
    expect(order).toEqual([]);
    gate.resolve('a');
    await loc.allReady();
    expect(order).toEqual(['A', 'B']);
    expect(loc.get(B)).toBe('ab');
  });

  it('fails at once for a dependency that is not registered yet or is a plain singleton', () => {
    const loc = new ServiceLocator();
    expect(() => loc.registerSingletonAsync(B, async () => 'b', { dependsOn: [A] })).toThrow(ServiceLocatorError);
    loc.registerSingleton(Plain, 1);
    expect(() => loc.registerSingletonAsync(C, async () => 'c', { dependsOn: [Plain as ServiceKey<unknown>] })).toThrow(
      /not an asynchronous singleton/,
    );
  });

  it('fails the barrier when a factory fails, and lookups of it fail', async () => {
    const loc = new ServiceLocator();
    loc.registerSingletonAsync(A, async () => {
      throw new Error('no config');
    });
    loc.registerSingletonAsync(B, async () => 'b', { dependsOn: [A] });
    await expect(loc.allReady()).rejects.toThrow('no config');
    expect(() => loc.get(A)).toThrow(/failed to build/);
    expect(() => loc.get(B)).toThrow(/failed to build/);
  });

  it('fails a lookup before the service is built, while an asynchronous lookup waits', async () => {
    const loc = new ServiceLocator();
    const gate = deferred<string>();
    loc.registerSingletonAsync(A, () => gate.promise);
    expect(() => loc.get(A)).toThrow(/not built yet/);
    const waiting = loc.getAsync(A);
    gate.resolve('a');
    await expect(waiting).resolves.toBe('a');
  });

  it('builds a service nobody looks up, refuses a second registration and tells instance names apart', async () => {
    const loc = new ServiceLocator();
    const built = jest.fn(async () => 'g');
    loc.registerSingletonAsync(A, built, { instanceName: 'google' });
    loc.registerSingletonAsync(A, async () => 'a', { instanceName: 'apple' });
    expect(() => loc.registerSingletonAsync(A, async () => 'again', { instanceName: 'google' })).toThrow(/already registered/);
    await loc.allReady();
    expect(built).toHaveBeenCalledTimes(1);
    expect([loc.get(A, 'google'), loc.get(A, 'apple')]).toEqual(['g', 'a']);
  });
});
