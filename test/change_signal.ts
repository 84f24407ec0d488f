import { EventEmitter } from 'node:events';

// taken before a test installs fake timers, so that the bound still runs out under them
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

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
