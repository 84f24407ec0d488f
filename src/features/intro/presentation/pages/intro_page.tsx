import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useDrawnUnderEarlyCopy } from '@/core/boot/early_copy';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { AuthPanel } from '@/features/shared/auth/presentation/widgets/auth_panel';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { afterPaint } from '@/platform/scheduling/after_paint';

import { IntroStore } from '../state/intro_store';
import { IntroLayout, type IntroFade } from '../widgets/intro_layout';

export const EMAIL_AUTH_LOCATION = '/email-auth';
const FADE_DELAY_MS = 100;
const FADE_MS = 300;

// under the start's early copy the page shows at once: the copy already stands as the page looks
function useFadeIn(): Animated.Value {
  const covered = useDrawnUnderEarlyCopy('intro');
  const [opacity] = useState(() => new Animated.Value(covered ? 1 : 0));
  useEffect(() => {
    if (covered) return;
    const animation = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay: FADE_DELAY_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, covered]);
  return opacity;
}


/** The first screen of a person without an account: the mark, a greeting and the sign-in choices. */
export function IntroPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const [store] = useState(
    () => new IntroStore(services.isReady(AnalyticsRepositoryKey) ? services.get(AnalyticsRepositoryKey) : { emit: async () => undefined, logScreen: async () => undefined }),
  );
  useEffect(() => store.pageVisited(), [store]);
  const opacity = useFadeIn();
  // both parts of the page fade in together, on one value
  const fade: IntroFade = (content, style) => <Animated.View style={[style, { opacity }]}>{content}</Animated.View>;
  return (
    <IntroLayout
      fade={fade}
      mark={AppIcon.kivaMorIntro()}
      panel={
        <AuthPanel
          services={services}
          onEmailTap={() => {
            // the record goes out once the e-mail page is drawn (its request is no part of the tap's answer),
            // still ahead of that page's screen view
            afterPaint(() => store.emailSignUpClicked());
            void router.push(EMAIL_AUTH_LOCATION);
          }}
        />
      }
    />
  );
}
