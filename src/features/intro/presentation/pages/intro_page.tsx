import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useDrawnUnderEarlyCopy } from '@/core/boot/early_copy';
import { EARLY_EMAIL_LOCATION, earlySignIn, type EarlySignIn } from '@/core/boot/early_sign_in';
import { useFollowEarlyPage } from '@/core/boot/follow_early_page';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { recordIntroEvents, signInAnalyticsFrom } from '@/features/shared/auth/presentation/pages/sign_in_services';
import { AuthPanel } from '@/features/shared/auth/presentation/widgets/auth_panel';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { afterPaint } from '@/platform/scheduling/after_paint';

import { IntroStore } from '../state/intro_store';
import { IntroLayout, type IntroFade } from '../widgets/intro_layout';

export const EMAIL_AUTH_LOCATION = EARLY_EMAIL_LOCATION;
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

/**
 * The first screen of a person without an account: the mark, a greeting and the sign-in choices. Drawn
 * under the start's early intro, it takes over from that one, which already counted the visit.
 */
export function IntroPage({ services = locator, early = earlySignIn }: { services?: ServiceLocator; early?: EarlySignIn }) {
  const router = useAppRouter();
  const [store] = useState(() => new IntroStore(signInAnalyticsFrom(services)));
  const [takesOver] = useState(() => early.isStandingIn);
  useEffect(() => {
    if (!takesOver) {
      store.pageVisited();
      return;
    }
    recordIntroEvents(early, services, store);
    early.appShows('intro');
  }, [store, takesOver, early, services]);
  // the early intro's "Continue with email" tapped after this page's navigator had started
  useFollowEarlyPage(early, 'intro', () => void router.push(EMAIL_AUTH_LOCATION));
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
