import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the wrapper needs of the app-lifecycle repository. */
export interface AppLifecycleSink {
  setAppLifecycleState(state: AppLifecycleState): void;
}

/** The app's lifecycle name for a platform state; an unknown one counts as resumed. */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'resumed';
  }
}

/** Passes the app's lifecycle state, now and on every change, to the repository. */
export function AppLifecycleWrapper({ children, repository }: { children: ReactNode; repository: AppLifecycleSink }) {
  const sink = useRef(repository);
  useEffect(() => {
    sink.current = repository;
  }, [repository]);
  useEffect(() => {
    sink.current.setAppLifecycleState(lifecycleStateOf(AppState.currentState));
    const subscription = AppState.addEventListener('change', (status) => sink.current.setAppLifecycleState(lifecycleStateOf(status)));
    return () => subscription.remove();
  }, []);
  return <>{children}</>;
}
