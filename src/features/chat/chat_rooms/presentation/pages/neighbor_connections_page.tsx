import { useContext, useRef, useState } from 'react';

import { HOME_LOCATION } from '@/core/routes/app_locations';
import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import { NeighborConnectionsContext } from '../../domain/neighbor_connections_context';
import type { NeighborConnectionStore } from '../state/neighbor_connection_store';
import { neighborConnectionStoreFrom, NeighborConnectionStoreContext } from '../state/neighbor_connection_store_from_locator';
import type { ConnectionOnboardingFlags } from '../widgets/neighbor_connection_cards_stack';

import { NeighborConnectionsView } from './neighbor_connections_view';

export const REQUEST_DOORHANGERS_LOCATION = '/request-doorhangers';

/** Without the app-wide store (a page shown on its own) the hint plays and nothing is kept. */
const NO_APP_FLAGS: ConnectionOnboardingFlags = { hasUserSeenConnectionOnboarding: false, building: null, userSeenConnectionOnboarding: async () => undefined };

interface Props {
  context: NeighborConnectionsContext;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => NeighborConnectionStore;
  /** the notification pre-permission prompt, where one is wired */
  notificationPrompt?: (title: string) => void;
}

/** The neighbour cards, as the last step of sign-up or opened from within the app. */
export function NeighborConnectionsPage({ context, services = locator, createStore, notificationPrompt }: Props) {
  const router = useAppRouter();
  const app = useContext(KivamorAppStoreContext) ?? NO_APP_FLAGS;
  const [create] = useState(() => createStore ?? (() => neighborConnectionStoreFrom(services, context)));
  const isOnboarding = context === NeighborConnectionsContext.onboarding;
  const stepSaved = useRef<Promise<void>>(Promise.resolve());
  const leaving = useRef(false);

  const leave = (store: NeighborConnectionStore) => {
    if (leaving.current) return;
    leaving.current = true;
    if (!isOnboarding) {
      if (!router.pop()) router.go(HOME_LOCATION);
      return;
    }
    // the finished step is on the server before the shell opens, so a reload stays at home
    void stepSaved.current
      .then(() => store.setNeighborConnectionOnboardingStepAsCompleted())
      .then(() => router.go(HOME_LOCATION));
  };

  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(NeighborConnectionStoreContext, create)]}
      onPostFrame={(read) => {
        if (isOnboarding) stepSaved.current = read(NeighborConnectionStoreContext).setOnboardingStep();
      }}
      builder={(read) => {
        const store = read(NeighborConnectionStoreContext);
        return (
          <NeighborConnectionsView
            store={store}
            app={app}
            isOnboarding={isOnboarding}
            onNotificationPrompt={notificationPrompt}
            onLeave={() => leave(store)}
            onGrowMyCommunity={() => {
              store.emitGrowMyCommunityButtonTapped();
              void router.push(REQUEST_DOORHANGERS_LOCATION);
            }}
          />
        );
      }}
    />
  );
}
