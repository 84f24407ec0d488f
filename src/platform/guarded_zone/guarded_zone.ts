export type ZoneErrorHandler = (error: unknown, stackTrace?: string) => void | Promise<void>;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs `body` with every error nothing else caught sent to `onError`: React Native's global
 * handler, unhandled promise rejections and, in a browser, the window's error events.
 */
export async function runGuarded(body: () => Promise<void>, onError: ZoneErrorHandler): Promise<void> {
  const report = (error: unknown) => {
    void Promise.resolve(onError(error, stackOf(error))).catch(() => undefined);
  };
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: {
      enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
    };
    addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => void;
  };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      // keep the platform's own handling (the red box in development)
      if (isFatal) previous(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => report(error) });
  if (typeof g.addEventListener === 'function') {
    g.addEventListener('error', (event) => report(event.error));
    g.addEventListener('unhandledrejection', (event) => report(event.reason));
  }
  try {
    await body();
  } catch (error) {
    report(error);
  }
}
