import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { TextLink } from '@/features/shared/core/presentation/buttons/text_link';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { AuthButton, TypeOfAuth } from './auth_button';

// only Apple devices carry Apple sign-in; the browser and Android get e-mail and Google
const OFFERS_APPLE = Platform.OS === 'ios';

export interface AuthChoicesActions {
  onEmailTap: () => void;
  onGoogleTap: () => void;
  onAppleTap: () => void;
  onTermsTap: () => void;
  onPrivacyTap: () => void;
  /** the start's early copy names its parts apart from the live panel's */
  testIDPrefix?: string;
}

/** The providers' marks; the start's early copy draws them with its own image view. */
export interface AuthChoiceIcons {
  email: ReactNode;
  google: ReactNode;
}

/** The sign-in buttons and the legal line, without the store behind them (the start draws them early). */
export function AuthChoices({ icons, onEmailTap, onGoogleTap, onAppleTap, onTermsTap, onPrivacyTap, testIDPrefix = 'auth.panel' }: AuthChoicesActions & { icons: AuthChoiceIcons }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const link = { color: colors.systemMainThemeTextColor };
  return (
    <View testID={testIDPrefix} style={{ gap: 12, paddingHorizontal: 24, paddingBottom: 24 }}>
      <AuthButton testID={`${testIDPrefix}.email_button`} type={TypeOfAuth.email} icon={icons.email} onTap={onEmailTap} />
      <AuthButton testID={`${testIDPrefix}.google_button`} type={TypeOfAuth.google} icon={icons.google} onTap={onGoogleTap} />
      {OFFERS_APPLE ? <AuthButton testID={`${testIDPrefix}.apple_button`} type={TypeOfAuth.apple} icon={null} onTap={onAppleTap} /> : null}
      <Text testID={`${testIDPrefix}.legal`} style={[theme.labelMedium, { textAlign: 'center', color: colors.systemGrey.css }]}>
        {'By continuing you agree to Kivamor’s\n'}
        <TextLink testID={`${testIDPrefix}.terms_link`} style={link} onPress={onTermsTap}>
          terms of service
        </TextLink>
        {' and '}
        <TextLink testID={`${testIDPrefix}.privacy_link`} style={link} onPress={onPrivacyTap}>
          privacy policy
        </TextLink>
      </Text>
    </View>
  );
}
