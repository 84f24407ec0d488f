/*
 * Shows the people in the resident's building as a searchable list that loads page by page. The
 * route page makes a store factory from the locator, the page mounts that store in a context, and
 * the view and its header read it from there. Typed text passes through a named debouncer to the
 * store's search, while the directory asks for further pages through onLoadMore. The title and the
 * resident count come from the app store, so searching does not change them.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { AppConfigKey } from '@/core/config/app_config';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { isNewNeighbor } from '@/features/postal_code_neighbors/presentation/state/postal_code_neighbors_store';
import { DirectorySearchField, DirectoryTitle, NeighborsDirectoryPage } from '@/features/postal_code_neighbors/presentation/widgets/neighbors_directory';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { BuildingNeighborsStore } from '../state/building_neighbors_store';

export const BuildingNeighborsStoreContext = createStoreContext<BuildingNeighborsStore>('BuildingNeighborsStore');
/**
 * Scheduling and cancelling must use this same key, or the cleanup on unmount would miss the
 * waiting search.
 */
const SEARCH_DEBOUNCE = 'search-neighbor';
const SEARCH_DEBOUNCE_MS = 300;

export function buildingNeighborsStoreFrom(s: ServiceLocator): BuildingNeighborsStore {
  return new BuildingNeighborsStore({
    analytics: s.get(AnalyticsRepositoryKey),
    config: s.get(AppConfigKey),
    buildings: s.get(BuildingRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    device: s.get(DeviceFeatureRepositoryKey),
  });
}

/** The residents of the resident's own building, at "/building_groups/building_neighbors". */
export function BuildingNeighborsPage({ createStore, now }: { createStore: () => BuildingNeighborsStore; now: () => number }) {
  // Both the store factory and the clock come from the caller, so the page can run with a prepared
  // store and a fixed time.
  return <StoreAndReactionDisposersWrapper stores={[storeFactory(BuildingNeighborsStoreContext, createStore)]} builder={() => <BuildingNeighborsView now={now} />} />;
}

export function BuildingNeighborsRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Kept in state so that re-renders reuse the same factory. It holds the locator from the first
  // render.
  const [create] = useState(() => () => buildingNeighborsStoreFrom(services));
  return <BuildingNeighborsPage createStore={create} now={Date.now} />;
}

const BuildingNeighborsHeader = observer(function BuildingNeighborsHeader() {
  const store = useStore(BuildingNeighborsStoreContext);
  const app = useContext(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Leaving within 300 ms of the last key would otherwise let a waiting search run on the store of
  // a closed page.
  useEffect(() => () => namedDebouncer.cancel(SEARCH_DEBOUNCE), []);
  // Typing "Ben" with 100 ms between keys leads to one search, 300 ms after the "n". The clear
  // button takes the same path, so it replaces a waiting search and is not overtaken by it.
  const search = (text: string) => namedDebouncer.debounce(SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => store.searchBuildingNeighbors(text));
  // Until the app store has a building, the title is empty and the count line is left out.
  const building = app?.building;
  return (
    <View>
      <DirectoryTitle testID="building_neighbors" title={building?.name ?? ''} onBack={() => {
          // When the router has nothing to go back to, for instance after opening the page
          // directly, back leads to the building tab.
          if (!router.pop()) router.go('/building_groups');
        }} />
      <DirectorySearchField testID="building_neighbors.search" onChanged={search} onTap={() => store.buildingPageSearchBarClicked()} onClear={() => search('')} />
      {building ? (
        <Text testID="building_neighbors.count" style={[theme.bodyMedium, styles.count, { color: colors.systemGrey.css }]}>
          {`${building.totalResidents} neighbors in your building`}
        </Text>
      ) : null}
    </View>
  );
});

export const BuildingNeighborsView = observer(function BuildingNeighborsView({ now }: { now: () => number }) {
  const store = useStore(BuildingNeighborsStoreContext);
  // The time is read once per render, so all rows are judged new or not against the same moment.
  const at = now();
  // slice() gives the directory a new array on each render, so a list changed in place is not
  // taken for the same one. onLoadMore is null while a further page loads; during the load of page
  // 1 it stays set, but the store's own guard returns at once.
  return (
    <NeighborsDirectoryPage
      testID="building_neighbors"
      store={store}
      rowKeyPrefix="building-neighbor-item"
      footerKeyPrefix="loadMoreItem-"
      neighbors={store.neighbors.slice()}
      isNew={(n) => isNewNeighbor(n, at)}
      loadedAll={store.status === 'loadedAll'}
      onLoadMore={store.status === 'loadingMore' ? null : () => void store.fetchBuildingNeighbors()}
      header={<BuildingNeighborsHeader />}
    />
  );
});

const styles = StyleSheet.create({
  count: { paddingHorizontal: 16, paddingVertical: 8 },
});
