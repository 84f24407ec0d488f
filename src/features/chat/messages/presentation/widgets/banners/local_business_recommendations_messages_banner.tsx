/*
 * Shows a tappable bar while the store's flag is true and keeps no state of its own. Tapping the
 * bar or its View button passes a fixed route to the caller's navigate function. Closing writes to
 * the store instead, so the bar goes once the flag, read again by the observer, turns false.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BezeledGrayMedium, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

export const LOCAL_BUSINESS_RECOMMENDATIONS_PAGE = '/local_deals/local-business-recommendations-page';

/** What the banner reads and changes of the page's conversation store. */
export interface BusinessRecommendationsBannerStore {
  readonly shouldShowBusinessRecommendationsBanner: boolean;
  /**
   * The close button discards a rejection, so a failed save shows the user nothing.
   */
  setHasHiddenBusinessRecommendationsBanner(options?: { value?: boolean }): Promise<void>;
}

/** The bar at the top of the local-recommendations room that leads to the nominations page. */
export const LocalBusinessRecommendationsMessagesBanner = observer(function LocalBusinessRecommendationsMessagesBanner({
  store,
  navigate,
}: {
  store: BusinessRecommendationsBannerStore;
  navigate: (location: string) => void;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Returns after both hooks, so their order stays the same whether the bar shows or not.
  if (!store.shouldShowBusinessRecommendationsBanner) return null;
  const open = () => navigate(LOCAL_BUSINESS_RECOMMENDATIONS_PAGE);
  return (
    <Pressable testID="chat.recommendations_banner" accessibilityRole="button" onPress={open} style={[styles.bar, { backgroundColor: colors.systemGrey6.css }]}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[withWeight(theme.bodyMedium, 600), styles.title, { color: colors.modeTextColor.css }]}>
        🏆 Favorite Local Spot Nominations
      </Text>
      <BezeledGrayMedium text="View" onPressed={open} testID="chat.recommendations_banner.view" />
      <Pressable
        testID="chat.recommendations_banner.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => void store.setHasHiddenBusinessRecommendationsBanner({ value: true }).catch(() => undefined)}
        style={styles.close}
      >
        <SFIconView icon={SFIcon.xmark({ size: 14, color: colors.systemGrey.css })} />
      </Pressable>
    </Pressable>
  );
});

/**
 * Being absolute, the bar takes no room in its parent's layout and lies over what is there. The
 * title's flex pushes both buttons to the right edge. The 28-point close box plus a hitSlop of 8
 * per side gives a 44-point touch target.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  title: { flex: 1 },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
