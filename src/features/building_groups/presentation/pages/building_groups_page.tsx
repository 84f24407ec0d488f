/*
 * Chooses what the building tab shows and runs the screen for a resident who is first in the
 * building. While the app store says so, the exported page mounts a subtree with its own
 * EmptyBuildingStore; otherwise it shows the public chat rooms. That store is built from the
 * service locator, reaches the view through EmptyBuildingStoreContext and is told to load in the
 * wrapper's onPostFrame hook. The view draws from this store and the app store, and its two
 * buttons call back into the former. Beside that choice, a reaction sends the user to the welcome
 * animation once the app store raises its flag.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfigKey } from '@/core/config/app_config';
import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HomeProfileIcon } from '@/core/home/home_top_bar_buttons';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { PublicChatRoomsPage } from '@/features/chat/chat_rooms/presentation/pages/public_chat_rooms_page';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { BezeledGrayLarge } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { InvitePeopleToUnlock, NumberOfNeighborsSoFarProgressIndicator } from '@/features/shared/core/presentation/neighbors/community_counters';
import { launchURL } from '@/features/shared/core/presentation/snack_bars/launch_url';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { EmptyBuildingStore } from '../state/empty_building_store';

export const EmptyBuildingStoreContext = createStoreContext<EmptyBuildingStore>('EmptyBuildingStore');
export const WELCOME_ANIMATION_LOCATION = '/welcome-animation';

/**
 * Looks up each repository by its key. launchURL is a plain imported function, so it is passed
 * directly and has no key.
 */
function emptyBuildingStoreFrom(s: ServiceLocator): EmptyBuildingStore {
  return new EmptyBuildingStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    buildings: s.get(BuildingRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    launchURL,
  });
}

/**
 * Without services the shared locator is used. A locator given here reaches both branches of the
 * page, so the whole tab can run on other dependencies.
 */
interface Props {
  services?: ServiceLocator;
}

/** The "My Building" tab: the building's group chats, or the empty-building state while the resident is its only one. */
export const BuildingGroupsPage = observer(function BuildingGroupsPage({ services = locator }: Props) {
  const app = useContext(KivamorAppStoreContext);
  const router = useAppRouter();
  useEffect(() => {
    if (!app) return;
    // The disposer is returned as the effect's cleanup, so watching stops on unmount and restarts
    // when app or router changes. fireImmediately covers a flag raised before this page mounted; a
    // plain reaction would only see later changes.
    return reaction(
      () => app.shouldShowWelcomeAnimationAfterMoveOut,
      (show) => {
        // The change back to false runs this effect too, and must not navigate again.
        if (!show) return;
        // With fireImmediately this can run while the mount effect is still executing, so the
        // navigation waits for the next animation frame. The flag is lowered right after it, or
        // the next mount would find it raised and play the animation again.
        requestAnimationFrame(() => {
          router.go(WELCOME_ANIMATION_LOCATION);
          app.setShouldShoWelcomeAnimationAfterMoveOut(false);
        });
      },
      { fireImmediately: true },
    );
  }, [app, router]);
  // Without an app store the test is undefined, so the chat rooms are shown and not the empty
  // state.
  return app?.isFirstInBuilding ? <BuildingGroupsEmptyPage services={services} /> : <PublicChatRoomsPage services={services} />;
});

function BuildingGroupsEmptyPage({ services }: { services: ServiceLocator }) {
  // useState calls the outer arrow once and keeps the inner one as the factory. Its identity
  // therefore stays the same over re-renders, and it holds on to the locator of the first render.
  const [create] = useState(() => () => emptyBuildingStoreFrom(services));
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(EmptyBuildingStoreContext, create)]}
      onPostFrame={(read) => {
        const store = read(EmptyBuildingStoreContext);
        void store.fetchInfo();
        // pageVisited hands back the analytics promise as it is, so a rejection has to be
        // swallowed here. fetchInfo above catches its own failures inside the store and needs no
        // handler.
        void store.pageVisited().catch(() => undefined);
      }}
      builder={() => <BuildingGroupsEmptyView />}
    />
  );
}

/**
 * The ring, the label and the remaining count are computed values of the store, so the view has to
 * be an observer to redraw when a new building total arrives.
 */
const BuildingGroupsEmptyView = observer(function BuildingGroupsEmptyView() {
  const store = useStore(EmptyBuildingStoreContext);
  const app = useContext(KivamorAppStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  const insets = useSafeAreaInsets();
  // A gap anywhere on the path, from app store to name, falls back to the general wording: "Start
  // a group chat at your building".
  const buildingName = app?.resident?.building?.name ?? 'your building';
  return (
    <View testID="building_groups.empty" style={{ flex: 1, paddingTop: insets.top, backgroundColor: colors.systemBackground.css }}>
      <View style={styles.bar}>
        <HomeProfileIcon />
      </View>
      {/* centred while it fits; a small screen at a large text size scrolls to the invite buttons */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.box}>
        <Text testID="building_groups.empty.title" style={[withWeight(theme.displayLarge, 700), styles.title, { color: colors.modeTextColor.css }]}>
          {`Start a group chat at ${buildingName}`}
        </Text>
        <NumberOfNeighborsSoFarProgressIndicator progress={store.progressValue} label={store.neighborsAddedSoFar} />
        <InvitePeopleToUnlock count={store.remainingNeighbors} scope={AppScope.building} />
        <View style={styles.button}>
          <BezeledGrayLarge testID="building_groups.empty.order" text="Order invite cards" icon={SFIcon.lanyardcard()} isBold onPressed={() => void store.openDoorhangerRequestPage()} />
        </View>
        <View style={{ height: 12 }} />
        <View style={styles.button}>
          <BezeledGrayLarge testID="building_groups.empty.share" text="Share" icon={SFIcon.arrowShapeTurnUpForward()} isBold onPressed={() => void store.shareInviteLink()} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * In box, flexGrow lets the content fill the screen so that justifyContent can centre it, and
 * still grow past the screen and scroll. A fixed height would cut off the lower button on small
 * screens.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  fill: { flex: 1 },
  box: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', paddingBottom: 16 },
  title: { textAlign: 'center', marginHorizontal: 55, marginBottom: 32 },
  button: { marginHorizontal: 32 },
});
