/**
 * Each port is opened when first read, once: a start reads a few of them, and opening the others
 * (their modules and the Expo modules behind them) waits until a page asks.
 */
export function openedOnFirstRead<T extends object>(open: { [K in keyof T]: () => T[K] }): T {
  const ports = {} as T;
  for (const name of Object.keys(open) as (keyof T)[]) {
    Object.defineProperty(ports, name, {
      enumerable: true,
      configurable: true,
      get() {
        const port = open[name]();
        Object.defineProperty(ports, name, { value: port, enumerable: true, writable: false });
        return port;
      },
    });
  }
  return ports;
}
