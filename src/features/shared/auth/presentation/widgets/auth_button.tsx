/*
 * Draws a pressable sign-in card whose wording, colours and font come from a table keyed by the
 * provider. The caller supplies the icon and the tap handler, so the component keeps no state and
 * starts no sign-in itself. The label doubles as the accessibility name, which keeps what is read
 * aloud equal to what is shown.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { fontFor } from '@/features/shared/core/presentation/theme/font_for';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

export enum TypeOfAuth {
  google = 'google',
  apple = 'apple',
  email = 'email',
}

interface Look {
  label: string;
  /**
   * A function because the e-mail card takes the theme's accent, known only while rendering;
   * Google and Apple ignore the argument and return fixed colours.
   */
  background: (accent: string) => string;
  text: string;
  family: 'Roboto' | 'SF Pro';
  weight: 400 | 500;
}

/**
 * The Record type demands a row for each TypeOfAuth member, so a new provider does not compile
 * until its look is added.
 */
const LOOKS: Record<TypeOfAuth, Look> = {
  [TypeOfAuth.google]: { label: 'Continue with Google', background: () => '#FFFFFF', text: 'rgba(0, 0, 0, 0.54)', family: 'Roboto', weight: 500 },
  [TypeOfAuth.apple]: { label: 'Continue with Apple', background: () => '#000000', text: '#FFFFFF', family: 'SF Pro', weight: 500 },
  [TypeOfAuth.email]: { label: 'Continue with email', background: (accent) => accent, text: '#FFFFFF', family: 'SF Pro', weight: 400 },
};

/** One sign-in choice: a card with the provider's icon and label. */
export function AuthButton({ onTap, type, icon, testID = `auth.panel.${type}_button` }: { onTap: () => void; type: TypeOfAuth; icon: ReactNode; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const look = LOOKS[type];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        paddingVertical: 14,
        paddingHorizontal: 16,
        borderRadius: 12,
        backgroundColor: look.background(colors.systemMainThemeColor.css),
        shadowColor: '#000',
        shadowOpacity: 0.12,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
        elevation: 1,
      }}
    >
      {icon}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.titleSmall, fontFor(look.weight, look.family), { color: look.text, flexShrink: 1, textAlign: 'center' }]}>
        {look.label}
      </Text>
    </Pressable>
  );
}
