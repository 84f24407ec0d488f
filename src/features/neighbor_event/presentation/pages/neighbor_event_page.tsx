/*
 * Shows the events page with three tabs, each backed by its own list store. The page component
 * keeps the selected tab, the analytics, the unread store and a refresh subject; the keyed list
 * page below it creates the store for that tab, fetches and listens to the subject. A pull to
 * refresh goes up through the subject and comes back as a fetch in whichever list page is mounted.
 * The header is built at the top but handed down as an element, so that it scrolls with the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Subject } from 'rxjs';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator } from '@/core/setup/service_locator';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { UnreadStore } from '@/features/chat/chat_rooms/presentation/state/unread_store';
import {
  BezeledGrayCircularIcon,
  KivamorRefreshIndicator,
  SFIcon,
  useAppColors,
  useFontScale,
  useHaptics,
  useLargeTextLayout,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { NEIGHBOR_EVENT_FILTER_LABELS, NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { neighborEventDetailsLocation } from '../../routes/neighbor_event_locations';
import { NeighborEventAnalyticsStore } from '../state/neighbor_event_analytics_store';
import { neighborEventListStoreFor, type NeighborEventListStore } from '../state/neighbor_event_list_stores';
import { neighborEventScreenServicesFrom, type NeighborEventScreenServices } from '../state/neighbor_event_screen_services';
import { EditNeighborEventBottomSheet } from '../widgets/edit_neighbor_event_bottom_sheet';
import { EmptyNeighborEventItem, EmptyNeighborEventListView, NeighborEventItem, NeighborEventListShimmer } from '../widgets/neighbor_event_item';

/**
 * The order here is the order of the tabs on screen.
 */
const FILTERS = [NeighborEventFilter.upcoming, NeighborEventFilter.mine, NeighborEventFilter.past] as const;
/**
 * Applied to the list's content container. The header is part of that content and so gets the same
 * side margin without setting its own.
 */
const SIDE = 16;

/** Opens the create sheet above whatever screen asks. */
export function openCreateSheet(overlay: OverlayController, router: AppRouter, services: NeighborEventScreenServices): void {
  void EditNeighborEventBottomSheet.show({ overlay, router, services, event: undefined });
}

/**
 * Gives the ownership hook something to dispose even when the services have no unread store.
 */
const unreadHolder = (services: NeighborEventScreenServices) => {
  const store = services.unreadStore();
  return { store, dispose: () => store?.dispose() };
};

/** The events page over the registered services. */
export function NeighborEventRoutePage() {
  // Resolved once per mount. The page's memos and callbacks depend on this object, so it has to
  // keep its identity between renders.
  const [services] = useState(() => neighborEventScreenServicesFrom(locator));
  return <NeighborEventPage services={services} />;
}

/** The events page: upcoming, hosted and past events, one list at a time. */
export function NeighborEventPage({ services }: { services: NeighborEventScreenServices }) {
  const colors = useAppColors();
  const router = useAppRouter();
  const overlay = useOverlay();
  const [selected, setSelected] = useState<NeighborEventFilter>(NeighborEventFilter.upcoming);
  const analytics = useMemo(() => new NeighborEventAnalyticsStore(services.analytics), [services]);
  const unread = useOwnedStore(() => unreadHolder(services));
  // Created once and shared by successive list pages. A new subject per render would make the list
  // page's effect run again, and with it the fetch.
  const [refresh] = useState(() => new Subject<void>());
  // Reports the visit to the page as a whole, not again on a tab change; the list page reports
  // each list.
  useEffect(() => {
    void analytics.pageVisited();
  }, [analytics]);
  const create = useCallback(() => openCreateSheet(overlay, router, services), [overlay, router, services]);
  const header = <NeighborEventsHeader selected={selected} onSelect={setSelected} onBack={() => router.pop()} onCreate={create} />;
  return (
    <View testID="neighbor_events" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <NeighborEventListPage
        // a new list page per switch, so that each switch fetches its list anew
        key={selected}
        filter={selected}
        services={services}
        analytics={analytics}
        refresh={refresh}
        unread={unread?.store}
        header={header}
        onCreate={create}
        onOpen={(id) => {
          // Sent before the navigation and not awaited, so slow analytics cannot delay opening the
          // event.
          void analytics.eventItemClicked(id);
          void router.push(neighborEventDetailsLocation(id));
        }}
      />
    </View>
  );
}

/**
 * Keeps no selection of its own: it draws the tab given as selected and reports presses through
 * onSelect.
 */
