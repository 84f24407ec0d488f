import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

/** Refuses every back gesture and back button while shown; navigation by code still works. */
export function PopScopeBlock({ children }: { children: ReactNode }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return <>{children}</>;
}
