/** The browser build fetches code from the server: unreachable, or gone after a deployment; not a fault of the code. */
export function isCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** Code loaded at its first use and kept; a failed load is tried again at the next ask (it may load once back online). */
export interface CodeOnFirstUse<T> {
  /** the code, once loaded */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function codeOnFirstUse<T>(load: () => Promise<T>): CodeOnFirstUse<T> {
  let loading: Promise<T> | null = null;
  const code: { loaded: T | null; load(): Promise<T> } = {
    loaded: null,
    load: () =>
      (loading ??= load().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
  return code;
}
