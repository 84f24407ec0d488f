/*
 * Renders the fixed notice shown to a banned resident, with one link to the community guidelines
 * and one to support mail. The store comes from a context declared here. Pressing a link passes
 * the store's address to openLink, which catches link failures itself, so the handlers drop its
 * promise with void. The addresses are read at the press, not during render. The content container
 * grows to fill the screen, which centres a short notice, while a longer one can still scroll.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';

import { createStoreContext, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppIcon } from '@/features/shared/core/presentation/assets/app_icon';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { withOpacity, argbToCss } from '@/features/shared/core/presentation/theme/swatch';

import type { UserBannedStore } from './user_banned_store';

export const UserBannedStoreContext = createStoreContext<UserBannedStore>('UserBannedStore');

/**
 * With the scroll container's padding of 16 on both sides, the column takes up 280 + 32 = 312
 * units of width.
 */
const COLUMN_WIDTH = 280;

export const UserBannedView = observer(function UserBannedView() {
  const store = useStore(UserBannedStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  // Without "as const" the alignment would widen to string, which the text style type does not
  // accept.
  const body = [theme.labelMedium, { textAlign: 'center' as const, color: colors.modeTextColor.css }];
  const link = [theme.labelMedium, { textAlign: 'center' as const, color: colors.systemMainThemeTextColor, textDecorationLine: 'underline' as const }];
  return (
    <View testID="user_banned.page" style={{ flex: 1, backgroundColor: argbToCss(withOpacity(colors.systemGrey4.value, 0.9)) }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 }}>
        <View style={{ width: COLUMN_WIDTH, alignItems: 'center' }}>
          {AppIcon.block()}
          <View style={{ height: 20 }} />
          <Text style={[withWeight(theme.headlineSmall, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>Uh-oh! Your Account Has Been Temporarily Disabled</Text>
          <View style={{ height: 16 }} />
          <Text style={body}>
            Your recent content seems to have violated our community guidelines or was reported as inappropriate. We encourage you to review our guidelines.
          </Text>
          <View style={{ height: 12 }} />
          <Text style={body}>If you think this is an error, reach out to our Support team.</Text>
          <View style={{ height: 12 }} />
          <Text style={body}>We appreciate your understanding.</Text>
          <View style={{ height: 12 }} />
          <Text testID="user_banned.guidelines_link" accessibilityRole="link" style={link} onPress={() => void store.openLink(store.communityGuidelinesUrl)}>
            Review Guidelines
          </Text>
          <View style={{ height: 12 }} />
          <Text testID="user_banned.support_link" accessibilityRole="link" style={link} onPress={() => void store.openLink(store.supportMailUrl)}>
            Contact Support
          </Text>
        </View>
      </ScrollView>
    </View>
  );
});
