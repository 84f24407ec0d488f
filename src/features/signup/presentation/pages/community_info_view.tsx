/*
 * Lays out the community step around the shared building search. It keeps no state: the back press
 * goes to the page's callback, and a chosen address goes with its search result to the store's
 * `addToCommunity`. The same `services` are passed down, so the search builds its own store from
 * the locator that the page was given.
 */
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

import type { ServiceLocator } from '@/core/setup/service_locator';
import { BorderlessButton } from '@/features/shared/core/presentation/buttons/borderless_button';
import { CustomAppBar } from '@/features/shared/core/presentation/controls/custom_app_bar';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { LargeScreenColumn } from '@/features/shared/core/presentation/lists/large_screen_column';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useBrightness, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { CommunityInfoStore } from '../state/community_info_store';

import { CommunitySearchPage } from './community_search_page';

/** The community step: a back chevron over the building search titled "Find your building". */
export function CommunityInfoView({ store, services, onBack }: { store: CommunityInfoStore; services: ServiceLocator; onBack: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The status bar style names the colour of its text and icons, not of what lies behind them, so
  // a dark theme asks for 'light' and any other brightness for 'dark'.
  const brightness = useBrightness();
  return (
    <View testID="CommunityInfoKey" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <CustomAppBar leading={<BorderlessButton.circularIcon label="Back" testID="signup.community.back_button" icon={SFIcon.chevronLeft()} onPressed={onBack} />} />
      <LargeScreenColumn>
        <CommunitySearchPage
          services={services}
          title={
            <Text testID="signup.community.title" accessibilityRole="header" style={[withWeight(theme.titleMedium, 700), { textAlign: 'center' }]}>
              Find your building
            </Text>
          }
          onSelected={(result, location) => store.addToCommunity(result, location)}
        />
      </LargeScreenColumn>
    </View>
  );
}
