/*
 * Shows the ranked nominations as a full page with a floating back button. The route component
 * prepares a store factory and the share services from the service locator, and the page gives the
 * factory to the wrapper, which connects failures to snack bars and starts the first fetch. The
 * list itself is drawn by a widget that finds the store through RecommendationsStoreContext, so it
 * has to stay inside the wrapper.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BezeledGrayButton, SFIcon, useAppColors, useOverlay } from '@/features/shared/core/presentation/kit';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { LOCAL_DEALS_LOCATION } from '../../routes/local_deals_locations';
import type { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';
import { localBusinessRecommendationsStoreFrom } from '../state/local_deals_stores_from';
import { BusinessRecommendationsListContent, RecommendationsStoreContext } from '../widgets/business_recommendations_list_content';
import { topListShareServicesFrom, type TopListShareServices } from '../widgets/external_share_of_business_recommendations_dialog';

/** The ranked nominations of the neighbourhood, each with its upvote. */
export function LocalBusinessRecommendationsPage({ createStore, shareTopList }: { createStore: () => LocalBusinessRecommendationsStore; shareTopList: TopListShareServices }) {
  // Taken during render because the reactions below can't call hooks themselves.
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(RecommendationsStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        const store = read(RecommendationsStoreContext);
        // The result is handed straight to the wrapper as this page's reactions.
        return failureSnackBars(overlay, store);
      }}
      onInit={(read) => void read(RecommendationsStoreContext).fetchSuggestedBusinesses({ isInitialFetch: true })}
      builder={() => <LocalBusinessRecommendationsView shareTopList={shareTopList} />}
    />
  );
}

export function LocalBusinessRecommendationsRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Two arrows here and one on the next line: this state keeps a function that makes a store,
  // while the next keeps the finished share services. Both stay the same across renders.
  const [create] = useState(() => () => localBusinessRecommendationsStoreFrom(services));
  const [shareTopList] = useState(() => topListShareServicesFrom(services));
  return <LocalBusinessRecommendationsPage createStore={create} shareTopList={shareTopList} />;
}

/**
 * The bar comes after the list and is positioned absolutely, so it lies over the content without
 * taking height from it. With box-none the empty part of the bar lets touches through to the list,
 * and only the button catches them.
 */
function LocalBusinessRecommendationsView({ shareTopList }: { shareTopList: TopListShareServices }) {
  const colors = useAppColors();
  const router = useAppRouter();
  return (
    <View testID="local_deals.recommendations_page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <BusinessRecommendationsListContent isInHomeTab={false} shareTopList={shareTopList} scroll={null} />
      <SafeAreaView edges={['top']} style={styles.navBar} pointerEvents="box-none">
        {BezeledGrayButton.circularIcon({ label: 'Back',
          icon: SFIcon.chevronLeft(),
          onPressed: () => {
            // A pop that returns false had nothing to go back to, as when the page is the first on
            // the stack. The button then leads to the local deals page instead of doing nothing.
            if (!router.pop()) router.go(LOCAL_DEALS_LOCATION);
          },
          testID: 'local_deals.recommendations_page.back',
        })}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navBar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingTop: 8, flexDirection: 'row' },
});
