/*
 * Shows a draggable bottom sheet with a two-column grid of services, loaded page by page from a
 * BuildingServicesStore that lives as long as the page. The route page turns the service locator
 * into a store factory, and the page creates the store, asks for the first page and renders the
 * view. The sheet's height is one animated value: the header's drag, a tap on a tile and the
 * controller move it, and its listener reports it back to the controller. After the first page,
 * the grid's last cell drives loading, by asking for more, offering a retry or leaving blank room.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DraggableScrollableController } from '@/core/hooks/draggable_scrollable_controller';
import { useDraggableScrollableController } from '@/core/hooks/use_draggable_scrollable_controller';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useCloseSheetAtMinimum } from '@/core/routes/modal_bottom_sheet_page';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { BezeledGrayMedium, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { LocalDiscoveryRepositoryKey } from '../../repository/local_discovery_repository';
import { BuildingServicesStore } from '../state/building_services_store';
import { BuildingServiceTile } from '../widgets/building_service_tile';

const BuildingServicesStoreContext = createStoreContext<BuildingServicesStore>('BuildingServicesStore');

/**
 * Share of the available height at which the sheet opens, the lower of its two resting sizes, and
 * the size at or below which a downward drag closes it.
 */
const MIN_SIZE = 0.6;
const SNAP_MS = 300;
const GRID_SIDE = 48;
const COLUMN_GAP = 35;
/** a cell's width ÷ its height */
const CELL_ASPECT = 13 / 22;

export const businessDetailLocation = (id: string) => `/local-discovery-business-detail?localBusinessId=${encodeURIComponent(id)}`;

/**
 * The three repositories are looked up when this runs, so the locator must have them registered
 * before the page creates its store.
 */
export function buildingServicesStoreFrom(s: ServiceLocator): BuildingServicesStore {
  return new BuildingServicesStore({ analytics: s.get(AnalyticsRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey), localDiscovery: s.get(LocalDiscoveryRepositoryKey) });
}

/** "Services at home": the sheet of the businesses that come to the resident's home. */
export function BuildingServicesPage({ createStore }: { createStore: () => BuildingServicesStore }) {
  // onInit has to start the first page itself: while there are no services the view shows its
  // empty text and mounts no PagingCell, so nothing else would ask.
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(BuildingServicesStoreContext, createStore)]}
      onInit={(read) => void read(BuildingServicesStoreContext).fetchLocalServices()}
      builder={() => <BuildingServicesView />}
    />
  );
}

export function BuildingServicesRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Two arrows on purpose: React calls the outer one as the lazy initialiser and keeps the inner
  // one as the state. With a single arrow the state would be a store instead of a factory. The
  // factory stays the same across renders, and so does the locator it closed over.
  const [create] = useState(() => () => buildingServicesStoreFrom(services));
  return <BuildingServicesPage createStore={create} />;
}

/** The sheet's height as a share of the room it has: 60 % or all of it, dragged by its header. */
function useSheetSize(controller: DraggableScrollableController, available: number) {
  // Kept in state so that every render works on the same animated value; a new one would drop the
  // current size and any running animation.
  const [size] = useState(() => new Animated.Value(MIN_SIZE));
  const closeAtMinimum = useCloseSheetAtMinimum();
  useEffect(() => {
    // Each step of an animation or jump passes through here, which keeps controller.size current
    // for the drag's release below.
    const id = size.addListener(({ value }) => controller.reportSize(value));
    const handle = {
      // The promise also resolves when another animation or a jump interrupts this one, since
      // start() calls back either way. The native driver is off because it cannot animate height,
      // a layout property.
      animateTo: (to: number, durationMs: number) =>
        new Promise<void>((resolve) => Animated.timing(size, { toValue: to, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(() => resolve())),
      jumpTo: (to: number) => size.setValue(to),
    };
    controller.attach(handle);
    // A listener hears changes only, so the opening size has to be reported by hand.
    controller.reportSize(MIN_SIZE);
    return () => {
      controller.detach(handle);
      size.removeListener(id);
    };
  }, [controller, size]);
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only past 6 points and when it is more vertical than horizontal,
        // which leaves small movements to the close button: dy 8 with dx 3 is taken, dy 5 is not.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // the modal sheet around asks for every vertical drag: given away, the header's drag up never grew the sheet
        onPanResponderTerminationRequest: () => false,
        // The sheet does not follow the finger; it moves once, on release. An upward drag from 0.6
        // animates to 1, a downward one from 1 goes back to 0.6, and a downward one at 0.6 closes
        // the sheet.
        onPanResponderRelease: (_, g) => {
          // dragged down from its smallest size, the sheet closes, as the modal sheet's own drag does
          if (g.dy > 0 && controller.size <= MIN_SIZE) return closeAtMinimum?.();
          const to = g.dy < 0 ? 1 : MIN_SIZE;
          // Nothing runs when the sheet already has the target size or no handle is attached to
          // animate it.
          if (to !== controller.size && controller.isAttached) void controller.animateTo(to, SNAP_MS);
        },
      }),
    [controller, closeAtMinimum],
  );
  // Turns the share into points: with 800 available, 0.6 gives a height of 480. A new available
  // height, as after a rotation, keeps the share.
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [0, available] });
  return { height, panHandlers: pan.panHandlers };
}

