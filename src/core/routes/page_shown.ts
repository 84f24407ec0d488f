import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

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
