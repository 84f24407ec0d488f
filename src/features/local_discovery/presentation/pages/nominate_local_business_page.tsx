/*
 * Shows the nomination form and carries it from typing to thanks. The page provides the place
 * search and the store by context, and the view reads the store to set the button's label, its
 * spinner and whether it can be pressed. Pressing it only starts the send; the result comes back
 * through store state, where one reaction closes the page and opens the thank-you sheet, and
 * others show failures as snack bars. The route page wires the same form to the locator's
 * services.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { BusinessesSuggestionRepositoryKey } from '@/features/local_deals/repository/businesses_suggestion_repository';
import { BusinessPredictionRepositoryKey } from '@/features/local_deals/repository/business_prediction_repository';
import { BezeledGrayButton, FillLarge, SFIcon, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { NominateLocalBusinessStore, suggestSpotsLabel } from '../state/nominate_local_business_store';
import { BusinessPredictionsProvider, LocalBusinessSuggestions, type BusinessPredictionsDeps } from '../widgets/local_business_suggestions';
import { NOMINATE_LOCATION, showLocalBusinessesSuggestedBottomSheet } from '../widgets/local_businesses_suggested_bottom_sheet';

const NominateStoreContext = createStoreContext<NominateLocalBusinessStore>('NominateLocalBusinessStore');
/**
 * Where leaving the form leads when the router has no page to pop.
 */
const LOCAL_OFFERS_LOCATION = '/local_discovery_business';

export function nominateLocalBusinessStoreFrom(s: ServiceLocator): NominateLocalBusinessStore {
  return new NominateLocalBusinessStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    suggestions: s.get(BusinessesSuggestionRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
  });
}

/**
 * The place search gets its own dependencies, apart from the store's, and reaches the rows through
 * `BusinessPredictionsProvider`.
 */
export function businessPredictionsDepsFrom(s: ServiceLocator): BusinessPredictionsDeps {
  return { places: s.get(BusinessPredictionRepositoryKey), analytics: s.get(AnalyticsRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey) };
}

/** The nomination form; once the server has the nominations it closes and thanks the resident. */
export function NominateLocalBusinessPage({ createStore, predictions }: { createStore: () => NominateLocalBusinessStore; predictions: BusinessPredictionsDeps }) {
  // The overlay and router are taken here, in the component, because hooks cannot be called inside
  // the reaction that uses them later.
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <BusinessPredictionsProvider value={predictions}>
      <StoreAndReactionDisposersWrapper
        stores={[storeFactory(NominateStoreContext, createStore)]}
        onPostFrame={(read) => read(NominateStoreContext).pageVisited()}
        reactionsBuilder={(read) => {
          const store = read(NominateStoreContext);
          // The reactions are returned to the wrapper as one flat list of disposers; one that is
          // created but left out of the list would not be handed over for clean-up.
          return [
            ...failureSnackBars(overlay, store),
            reaction(
              () => store.suggestedBusiness,
              (done) => {
                // The reaction fires on any change of the flag, so a change back to false must not
                // close the page.
                if (!done) return;
                // Read before the page is left, so the sheet does not depend on the store of a
                // page that is going away.
                const created = store.createdSuggestions;
                if (!router.pop()) router.go(LOCAL_OFFERS_LOCATION);
                // Opened after leaving, so the sheet stands over the page the resident returns to.
                // Its callback leads to a new nomination form.
                void showLocalBusinessesSuggestedBottomSheet(overlay, created, () => router.go(NOMINATE_LOCATION));
              },
            ),
          ];
        }}
        builder={() => <LocalBusinessesSuggestionView />}
      />
    </BusinessPredictionsProvider>
  );
}

export function NominateLocalBusinessRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Kept in state so that later renders reuse the same factory and search dependencies; `services`
  // is therefore read on the first render only.
  const [made] = useState(() => ({ createStore: () => nominateLocalBusinessStoreFrom(services), predictions: businessPredictionsDepsFrom(services) }));
  return <NominateLocalBusinessPage {...made} />;
}

const LocalBusinessesSuggestionView = observer(function LocalBusinessesSuggestionView() {
  const store = useStore(NominateStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // The button gets a handler only while `canSubmit` holds, and without one it is disabled. The
  // label follows the number of rows instead, so two rows with one blank read "Suggest 2 spots" on
  // a button that cannot be pressed.
  return (
    <SafeAreaView edges={['top', 'bottom']} testID="nominate.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.navBar}>
        {BezeledGrayButton.circularIcon({
          label: 'Back',
          icon: SFIcon.chevronLeft(),
          onPressed: () => {
            // The same way out as after a successful send, so the form can be left even when it is
            // the first page on the stack.
            if (!router.pop()) router.go(LOCAL_OFFERS_LOCATION);
          },
          testID: 'nominate.back',
        })}
      </View>
      <View style={styles.body}>
        <View style={{ height: 8 }} />
        <Text accessibilityRole="header" style={[withWeight(theme.titleLarge, 700), { color: colors.modeTextColor.css }]}>{'Nominate your\nfavorite local spots'}</Text>
        <View style={{ height: 24 }} />
        <View style={styles.fill}>
          <LocalBusinessSuggestions store={store} />
        </View>
        <FillLarge
          testID="nominate.submit"
          text={suggestSpotsLabel(store.localBusinesses.size)}
          loading={store.suggestingBusiness}
          onPressed={
            store.canSubmit
              ? () => {
                  haptics.impact('medium');
                  // Not awaited: success arrives through `suggestedBusiness` and failure through
                  // the snack bar reactions, both set up by the page.
                  void store.suggestBusinesses();
                }
              : undefined
          }
        />
        <View style={{ height: 32 }} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navBar: { paddingHorizontal: 16, paddingVertical: 6, flexDirection: 'row' },
  body: { flex: 1, paddingHorizontal: 16 },
});