type Cell = { kind: 'service'; service: BusinessModel } | { kind: 'end' };

const BuildingServicesView = observer(function BuildingServicesView() {
  const store = useStore(BuildingServicesStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const controller = useDraggableScrollableController();
  const { height, panHandlers } = useSheetSize(controller, screen.height - insets.top);
  // On a screen 390 wide a cell gets (390 - 96 - 35) / 2 = 129.5, and a height of about 219 from
  // the aspect. The floor of 0 covers screens narrower than the 131 taken by sides and gap.
  const cellWidth = Math.max(0, (screen.width - 2 * GRID_SIDE - COLUMN_GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  const services = store.localServices;
  // The animation is not awaited, so the detail page is pushed at once while the sheet shrinks to
  // its smaller size beneath it.
  const open = (service: BusinessModel) => {
    if (controller.isAttached) void controller.animateTo(MIN_SIZE, SNAP_MS);
    store.localServiceSelected(service);
    void router.push(businessDetailLocation(service.id));
  };
  // The end cell takes a grid slot like a service: three services fill two rows with it, four
  // leave it alone on a third.
  const cells: Cell[] = [...services.map((service): Cell => ({ kind: 'service', service })), { kind: 'end' }];
  // Shared by the empty state and the grid. The 56 points on top keep the heading clear of the
  // 48-point header, which lies over the content.
  const title = (
    <>
      <View style={{ height: 56 }} />
      <Text accessibilityRole="header" style={[withWeight(theme.titleMedium, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>
        Services at home
      </Text>
    </>
  );
  return (
    <Animated.View testID="building_services.sheet" style={[styles.sheet, { height, backgroundColor: colors.systemGrey6.css }]}>
      {services.length === 0 ? (
        <View style={styles.fill}>
          {title}
          <View style={{ height: 8 }} />
          <View testID="building_services.empty" style={styles.centre}>
            <Text style={[theme.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>Seems like there are no services available at the moment.</Text>
            <Text style={[theme.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>Please check back later.</Text>
          </View>
        </View>
      ) : (
        <FlatList
          testID="building_services.grid"
          data={cells}
          numColumns={2}
          bounces={false}
          keyExtractor={(cell) => (cell.kind === 'service' ? cell.service.id : 'end')}
          ListHeaderComponent={
            <>
              {title}
              <View style={{ height: 24 }} />
            </>
          }
          columnWrapperStyle={{ paddingHorizontal: GRID_SIDE, gap: COLUMN_GAP }}
          ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
          renderItem={({ item }) => (
            <View style={{ width: cellWidth, height: cellHeight }}>
              {item.kind === 'service' ? (
                <BuildingServiceTile key={item.service.id} service={item.service} categories={store.getCategoriesForService(item.service)} width={cellWidth} onPressed={() => open(item.service)} />
              ) : (
                <PagingCell store={store} />
              )}
            </View>
          )}
        />
      )}
      <View {...panHandlers} testID="building_services.header" style={[styles.header, { backgroundColor: colors.systemGrey6.withOpacity(0.9) }]}>
        <View pointerEvents="none" style={[styles.handle, { backgroundColor: colors.systemGrey7.withOpacity(0.3) }]} />
        <Pressable
          testID="building_services.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => {
            router.pop();
            store.servicesSheetDismissed();
          }}
          style={({ pressed }) => [styles.close, { backgroundColor: colors.systemGrey4.css, opacity: pressed ? 0.4 : 1 }]}
        >
          <SFIconView icon={SFIcon.multiply({ size: 16, color: colors.systemGrey.css })} />
        </Pressable>
      </View>
    </Animated.View>
  );
});

/** The grid's last cell: room at the end, the next page on its way, or a retry after a failed page. */
const PagingCell = observer(function PagingCell({ store }: { store: BuildingServicesStore }) {
  // Tested before the retry, so a fully loaded list ends in blank room whatever canRetry says.
  if (store.hasLoadedAll) return <View style={{ height: 120 }} />;
  // While a retry is offered no LoadMoreItem is mounted, so the next request from this cell waits
  // for a tap.
  if (store.canRetry) {
    return (
      <View style={styles.centre}>
        <BezeledGrayMedium testID="building_services.retry" text="Retry" onPressed={() => void store.fetchLocalServices()} />
      </View>
    );
  }
  // a new cell, and so a new request, for each page: the same count after a refreshed first page still asks for the second
  return <LoadMoreItem key={`loadMoreItem-${store.localServices.length}-${store.servicesRequest.page}`} onLoadMore={() => void store.fetchLocalServices()} />;
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: 48, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 5, paddingBottom: 5, paddingRight: 16 },
  handle: { position: 'absolute', top: 5, alignSelf: 'center', width: 36, height: 5, borderRadius: 2.5 },
  close: { position: 'absolute', top: 13, right: 16, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
