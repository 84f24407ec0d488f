import { useMemo, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { IntroLayout } from '@/features/intro/presentation/widgets/intro_layout';
import { AuthChoices, type AuthChoiceIcons } from '@/features/shared/auth/presentation/widgets/auth_choices';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { EarlySignIn } from './early_sign_in';
import { FirstScreenIcon } from './first_screen_icon';

// the icons are drawn without the image library, which comes with the app's chunk
const ICONS: AuthChoiceIcons = { email: <FirstScreenIcon name="Email.svg" width={24} height={24} />, google: <FirstScreenIcon name="Google.svg" width={24} height={24} /> };
// the other choices need the services of the wired app
const ignore = () => undefined;

function EmailPageToCome() {
  return <View style={{ flex: 1, backgroundColor: useAppColors().systemGrey6.css }} />;
}

/** The intro and its e-mail page, live before the app is wired; the wired pages take over from them. */
export function EarlyIntro({ early }: { early: EarlySignIn }) {
  useSyncExternalStore(early.subscribe, early.snapshot);
  // the same element when the e-mail page's chunk comes in, just ahead of a tap: the intro is not drawn again for it
  const intro = useMemo(
    () => (
      <IntroLayout
        mark={<FirstScreenIcon name="KivamorIntro.svg" />}
        panel={<AuthChoices icons={ICONS} onEmailTap={() => early.openEmail()} onGoogleTap={ignore} onAppleTap={ignore} onTermsTap={ignore} onPrivacyTap={ignore} />}
      />
    ),
    [early],
  );
  if (early.page === 'email') {
    const EmailPage = early.emailPage;
    // its chunk follows the first one closely: till it is in, the page is blank rather than the intro that was tapped
    return EmailPage ? <EmailPage early={early} /> : <EmailPageToCome />;
  }
  return intro;
}
