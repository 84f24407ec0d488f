import { EventEmitter } from 'node:events';

import { filter, firstValueFrom, type Observable } from 'rxjs';

// taken before a test installs fake timers, so that the bound still runs out under them
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetImmediate = globalThis.setImmediate;

/** Lets a test wait until a fake or a server has seen what it expects, instead of sleeping. */
export class ChangeSignal {
  private readonly emitter = new EventEmitter();

  /** call after every change the waiters may be looking for */
  notify(): void {
    this.emitter.emit('change');
  }

  /** resolves once `done()` holds, checked after each change; rejects with `failure()` after `ms` */
  until(done: () => boolean, failure: () => string, ms = 10_000): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!done()) return;
        finish();
        resolve();
      };
      const bound = realSetTimeout(() => {
        finish();
        reject(new Error(failure()));
      }, ms);
      const finish = () => {
        realClearTimeout(bound);
        this.emitter.off('change', check);
      };
      this.emitter.on('change', check);
    });
  }
}

/** The promise's outcome, or a rejection with `failure` once `ms` have passed without one. */
export function within<T>(promise: Promise<T>, failure: string, ms = 10_000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const bound = realSetTimeout(() => reject(new Error(failure)), ms);
    promise.then(
      (value) => {
        realClearTimeout(bound);
        resolve(value);
      },
      (error: unknown) => {
        realClearTimeout(bound);
        reject(error);
      },
    );
  });
}

/** The first value of `stream` that `match` accepts, or a rejection with `failure` once `ms` have passed without one. */
export function firstMatch<T>(stream: Observable<T>, match: (value: T) => boolean, failure: string, ms = 10_000): Promise<T> {
  return within(firstValueFrom(stream.pipe(filter(match))), failure, ms);
}

/**
 * Resolves after one turn of the event loop. In-process chat sockets and in-memory stores hand their work on through
 * microtasks, all of which have run by then; a test uses it to see that nothing more happened, never to wait for I/O.
 */
export function inMemoryWorkDone(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
