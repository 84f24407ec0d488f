/*
 * Wires up the welcome screen: it provides the store and passes it to the view, together with an
 * optional notification prompt. Both the store's factory and the prompt are settled on the first
 * render, with values handed in through props taking precedence over those built from the
 * services.
 */
import { useState } from 'react';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { NotificationPromptContext } from '@/features/shared/notifications/domain/notification_prompt_context';
import { notificationPromptServices, showNotificationPromptDialog } from '@/features/shared/notifications/presentation/widgets/notification_prompt_dialog';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';

import { OnboardingStoresFrom, WelcomeAnimationStoreContext } from '../state/onboarding_photo_stores_from_locator';
import type { WelcomeAnimationStore } from '../state/welcome_animation_store';

import { WelcomeAnimationView, type NotificationPrompt } from './welcome_animation_view';

interface Props {
  afterMoveOut: boolean;
  services?: ServiceLocator;
  /** the notification pre-permission dialog; the registry's permissions give the app's own by default */
  notificationPrompt?: NotificationPrompt;
  /** for tests: a store made elsewhere */
  createStore?: () => WelcomeAnimationStore;
}

/** "/signup/welcome-animation" and, after a move, "/welcome-animation". */
export function WelcomeAnimation({ afterMoveOut, services = locator, notificationPrompt, createStore }: Props) {
  // React calls a function given to useState as an initializer, so the factory is wrapped in
  // another function; otherwise its store would be kept in place of the factory. Later changes to
  // the props do not replace it.
  const [create] = useState(() => createStore ?? (() => OnboardingStoresFrom.welcome(services)));
  const overlay = useOverlay();
  const [prompt] = useState<NotificationPrompt | undefined>(() => {
    if (notificationPrompt) return notificationPrompt;
    // The dialog needs both repositories, so if either is not ready the view gets undefined in
    // place of a prompt. This is decided once, and a repository that becomes ready later does not
    // change it.
    if (!services.isReady(PermissionsRepositoryKey) || !services.isReady(AnalyticsRepositoryKey)) return undefined;
    return async (title: string) => {
      // Awaiting the dialog makes the prompt's promise last as long as the dialog's own, so a
      // caller can wait for it before moving on.
      await showNotificationPromptDialog(overlay, notificationPromptServices(services), NotificationPromptContext.signUp, title);
    };
  });
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(WelcomeAnimationStoreContext, create)]}
      builder={(read) => <WelcomeAnimationView store={read(WelcomeAnimationStoreContext)} afterMoveOut={afterMoveOut} notificationPrompt={prompt} />}
    />
  );
}
