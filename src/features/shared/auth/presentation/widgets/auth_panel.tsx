/*
 * Connects the intro's sign-in buttons to a store that is built only when a Google, Apple, terms
 * or privacy tap first needs it. Building it also starts two MobX reactions: one turns the loading
 * flag into a progress overlay, the other turns a resident into navigation. Errors reach the user
 * through callbacks given to the store's dependencies. The e-mail tap goes straight to the caller,
 * and unmounting tears down whatever was built.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { useEffect, useState } from 'react';

import { COMMUNITY_INFO_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { CustomAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_alert_dialog';
import { dismissProgressLoading, showProgressLoading } from '@/features/shared/core/presentation/dialogs/progress_loading';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';

import { AuthProvider } from '../../domain/auth_provider';
import { SocialAuthStore } from '../state/social_auth_store';

import { AuthChoices, type AuthChoiceIcons } from './auth_choices';
import { socialAuthDependenciesFrom } from './auth_panel_dependencies';

export const SIGN_IN_WITH_BUILDING_LOCATION = '/initialization?isSignIn=true';

/**
 * The panel's store with its reactions, made by the first choice that needs it: the buttons draw
 * with the intro's first frame, and a resident who picks e-mail never makes one.
 */
class SocialAuthOnDemand {
  /**
   * Null until a tap needs the store, and null again after dispose. Store and disposers sit in one
   * object so that they are created and torn down together.
   */
  private made: { store: SocialAuthStore; disposers: readonly IReactionDisposer[] } | null = null;

  constructor(private readonly make: () => { store: SocialAuthStore; disposers: readonly IReactionDisposer[] }) {}

  /**
   * Reading this is what builds the store, so code that only wants to know whether one exists must
   * look at the field instead.
   */
  get store(): SocialAuthStore {
    this.made ??= this.make();
    return this.made.store;
  }

  /**
   * The field is cleared first, so a second call finds null and does nothing. The reactions stop
   * before the store is disposed, so nothing the store changes while closing can open an overlay
   * or navigate.
   */
  dispose(): void {
    const made = this.made;
    this.made = null;
    if (!made) return;
    for (const dispose of made.disposers) dispose();
    made.store.dispose();
  }
}

/** The sign-in choices at the bottom of the intro screen. */
export function AuthPanel({ onEmailTap, services = locator }: { onEmailTap: () => void; services?: ServiceLocator }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  // The state initializer runs once per mounted panel, so taps share one holder across renders. It
  // also captures the overlay, router and services of the first render; later values are not
  // picked up.
  const [social] = useState(
    () =>
      new SocialAuthOnDemand(() => {
        const store = new SocialAuthStore(
          socialAuthDependenciesFrom(services, {
            onError: (e) => showErrorSnackBar(overlay, e.message),
            onNotVerified: (e) => void CustomAlertDialog.show(overlay, e.message),
          }),
        );
        // Pairs each show with one dismiss: a dismiss is sent only for an overlay this panel
        // opened itself.
        let progressOpen = false;
        const disposers = [
          reaction(
            () => store.loading,
            (loading) => {
              if (loading && !progressOpen) {
                progressOpen = true;
                void showProgressLoading(overlay);
              } else if (!loading && progressOpen) {
                progressOpen = false;
                dismissProgressLoading(overlay);
              }
            },
          ),
          reaction(
            () => store.resident,
            (resident) => {
              // A resident reset to null is a change too, but gives nowhere to go.
              if (!resident) return;
              requestAnimationFrame(() => router.go(resident.building ? SIGN_IN_WITH_BUILDING_LOCATION : COMMUNITY_INFO_LOCATION));
            },
          ),
        ];
        return { store, disposers };
      }),
  );
  useEffect(() => () => social.dispose(), [social]);
  return (
    <AuthChoices
      icons={PANEL_ICONS}
      onEmailTap={onEmailTap}
      onGoogleTap={() => void social.store.continueWith(AuthProvider.google)}
      onAppleTap={() => void social.store.continueWith(AuthProvider.apple)}
      onTermsTap={() => void social.store.openTermsAndConditions()}
      onPrivacyTap={() => void social.store.openPrivacyPolicy()}
    />
  );
}

const PANEL_ICONS: AuthChoiceIcons = { email: AppIcon.email(), google: AppIcon.google() };
