import type { AxiosInstance } from 'axios';

/**
 * The client at once, built on its first use (a request, or a read of its interceptors or defaults):
 * a data source is made with its client long before it sends anything, and the first screen sends
 * nothing, so axios and the client's set-up wait for the first request.
 */
export function builtOnFirstUse(create: () => AxiosInstance): AxiosInstance {
  let client: AxiosInstance | undefined;
  const built = (): AxiosInstance => (client ??= create());
  // a function target, so that the client can also be called as axios's own function is
  return new Proxy((() => undefined) as unknown as AxiosInstance, {
    apply: (_target, _self, args: unknown[]) => (built() as (...call: unknown[]) => unknown)(...args),
    get: (_target, name) => {
      // the registry hands services over through promises, which ask whether this is a thenable: it is not
      if (name === 'then') return undefined;
      const real = built();
      const value: unknown = Reflect.get(real, name, real);
      // methods keep the real client as `this`: axios reads its own fields through it
      return typeof value === 'function' ? (value as (...call: unknown[]) => unknown).bind(real) : value;
    },
    set: (_target, name, value: unknown) => Reflect.set(built(), name, value),
    has: (_target, name) => Reflect.has(built(), name),
  });
}
