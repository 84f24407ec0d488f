import { useState } from 'react';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';

import { OnboardingStoresFrom, WelcomeAnimationStoreContext } from '../state/onboarding_photo_stores_from_locator';
import type { WelcomeAnimationStore } from '../state/welcome_animation_store';

import { WelcomeAnimationView, type NotificationPrompt } from './welcome_animation_view';

interface Props {
  afterMoveOut: boolean;
  services?: ServiceLocator;
  /** the notification pre-permission dialog; without one the welcome offers none */
  notificationPrompt?: NotificationPrompt;
  /** for tests: a store made elsewhere */
  createStore?: () => WelcomeAnimationStore;
}

/** "/signup/welcome-animation" and, after a move, "/welcome-animation". */
export function WelcomeAnimation({ afterMoveOut, services = locator, notificationPrompt, createStore }: Props) {
  const [create] = useState(() => createStore ?? (() => OnboardingStoresFrom.welcome(services)));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(WelcomeAnimationStoreContext, create)]}
      builder={(read) => <WelcomeAnimationView store={read(WelcomeAnimationStoreContext)} afterMoveOut={afterMoveOut} notificationPrompt={notificationPrompt} />}
    />
  );
}
