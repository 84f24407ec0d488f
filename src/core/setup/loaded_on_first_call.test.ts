/*
 * Checks loadedOnFirstCall with a small counting service: when the load happens, how often, and
 * what a failed one leaves behind.
 */
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Echo {
  echo(text: string): Promise<string>;
  count(): Promise<number>;
}

/**
 * Its methods need their own "this": a call handed on without its target would fail on calls.
 */
class Counter implements Echo {
  private calls = 0;
  async echo(text: string): Promise<string> {
    this.calls += 1;
    return `${text}!`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe('loadedOnFirstCall', () => {
  it('loads nothing until a call, then loads once and hands every call on with its arguments', async () => {
    let loads = 0;
    const service = loadedOnFirstCall<Echo>(
      async () => {
        loads += 1;
        return new Counter();
      },
      { echo: true, count: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the load has finished, so they must share one pending load.
    await expect(Promise.all([service.echo('a'), service.echo('b')])).resolves.toEqual(['a!', 'b!']);
    // one instance behind the calls: its own state holds
    await expect(service.count()).resolves.toBe(2);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    // The first load takes the only error out; the second finds the list empty and succeeds.
    const failures = [new Error('offline')];
    const service = loadedOnFirstCall<Echo>(
      async () => {
        const failure = failures.shift();
        if (failure) throw failure;
        return new Counter();
      },
      { echo: true, count: true },
    );
    await expect(service.echo('a')).rejects.toThrow('offline');
    await expect(service.echo('a')).resolves.toBe('a!');
  });

  it('is not taken for a promise when handed on by one', async () => {
    const service = loadedOnFirstCall<Echo>(async () => new Counter(), { echo: true, count: true });
    // Resolving looks for a "then" method; the service has only the named members, so it comes
    // back as itself.
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });
});
