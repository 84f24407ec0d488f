import { createContext, useContext } from 'react';

/** What the initialization screen needs of the app-wide store. */
export interface InitializationAppStore {
  readonly hasInitialLinkBeenHandled: boolean;
  setHasInitialLinkBeenHandled(): void;
  /** keeps the location as the pending link until the home shell follows it */
  setRedirectUrl(url: string, incomingExtra?: unknown): void;
  setInitRun(flag: boolean): void;
}

/** Holds the pending link and the flags until the app-wide store takes over. */
export class InterimInitializationAppStore implements InitializationAppStore {
  hasInitialLinkBeenHandled = false;
  redirectUrl: string | null = null;
  extra: unknown = undefined;
  initRun = false;

  setHasInitialLinkBeenHandled(): void {
    this.hasInitialLinkBeenHandled = true;
  }

  setRedirectUrl(url: string, incomingExtra?: unknown): void {
    this.redirectUrl = url;
    this.extra = incomingExtra;
  }

  setInitRun(flag: boolean): void {
    this.initRun = flag;
  }
}

// one per process: the opening link is used by the first initialization only
const processAppStore = new InterimInitializationAppStore();

const InitializationAppStoreContext = createContext<InitializationAppStore>(processAppStore);

export const InitializationAppStoreProvider = InitializationAppStoreContext.Provider;

export function useInitializationAppStore(): InitializationAppStore {
  return useContext(InitializationAppStoreContext);
}
