type AsyncMethod = (...args: any[]) => Promise<unknown>;

/** A service whose every member is an asynchronous method: a caller waits for each answer anyway. */
export type AsyncService<T> = { [K in keyof T]: T[K] extends AsyncMethod ? T[K] : never };

/**
 * The service at once, its code on the first call: each method loads the module behind it (once; a
 * failed load is tried again on the next call) and hands the call on. `members` names every method,
 * so that a method added later and left out fails to compile. A set-up registers a data source so
 * that its module, and the models it reads, stay out of the app's start-up chunk.
 */
export function loadedOnFirstCall<T extends AsyncService<T>>(load: () => Promise<T>, members: Record<keyof T, true>): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const service: Partial<Record<keyof T, AsyncMethod>> = {};
  for (const name of Object.keys(members) as (keyof T)[]) {
    service[name] = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[name] as AsyncMethod).apply(target, args);
    };
  }
  return service as T;
}
