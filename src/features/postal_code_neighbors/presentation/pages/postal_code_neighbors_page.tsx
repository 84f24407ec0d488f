/*
 * Connects the neighbour store to the screen that lists it. The store is built from the service
 * locator, put in a context and told to fetch its first page; its exceptions surface in a snack
 * bar. Typing in the header is debounced before it reaches the store, and what the store then
 * holds comes back through the two observer components, header and view. Clearing the search takes
 * a separate path: it cancels the pending search, resets the store and fetches again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { AppImage, showTopSnackBar, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { ServicesRepositoryKey } from '@/features/shared/services/repository/services_repository';

import { PostalCodeNeighborsStore } from '../state/postal_code_neighbors_store';
import { DirectorySearchField, DirectoryTitle, NeighborsDirectoryPage } from '../widgets/neighbors_directory';

export const PostalCodeNeighborsStoreContext = createStoreContext<PostalCodeNeighborsStore>('PostalCodeNeighborsStore');
/**
 * One key for the timer, shared by the code that starts a search and the two places that cancel
 * it; with differing keys a cancel would miss the pending search.
 */
const SEARCH_DEBOUNCE = 'search-postal-code-neighbor';
export const NEIGHBOR_SEARCH_DEBOUNCE_MS = 300;
const FADE_IN_MS = 300;

export function postalCodeNeighborsStoreFrom(s: ServiceLocator): PostalCodeNeighborsStore {
  // Date.now is handed over as a function, not as a value, so the store reads the clock anew
  // whenever it works out who is new.
  return new PostalCodeNeighborsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    buildings: s.get(BuildingRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    services: s.get(ServicesRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
    now: Date.now,
  });
}

/** The residents of the resident's postal code, at "/postal_code_neighbors". */
export function PostalCodeNeighborsPage({ createStore }: { createStore: () => PostalCodeNeighborsStore }) {
  // Taken here because hooks can't run inside the reaction's callback, which closes over the
  // result.
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(PostalCodeNeighborsStoreContext, createStore)]}
      onInit={(read) => void read(PostalCodeNeighborsStoreContext).fetchPostalCodeNeighbors()}
      reactionsBuilder={(read) => [
        reaction(
          () => read(PostalCodeNeighborsStoreContext).exception,
          (exception) => {
            // The reaction runs when the exception reference changes. The type still allows
            // undefined, which shows nothing.
            if (exception) showTopSnackBar(overlay, exception.message);
          },
        ),
      ]}
      onPostFrame={(read) => read(PostalCodeNeighborsStoreContext).setLastNeighborsViewedDate()}
      builder={() => <PostalCodeNeighborsView />}
    />
  );
}

export function PostalCodeNeighborsRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The outer arrow is useState's initialiser, the inner one the factory it keeps. With a single
  // arrow React would call it and store a finished store instead. The factory stays the same
  // across renders, so a later change of the services prop has no effect.
  const [create] = useState(() => () => postalCodeNeighborsStoreFrom(services));
  return <PostalCodeNeighborsPage createStore={create} />;
}

/** "1 neighbor", "0 neighbors", "25 neighbors" */
export function neighborsCountText(total: number): string {
  return `${total} neighbor${total === 1 ? '' : 's'}`;
}

/**
 * Renders nothing until visible, then mounts the children and raises their opacity from 0 to 1.
 * The animated value lives as long as the component and is not lowered again, so children hidden
 * and shown a second time appear at full opacity.
 */
function FadeIn({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (visible) Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);
  return visible ? <Animated.View style={{ opacity }}>{children}</Animated.View> : null;
}

const PostalCodeNeighborsHeader = observer(function PostalCodeNeighborsHeader() {
  const store = useStore(PostalCodeNeighborsStoreContext);
  const app = useContext(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  // Leaving the page within the 300 ms would otherwise let the waiting search call a store whose
  // page is gone.
  useEffect(() => () => namedDebouncer.cancel(SEARCH_DEBOUNCE), []);
  // Typing and submitting share this path, so submit waits for the delay too. Typing "Ben" with
  // 100 ms between letters gives one search, 300 ms after the "n". Submitting a text already
  // searched for is harmless, since the store ignores a name equal to its current filter.
  const search = (text: string) => namedDebouncer.debounce(SEARCH_DEBOUNCE, NEIGHBOR_SEARCH_DEBOUNCE_MS, () => store.searchPostalCodeNeighbors(text));
  // Both counts are undefined until their source has answered, which keeps the matching FadeIn
  // hidden; the fallbacks to 0 below merely satisfy the types.
  const helpers = store.totalNumberOfNeighborsWhoCanHelp;
  const total = store.totalNeighbors;
  return (
    <View>
      <DirectoryTitle testID="postal_code_neighbors" title={app?.building?.addresses?.[0]?.neighborhood ?? ''} onBack={() => {
          // With nothing to go back to, pop gives a falsy result and the root page opens instead.
          if (!router.pop()) router.go('/');
        }} />
      <DirectorySearchField
        testID="postal_code_neighbors.search"
        onChanged={search}
        onSubmitted={search}
        onTap={() => store.neighborhoodPageSearchBarClicked()}
        onClear={() => {
          // First, so that letters typed just before the clear can't filter the list again after
          // the reset.
          namedDebouncer.cancel(SEARCH_DEBOUNCE);
          Keyboard.dismiss();
          // Has to precede the fetch: it drops the name filter and leaves loadedAll or loading, in
          // which the fetch would return without asking.
          store.reset();
          void store.fetchPostalCodeNeighbors();
        }}
      />
      <FadeIn visible={helpers !== undefined}>
        <Pressable
          testID="postal_code_neighbors.discover_help"
          accessibilityRole="button"
          onPress={() => {
            haptics.impact('light');
            void router.push('/discover-help');
          }}
          style={[styles.card, { backgroundColor: colors.systemGrey6.css }]}
        >
          <View style={{ flex: 1 }}>
            <Text style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>Discover help</Text>
            <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{`${helpers ?? 0} neighbors who can help`}</Text>
          </View>
          {AppImage.discoverHelpGraphic()}
        </Pressable>
      </FadeIn>
      <FadeIn visible={total !== undefined}>
        <Text testID="postal_code_neighbors.count" style={[theme.bodyMedium, styles.count, { color: colors.systemGrey.css }]}>
          {neighborsCountText(total ?? 0)}
        </Text>
      </FadeIn>
    </View>
  );
});

/**
 * Reads the store on behalf of the list, which is a plain component and would not notice changes
 * itself; slice gives it a new array on each render. onLoadMore is passed in every state, because
 * the store's fetch ignores calls while a page is loading.
 */
export const PostalCodeNeighborsView = observer(function PostalCodeNeighborsView() {
  const store = useStore(PostalCodeNeighborsStoreContext);
  // A set of uids, so marking a row as new is one lookup rather than a scan of newNeighbors.
  const fresh = new Set(store.newNeighbors.map((n) => n.uid));
  return (
    <NeighborsDirectoryPage
      testID="postal_code_neighbors"
      store={store}
      rowKeyPrefix="postal-code-neighbor-item"
      footerKeyPrefix="postalCodeNeighbors-loadMoreItem-"
      neighbors={store.neighbors.slice()}
      isNew={(n) => fresh.has(n.uid)}
      loadedAll={store.loadedAll}
      onLoadMore={() => void store.fetchPostalCodeNeighbors()}
      header={<PostalCodeNeighborsHeader />}
    />
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, marginHorizontal: 16, marginVertical: 8, padding: 12 },
  count: { paddingHorizontal: 16, paddingVertical: 8 },
});
