/** The address the start opens, as far as the early pages change it before the app's navigator does. */
export interface StartLocation {
  push(path: string): void;
  back(): void;
  /** called with the path each time the person goes back or forward */
  subscribe(listener: (path: string) => void): () => void;
}

// only the browser has an address to keep in step
export function startLocation(): StartLocation {
  return { push: () => undefined, back: () => undefined, subscribe: () => () => undefined };
}
