import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { COMMUNITY_INFO_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { CustomAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_alert_dialog';
import { dismissProgressLoading, showProgressLoading } from '@/features/shared/core/presentation/dialogs/progress_loading';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showErrorSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';

import { AuthProvider } from '../../domain/auth_provider';
import { SocialAuthStore } from '../state/social_auth_store';

import { AuthChoices, type AuthChoiceIcons } from './auth_choices';
import { socialAuthDependenciesFrom } from './auth_panel_dependencies';

export const SocialAuthStoreContext = createStoreContext<SocialAuthStore>('SocialAuthStore');

export const SIGN_IN_WITH_BUILDING_LOCATION = '/initialization?isSignIn=true';

/** The sign-in choices at the bottom of the intro screen. */
export function AuthPanel({ onEmailTap, services = locator }: { onEmailTap: () => void; services?: ServiceLocator }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(
          SocialAuthStoreContext,
          () =>
            new SocialAuthStore(
              socialAuthDependenciesFrom(services, {
                onError: (e) => showErrorSnackBar(overlay, e.message),
                onNotVerified: (e) => void CustomAlertDialog.show(overlay, e.message),
              }),
            ),
        ),
      ]}
      reactionsBuilder={(read) => {
        const store = read(SocialAuthStoreContext);
        let progressOpen = false;
        return [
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
              if (!resident) return;
              requestAnimationFrame(() => router.go(resident.building ? SIGN_IN_WITH_BUILDING_LOCATION : COMMUNITY_INFO_LOCATION));
            },
          ),
        ];
      }}
      builder={() => <AuthPanelView onEmailTap={onEmailTap} />}
    />
  );
}

const PANEL_ICONS: AuthChoiceIcons = { email: AppIcon.email(), google: AppIcon.google() };

export const AuthPanelView = observer(function AuthPanelView({ onEmailTap }: { onEmailTap: () => void }) {
  const store = useStore(SocialAuthStoreContext);
  return (
    <AuthChoices
      icons={PANEL_ICONS}
      onEmailTap={onEmailTap}
      onGoogleTap={() => void store.continueWith(AuthProvider.google)}
      onAppleTap={() => void store.continueWith(AuthProvider.apple)}
      onTermsTap={() => void store.openTermsAndConditions()}
      onPrivacyTap={() => void store.openPrivacyPolicy()}
    />
  );
});
