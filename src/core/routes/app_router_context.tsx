import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';

const AppRouterContext = createContext<AppRouter | null>(null);

export const AppRouterProvider = AppRouterContext.Provider;

/** The app's router, for pages that go, push or pop. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter needs an AppRouterView above it');
  return router;
}

/** For views that may also be shown outside the router, such as the error view. */
export function useOptionalAppRouter(): AppRouter | null {
  return useContext(AppRouterContext);
}
