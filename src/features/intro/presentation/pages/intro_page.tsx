import { useEffect, useState, type ReactNode } from 'react';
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

/** The intro's look with both parts fading in together, on one value. */
function FadingIntroLayout({ mark, panel }: { mark: ReactNode; panel: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay: FADE_DELAY_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  const fade: IntroFade = (content, style) => <Animated.View style={[style, { opacity }]}>{content}</Animated.View>;
  return <IntroLayout fade={fade} mark={mark} panel={panel} />;
}

/** The first screen of a person without an account: the mark, a greeting and the sign-in choices. */
export function IntroPage({ services = locator }: { services?: ServiceLocator }) {
  const router = useAppRouter();
  const [store] = useState(
    () => new IntroStore(services.isReady(AnalyticsRepositoryKey) ? services.get(AnalyticsRepositoryKey) : { emit: async () => undefined, logScreen: async () => undefined }),
  );
  useEffect(() => store.pageVisited(), [store]);
  const mark = AppIcon.kivaMorIntro();
  const panel = (
    <AuthPanel
      services={services}
      onEmailTap={() => {
        // the record goes out once the e-mail page is drawn (its request is no part of the tap's answer),
        // still ahead of that page's screen view
        afterPaint(() => store.emailSignUpClicked());
        void router.push(EMAIL_AUTH_LOCATION);
      }}
    />
  );
  // under the start's early copy the page shows at once, without the animation's views: the copy already stands as the page looks
  return useDrawnUnderEarlyCopy('intro') ? <IntroLayout mark={mark} panel={panel} /> : <FadingIntroLayout mark={mark} panel={panel} />;
}
