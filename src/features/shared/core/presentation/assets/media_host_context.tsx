import { createContext, useContext, type ReactNode } from 'react';

/** The media host used when no configuration is provided: the local services' address. */
export const DEFAULT_CDN_URL = 'http://127.0.0.1:8787/media';

const MediaHostContext = createContext<string>(DEFAULT_CDN_URL);

/** The root view provides the configured media host address here. */
export function MediaHostProvider({ cdnUrl, children }: { cdnUrl: string; children: ReactNode }) {
  return <MediaHostContext.Provider value={cdnUrl}>{children}</MediaHostContext.Provider>;
}

export function useCdnUrl(): string {
  return useContext(MediaHostContext);
}