function NeighborEventsHeader({ selected, onSelect, onBack, onCreate }: { selected: NeighborEventFilter; onSelect: (f: NeighborEventFilter) => void; onBack: () => void; onCreate: () => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const largeText = useLargeTextLayout();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // The title sets size and line height itself, so both are multiplied by the font scale: at 1.5
  // the 32 over 38 becomes 48 over 57. Scaling only one would crowd or clip the line.
  return (
    <View style={{ paddingTop: 8, paddingBottom: 16, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <BezeledGrayCircularIcon label="Back" testID="neighbor_events.back" icon={SFIcon.chevronLeft()} onPressed={onBack} buttonSize={36} iconSize={17} isBoldIcon />
        <BezeledGrayCircularIcon label="Add"
          testID="neighbor_events.add"
          icon={SFIcon.plus()}
          buttonSize={36}
          iconSize={17}
          isBoldIcon
          onPressed={() => {
            haptics.impact('medium');
            onCreate();
          }}
        />
      </View>
      <Text accessibilityRole="header" style={[withWeight(theme.headlineLarge, 700), { fontSize: 32 * fontScale, lineHeight: 38 * fontScale, color: colors.modeTextColor.css }]}>
        Events
      </Text>
      <View testID="neighbor_events.switch" role="tablist" style={[styles.switch, largeText && styles.switchWrapping, { backgroundColor: colors.systemGrey5.css }]}>
        {FILTERS.map((filter) => (
          <Pressable
            key={filter}
            testID={`neighbor_events.tab.${filter}`}
            accessibilityRole="tab"
            aria-selected={filter === selected}
            onPress={() => onSelect(filter)}
            style={[styles.tab, largeText && styles.tabWrapping, { backgroundColor: filter === selected ? colors.systemBackground.css : 'transparent' }]}
          >
            <Text style={[filter === selected ? withWeight(theme.bodyMedium, 600) : theme.bodyMedium, { color: colors.modeTextColor.css }]}>{NEIGHBOR_EVENT_FILTER_LABELS[filter]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

interface ListPageProps {
  filter: NeighborEventFilter;
  services: NeighborEventScreenServices;
  analytics: NeighborEventAnalyticsStore;
  /**
   * A bare signal without a value; it tells the mounted list to fetch again.
   */
  refresh: Subject<void>;
  unread: UnreadStore | undefined;
  /**
   * Rendered inside the list, so the header appears only once the list page has its store.
   */
  header: ReactElement;
  onCreate: () => void;
  onOpen: (id: string) => void;
}

/**
 * Ties one store to one filter. The parent's key gives each filter a fresh instance, so the filter
 * does not change while the component is mounted.
 */
function NeighborEventListPage(props: ListPageProps) {
  const { filter, services, analytics, refresh } = props;
  const store = useOwnedStore(() => neighborEventListStoreFor(filter, { events: services.events, errorReporting: services.errorReporting }));
  // Fetches directly on mount because a plain Subject does not replay earlier signals to a new
  // subscriber; the subscription serves the later pulls.
  useEffect(() => {
    if (!store) return;
    void store.fetchEvents();
    void analytics.eventsVisited(filter);
    const subscription = refresh.subscribe(() => void store.fetchEvents());
    // Without this, a list left behind by a tab change would go on fetching at each pull.
    return () => subscription.unsubscribe();
  }, [store, analytics, filter, refresh]);
  if (!store) return null;
  return <NeighborEventList store={store} {...props} />;
}

/**
 * Upcoming is left out on purpose of the lookup below: it yields undefined there, and that list
 * shows the create tile instead of a message.
 */
const EMPTY_TEXT: Partial<Record<NeighborEventFilter, { message: string; animation: 'mine' | 'past' }>> = {
  [NeighborEventFilter.mine]: { message: 'You’ve not attended or hosted any events yet', animation: 'mine' },
  [NeighborEventFilter.past]: { message: 'There are no past events', animation: 'past' },
};

/**
 * Draws the store's list and takes its filter from the store, so test ids, footer and empty text
 * match the events shown.
 */
const NeighborEventList = observer(function NeighborEventList({ store, analytics, refresh, unread, header, onCreate, onOpen }: ListPageProps & { store: NeighborEventListStore }) {
  const app = useContext(KivamorAppStoreContext);
  const resident = app?.resident ?? null;
  const empty = EMPTY_TEXT[store.filter];
  // next() calls the subscriber synchronously, so the fetch has begun before the analytics call.
  // The returned promise waits for neither of them.
  const onRefresh = useCallback(async () => {
    refresh.next();
    void analytics.listRefreshed();
  }, [refresh, analytics]);
  // The upcoming list ends with the create tile whether or not it has events, with the placeholder
  // above it while loading. The other lists have a footer only during loading.
  const footer =
    store.filter === NeighborEventFilter.upcoming ? (
      <View style={{ paddingBottom: 32 }}>
        {store.showShimmer ? <NeighborEventListShimmer /> : null}
        <EmptyNeighborEventItem onCreate={onCreate} />
      </View>
    ) : store.showShimmer ? (
      <NeighborEventListShimmer />
    ) : null;
  // The empty view needs three things: no events, a text for this filter, and no placeholder on
  // screen. The last keeps "There are no past events" from showing before the answer has arrived.
  // Event ids serve as row keys and so have to be unique within a list.
  return (
    <KivamorRefreshIndicator
      testID="neighbor_events.refresh"
      onRefresh={onRefresh}
      child={
        <FlatList<NeighborEvent>
          testID={`neighbor_events.list.${store.filter}`}
          data={store.events}
          keyExtractor={(event) => event.details.id}
          renderItem={({ item }) => <NeighborEventItem event={item} resident={resident} unread={unread} onOpen={onOpen} />}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ListEmptyComponent={
            empty && !store.showShimmer ? <EmptyNeighborEventListView testID={`neighbor_events.empty.${store.filter}`} message={empty.message} animation={empty.animation} onCreate={onCreate} /> : null
          }
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: SIDE, flexGrow: 1 }}
        />
      }
    />
  );
});

/**
 * The tab radius of 7 is the switch's 9 less its padding of 2, which keeps the curves parallel. By
 * default flex 1 gives the tabs equal widths from a basis of zero; the wrapping style must come
 * after it in the style array, as later entries win.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderRadius: 9, padding: 2 },
  // large text: each tab as wide as its label, and a tab that no longer fits goes to a second line
  switchWrapping: { flexWrap: 'wrap' },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12, borderRadius: 7 },
  tabWrapping: { flexBasis: 'auto' },
});
