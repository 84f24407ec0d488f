import { useEffect, useRef, type ReactNode } from 'react';

import type { AppLifecycleRepository } from '@/features/shared/core/repository/app_lifecycle_repository';
import type { AppLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle_state';
import { reactNativeAppLifecycle } from '@/platform/app_lifecycle/react_native_app_lifecycle';

type LifecycleSink = Pick<AppLifecycleRepository, 'setAppLifecycleState'>;

/** Passes the app's lifecycle state, now and on every change, to the repository. */
export function AppLifecycleWrapper({ children, repository, lifecycle = reactNativeAppLifecycle }: { children: ReactNode; repository: LifecycleSink; lifecycle?: AppLifecyclePort }) {
  const sink = useRef(repository);
  useEffect(() => {
    sink.current = repository;
  }, [repository]);
  useEffect(() => {
    // before the platform reports anything the app counts as resumed
    sink.current.setAppLifecycleState(lifecycle.current() ?? 'resumed');
    return lifecycle.subscribe((state) => sink.current.setAppLifecycleState(state));
  }, [lifecycle]);
  return <>{children}</>;
}
