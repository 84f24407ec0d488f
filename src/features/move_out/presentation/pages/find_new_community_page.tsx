/*
 * Shows the building search for a resident who wants to move and opens a confirmation sheet for
 * the building picked. The page creates its own analytics store, while the move itself runs in a
 * separate store made for the sheet. When the move is done, the app store and the router take the
 * user to the sign-in location; when the sheet is dismissed instead, only an analytics event is
 * sent and the search stays open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { errorReportingFrom } from '@/core/widgets/error_reporting_port';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppStorageResetRepositoryKey } from '@/features/shared/core/repository/app_storage_reset_repository';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { BorderlessButton, SFIcon, useAppColors, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { SIGN_IN_WITH_BUILDING_LOCATION } from '@/features/shared/auth/presentation/widgets/auth_panel';
import { CommunitySearchPage } from '@/features/signup/presentation/pages/community_search_page';

import { MoveToBuildingRepositoryKey } from '../../repository/move_to_building_repository';
import { FindNewCommunityStore } from '../state/find_new_community_store';
import { MoveOutStore } from '../state/move_out_store';
import { showMoveOutBottomSheet } from '../widgets/move_out_bottom_sheet';

export const FindNewCommunityStoreContext = createStoreContext<FindNewCommunityStore>('FindNewCommunityStore');

/**
 * Builds a new store on every call. The store subscribes to the building stream in its
 * constructor, so whoever creates one also has to dispose of it.
 */
export function moveOutStoreFrom(s: ServiceLocator): MoveOutStore {
  return new MoveOutStore(s.get(AnalyticsRepositoryKey), s.get(AppStorageResetRepositoryKey), s.get(BuildingRepositoryKey), errorReportingFrom(s), s.get(MoveToBuildingRepositoryKey));
}

interface Props {
  /**
   * Falls back to the app-wide locator; another one can be passed to run the page with different
   * services.
   */
  services?: ServiceLocator;
}

/** "Find your new building": the sign-up's building search, leading to the move's confirmation. */
export function FindNewCommunityPage({ services = locator }: Props) {
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(FindNewCommunityStoreContext, () => new FindNewCommunityStore(services.get(AnalyticsRepositoryKey)))]}
      builder={() => <FindNewCommunityView services={services} />}
    />
  );
}

/**
 * Kept apart from the page because `useStore` reads a context, and that context is provided by the
 * wrapper the page renders around this view.
 */
function FindNewCommunityView({ services }: { services: ServiceLocator }) {
  const store = useStore(FindNewCommunityStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID="move_out.page" style={[styles.fill, { backgroundColor: colors.systemGrey6.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="move_out.back_button"
          icon={SFIcon.chevronLeft()}
          onPressed={() => {
            // `pop` answers false when there is nothing to go back to, for example when the page
            // was opened directly; the settings then serve as the way out.
            if (!router.pop()) router.go('/profile/settings');
          }}
        />
      </View>
      <CommunitySearchPage
        services={services}
        title={<Text style={[withWeight(text.titleMedium, 700), styles.title, { color: colors.modeTextColor.css }]}>Find your new building</Text>}
        onSelected={async (result, location) => {
          // Sent before the sheet opens, so the click is counted whatever the user decides there.
          store.emitCommunityResultClickedEvent();
          // The promise settles when the sheet has closed, and its result tells a sheet that
          // closed itself from one that was dismissed.
          const closedItself = await showMoveOutBottomSheet(overlay, {
            result,
            location,
            // Passed as a factory, so the sheet decides when the store is made.
            createStore: () => moveOutStoreFrom(services),
            onMoved: () => {
              // as after a sign-out: the root's start-up work runs again, so live events follow the new building
              app.setInitRun(false);
              // The start-up flag is cleared before this navigation and the welcome animation is
              // requested after it; keep that order when adding steps.
              router.go(SIGN_IN_WITH_BUILDING_LOCATION);
              app.setShouldShoWelcomeAnimationAfterMoveOut(true);
            },
          });
          // Compared with `true` on purpose: an undefined result, as well as false, counts as a
          // dismissal.
          if (closedItself !== true) store.emitMoveOutSheetDismissedEvent();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { textAlign: 'center' },
});
