/*
 * Stands in for the insights tab when insights are not available: it greets the resident by name
 * and offers two buttons that lead to the ads and the posts. The name comes from the app store,
 * and observer renders the greeting again when an observable it read changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { FillMedium, SFIcon, useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';

/**
 * These paths have to match the routes the app router knows, as the buttons pass them to it
 * unchanged.
 */
export const BUSINESS_ADS_LOCATION = '/ads';
export const BUSINESS_POSTS_LOCATION = '/business_posts';

/** The insights tab while insights are off: a greeting and the way to the other two tabs. */
export const InsightsUnavailableFallback = observer(function InsightsUnavailableFallback() {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // "||" rather than "??", so an empty display name falls back to "business owner" just as a
  // missing resident does.
  const name = app.resident?.displayName || 'business owner';
  return (
    <View testID="insights.unavailable" style={styles.fill}>
      <Text style={[text.headlineMedium, styles.centred, { color: colors.modeTextColor.css }]}>{`Hello, ${name} 👋`}</Text>
      <Text style={[text.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>Manage your business presence on Kivamor</Text>
      <View style={styles.fill} />
      <View style={styles.buttons}>
        <FillMedium testID="insights.unavailable.ads" text="Business Ads" icon={SFIcon.trumpet()} onPressed={() => router.go(BUSINESS_ADS_LOCATION)} />
        <FillMedium testID="insights.unavailable.posts" text="Business Posts" icon={SFIcon.squareAndPencil()} onPressed={() => router.go(BUSINESS_POSTS_LOCATION)} />
      </View>
      <View style={styles.fill} />
    </View>
  );
});

/**
 * fill serves both the root and the two empty views around the buttons. The two grow by equal
 * shares, which keeps the buttons midway in the space below the greeting.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centred: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
