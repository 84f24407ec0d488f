import { NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

import type { AppRouter } from './app_router';
import { useOptionalAppRouter } from './app_router_context';

/** False inside a shell's branch while another branch is on screen: branches once shown stay mounted. */
export const BranchShownContext = createContext(true);

/**
 * Whether the page drawing this is the one on screen: its branch of the shell is the current one and
 * no page of the stack covers it. Work a hidden page needs not do (animations that run every frame)
 * waits on it. Outside a navigator a page counts as shown.
 */
export function usePageShown(): boolean {
  const branchShown = useContext(BranchShownContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return branchShown && focused;
}

// a page of the platform's kind hides the pages beneath it; the others are drawn over a transparent card
function coveredByOpaque(state: NavigationState | undefined, key: string | undefined, router: AppRouter | null): boolean {
  if (!state || !key) return false;
  const at = state.routes.findIndex((r) => r.key === key);
  return at >= 0 && state.routes.slice(at + 1).some((r) => (router?.table.get(r.name)?.kind ?? 'platform') === 'platform');
}

/**
 * True once the page drawing this has been on screen, uncovered or under transparent pages only: a page
 * the address opened beneath another needs not draw what shows only on screen (a feed, its images and the
 * data they hold) before it is first uncovered. Outside a navigator a page counts as shown.
 */
export function usePageSeen(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const router = useOptionalAppRouter();
  const subscribe = useCallback((changed: () => void) => (navigation ? navigation.addListener('state', changed) : () => undefined), [navigation]);
  const covered = useSyncExternalStore(subscribe, () => coveredByOpaque(navigation?.getState(), route?.key, router));
  const [seen, setSeen] = useState(!covered);
  if (!covered && !seen) setSeen(true);
  return seen;
}
