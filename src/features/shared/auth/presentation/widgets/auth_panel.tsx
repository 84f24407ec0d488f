import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platform, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import {
  AppIcon,
  CustomAlertDialog,
  dismissProgressLoading,
  showErrorSnackBar,
  showProgressLoading,
  useAppColors,
  useOverlay,
  useTextTheme,
} from '@/features/shared/core/presentation/kit';

import { AuthProvider } from '../../domain/auth_provider';
import { SocialAuthStore } from '../state/social_auth_store';

import { AuthButton, TypeOfAuth } from './auth_button';
import { socialAuthDependenciesFrom } from './auth_panel_dependencies';

export const SocialAuthStoreContext = createStoreContext<SocialAuthStore>('SocialAuthStore');

export const SIGN_IN_WITH_BUILDING_LOCATION = '/initialization?isSignIn=true';
export const COMMUNITY_INFO_LOCATION = '/signup/community-info';

// only Apple devices carry Apple sign-in; the browser and Android get e-mail and Google
const OFFERS_APPLE = Platform.OS === 'ios';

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

export const AuthPanelView = observer(function AuthPanelView({ onEmailTap }: { onEmailTap: () => void }) {
  const store = useStore(SocialAuthStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  const link = { color: colors.systemMainThemeColor.css };
  return (
    <View testID="auth.panel" style={{ gap: 12, paddingHorizontal: 24, paddingBottom: 24 }}>
      <AuthButton type={TypeOfAuth.email} icon={AppIcon.email()} onTap={onEmailTap} />
      <AuthButton type={TypeOfAuth.google} icon={AppIcon.google()} onTap={() => void store.continueWith(AuthProvider.google)} />
      {OFFERS_APPLE ? <AuthButton type={TypeOfAuth.apple} icon={null} onTap={() => void store.continueWith(AuthProvider.apple)} /> : null}
      <Text testID="auth.panel.legal" style={[theme.labelMedium, { textAlign: 'center', color: colors.systemGrey.css }]}>
        {'By continuing you agree to Kivamor’s\n'}
        <Text testID="auth.panel.terms_link" accessibilityRole="link" style={link} onPress={() => void store.openTermsAndConditions()}>
          terms of service
        </Text>
        {' and '}
        <Text testID="auth.panel.privacy_link" accessibilityRole="link" style={link} onPress={() => void store.openPrivacyPolicy()}>
          privacy policy
        </Text>
      </Text>
    </View>
  );
});
