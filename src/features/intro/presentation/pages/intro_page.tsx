import { useEffect, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { AuthPanel } from '@/features/shared/auth/presentation/widgets/auth_panel';
import { AppIcon, fontFor, LargeScreenColumn, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { IntroStore } from '../state/intro_store';

export const EMAIL_AUTH_LOCATION = '/email-auth';
const FADE_DELAY_MS = 100;
const FADE_MS = 300;

function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay: FADE_DELAY_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return opacity;
}

/** The first screen of a person without an account: the mark, a greeting and the sign-in choices. */
export function IntroPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const [store] = useState(
    () => new IntroStore(services.isReady(AnalyticsRepositoryKey) ? services.get(AnalyticsRepositoryKey) : { emit: async () => undefined, logScreen: async () => undefined }),
  );
  useEffect(() => store.pageVisited(), [store]);
  const opacity = useFadeIn();
  return (
    <View testID="intro.page" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <LargeScreenColumn>
        <View style={{ flex: 3 }} />
        <Animated.View style={{ opacity, alignItems: 'center', gap: 8 }}>
          {AppIcon.kivaMorIntro()}
          <Text testID="intro.wordmark" style={[fontFor(500, 'Rubik'), { fontSize: 45, color: colors.systemMainThemeColor.css }]}>
            Kivamor
          </Text>
          <Text style={[theme.bodyMedium, { color: colors.systemGrey7.shade(500) }]}>Welcome neighbor!</Text>
        </Animated.View>
        <View style={{ flex: 1 }} />
        <Animated.View style={{ opacity }}>
          <AuthPanel
            services={services}
            onEmailTap={() => {
              store.emailSignUpClicked();
              void router.push(EMAIL_AUTH_LOCATION);
            }}
          />
        </Animated.View>
      </LargeScreenColumn>
    </View>
  );
}
