import { useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import { useInitializationAppStore } from './initialization_app_store';
import { initializationDependenciesFrom } from './initialization_dependencies_from_locator';
import type { InitializationParams } from './initialization_dependencies';
import { initializationReactions, useInitializationStart } from './initialization_start';
import { InitializationStore } from './initialization_store';
import { InitializationView } from './initialization_view';

export const InitializationStoreContext = createStoreContext<InitializationStore>('InitializationStore');

interface Props {
  params: InitializationParams;
  /** the process-wide registry unless given */
  services?: ServiceLocator;
}

/** The first route of every start: shows the splash while the store decides where to go. */
export function InitializationPage({ params, services = locator }: Props) {
  const router = useAppRouter();
  const appStore = useInitializationAppStore();
  const start = useInitializationStart();
  // the root's start is still deciding where this start goes: the splash only shows it
  const [showsStart] = useState(() => start?.isOnSplash ?? false);
  if (showsStart) return <InitializationView />;
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(InitializationStoreContext, () => new InitializationStore(initializationDependenciesFrom(services), params))]}
      reactionsBuilder={(read) => {
        const store = read(InitializationStoreContext);
        return initializationReactions(store, appStore, (path) => {
          // never change the router in the middle of a frame
          requestAnimationFrame(() => {
            router.go(path);
            store.redirected();
          });
        });
      }}
      onInit={(read) => {
        void read(InitializationStoreContext).initialize(appStore.hasInitialLinkBeenHandled);
        appStore.setHasInitialLinkBeenHandled();
      }}
      builder={() => <InitializationView />}
    />
  );
}
