/*
 * Draws the "New chat" sheet, from which the user opens a direct message or goes on to create a
 * group. Opening it builds one store for the neighbour list and one cache of row stores, both
 * outside the components, so they outlast renders and scrolling. A tapped row's store ends up with
 * a chat id; a reaction in the row sees the change and calls `leaveFor`, which closes the sheet
 * and pushes the chat's location. The group rows call `leaveFor` directly. Closing by whatever way
 * completes the route, after which the pending search is cancelled and the row stores are
 * disposed.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, Text, View, useWindowDimensions } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { GroupedNeighborsList } from '@/features/chat/chat_details/presentation/widgets/grouped_neighbors_list';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { BezeledGrayMedium } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { FillMedium } from '@/features/shared/core/presentation/buttons/fill_button';
import { CupertinoSearchField } from '@/features/shared/core/presentation/chat/cupertino_search_field';
import { ContentBottomSheet } from '@/features/shared/core/presentation/dialogs/content_bottom_sheet';
import { showModalBottomSheet } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { NeighborItemLocation, NeighborItemStoreProvider, NeighborItemView, neighborItemServicesFrom } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { NeighborItemStore, type NeighborItemServices } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FeatureTogglesRepositoryKey } from '@/features/shared/core/repository/feature_toggles_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { CreateDMStatus, CreateDMStore, type CreateDMDeps } from '../../state/create_dm_store';
import { SEARCH_NEIGHBOR_DEBOUNCE_MS, SEARCH_NEIGHBOR_KEY } from '../../state/select_neighbors_store';

import { CREATE_BUILDING_GROUP_LOCATION, CREATE_PRIVATE_GROUP_LOCATION } from './create_group_locations';

/**
 * Window height left free above the sheet: a window 800 high gives a sheet 744 high.
 */
const SHEET_TOP_GAP = 56;

/**
 * Used when the caller passes no `sheetServices`; the three repositories must be registered with
 * the locator by the time the sheet opens.
 */
export function createDMDepsFrom(s: ServiceLocator): CreateDMDeps {
  return { neighbors: s.get(NeighborRepositoryKey), featureToggles: s.get(FeatureTogglesRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey) };
}

/**
 * The list's and the rows' dependencies travel together: passing this object replaces both, and
 * nothing is then looked up in the locator.
 */
export interface SheetServices {
  deps: CreateDMDeps;
  itemServices: NeighborItemServices;
}

/** Opens the "New chat" sheet over everything; it completes when the sheet closes. */
export async function showCreateDMSheet(overlay: OverlayController, router: AppRouter, { services, sheetServices }: { services: ServiceLocator; sheetServices?: SheetServices }): Promise<void> {
  // With `sheetServices` given, neither factory on the right runs, so `services` may be a locator
  // that has none of these registrations.
  const given = sheetServices ?? { deps: createDMDepsFrom(services), itemServices: neighborItemServicesFrom(services) };
  const store = new CreateDMStore(given.deps);
  const rowStores = new NeighborRowStores(given.itemServices);
  const route = showModalBottomSheet<void>(overlay, (r) => (
    <CreateDMSheet
      store={store}
      rowStores={rowStores}
      overlay={overlay}
      // the sheet closes before the next page opens
      leaveFor={(location) => {
        // Popping completes `route.completion`, which lets the cleanup below run. The push is not
        // awaited, since its result has no use here and the sheet is already on its way out.
        r.pop();
        void router.push(location);
      }}
    />
  ));
  // The cleanup has to wait for this: disposing the row stores earlier would take them from rows
  // that are still on screen. It runs for a dismissed sheet as well as for one that led to another
  // page.
  await route.completion;
  // Drops a search typed just before closing, which would otherwise still reach the store after
  // the sheet is gone.
  namedDebouncer.cancel(SEARCH_NEIGHBOR_KEY);
  rowStores.dispose();
}

/**
 * The rows' stores, one per neighbour, made when a row is first drawn and disposed with the sheet:
 * the list draws and drops rows as it scrolls, and a render thrown away takes the same store again.
 */
class NeighborRowStores {
  /**
   * Keyed by `uid`, not by the neighbour object, so a list reloaded with new objects for the same
   * people finds the same stores.
   */
  private readonly stores = new Map<string, NeighborItemStore>();

  constructor(private readonly services: NeighborItemServices) {}

  /**
   * Called while the list renders, so it must give the same answer when repeated: the first call
   * for a uid creates the store, later ones return it. A later object with the same uid doesn't
   * replace the neighbour the store was built with.
   */
  of(neighbor: Neighbor): NeighborItemStore {
    let store = this.stores.get(neighbor.uid);
    if (!store) {
      store = new NeighborItemStore(neighbor, this.services);
      this.stores.set(neighbor.uid, store);
    }
    return store;
  }

  /**
   * The map is emptied too, so a disposed store can't be handed out again; a later `of` would
   * build a new one.
   */
  dispose(): void {
    for (const store of this.stores.values()) store.dispose();
    this.stores.clear();
  }
}

/** A neighbour row that opens the direct message with that neighbour, creating it when needed. */
function DMNeighborRow({ store, neighbor, overlay, leaveFor }: { store: NeighborItemStore; neighbor: Neighbor; overlay: OverlayController; leaveFor: (location: string) => void }) {
  const colors = useAppColors();
  // Subscriptions belong to the mounted row, while the store belongs to the sheet. They are set up
  // in an effect and not during render, so a render that is thrown away leaves no subscription
  // behind.
  useEffect(() => {
    // `reaction` runs its effect on later changes and not for the value present at the start. A
    // row drawn again for a store that already has a `dmId` therefore doesn't navigate by itself.
    // The `id &&` check skips a change to an empty value.
    const disposers = [
      ...failureSnackBars(overlay, store),
      reaction(
        () => store.dmId,
        (id) => id && leaveFor(chatRoute(id, ChatRoomType.private)),
      ),
    ];
    // the store stays with the sheet, for the row drawn again when the list scrolls back
    return () => disposers.forEach((dispose) => dispose());
  }, [store, overlay, leaveFor]);
  // The provider gives the item view the cached store. The view gets no router, because navigation
  // must go through `leaveFor`, which closes the sheet first.
  return (
    <View testID={`dm-neighbor-item${neighbor.uid}`}>
      <NeighborItemStoreProvider store={store}>
        <NeighborItemView neighbor={neighbor} location={NeighborItemLocation.dms} isNew={false} router={null} />
      </NeighborItemStoreProvider>
      <View style={{ marginLeft: 80, height: 1, backgroundColor: colors.systemGrey5.css }} />
    </View>
  );
}

function GroupRow({ icon, title, onPress, testID }: { icon: SFIcon; title: string; onPress: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', padding: 10 }}>
      <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center' }}>
        <SFIconView icon={icon} />
      </View>
      <View style={{ width: 12 }} />
      <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * As an observer it redraws when the status, the list or the scope in the store changes. It
 * receives `leaveFor` ready-made and so knows nothing about the route it is shown in.
 */
const CreateDMSheet = observer(function CreateDMSheet({
  store,
  rowStores,
  overlay,
  leaveFor,
}: {
  store: CreateDMStore;
  rowStores: NeighborRowStores;
  overlay: OverlayController;
  leaveFor: (location: string) => void;
}) {
  const { height } = useWindowDimensions();
  const colors = useAppColors();
  // Typing restarts the wait, so the store searches for the last text alone. The key and delay are
  // the ones the add-members sheet uses, and `showCreateDMSheet` cancels by the same key.
  const search = (text: string) => namedDebouncer.debounce(SEARCH_NEIGHBOR_KEY, SEARCH_NEIGHBOR_DEBOUNCE_MS, () => store.searchNearbyNeighbors(text));
  // `onLoadMore` becomes null when all is loaded, and while a further page is loading so that
  // scrolling can't request it twice. Other statuses leave paging on.
  const pagingOn = store.status !== CreateDMStatus.loadedAll && store.status !== CreateDMStatus.loadingMore;
  // The button of the current scope is filled and does nothing when pressed, because the store
  // offers a toggle: pressing it would switch away from the scope it names. With
  // `shouldShowBuildingNeighbors` false, "My neighborhood" is filled and a tap on "My Building"
  // flips the flag.
  const scopeButton = (text: string, shown: boolean, testID: string) =>
    shown ? <FillMedium testID={testID} text={text} onPressed={() => undefined} /> : <BezeledGrayMedium testID={testID} text={text} onPressed={() => store.toggleShowBuildingNeighbors()} />;
  return (
    <View style={{ height: height - SHEET_TOP_GAP }}>
      <ContentBottomSheet
        testID="create_dm"
        title="New chat"
        showCloseButton
        child={
          <View style={{ flex: 1, paddingHorizontal: 16 }}>
            <CupertinoSearchField testID="create_dm.search" placeholder="Neighbor's name" onChanged={search} />
            <View style={{ flex: 1 }}>
              <GroupedNeighborsList
                testID="create_dm.list"
                keyboardDismissMode="on-drag"
                onScrollBeginDrag={Keyboard.dismiss}
                listHeader={
                  <>
                    <View style={{ marginTop: 16, borderRadius: 10, backgroundColor: colors.systemBackground.css }}>
                      <GroupRow testID="create_dm.new_private_group" icon={SFIcon.person2Fill({ size: 17 })} title="New Private Group" onPress={() => leaveFor(CREATE_PRIVATE_GROUP_LOCATION)} />
                      <GroupRow testID="create_dm.new_building_group" icon={SFIcon.person3Fill({ size: 17 })} title="New Building Group" onPress={() => leaveFor(CREATE_BUILDING_GROUP_LOCATION)} />
                    </View>
                    <View style={{ flexDirection: 'row', marginVertical: 16, gap: 8 }}>
                      {scopeButton('My neighborhood', !store.shouldShowBuildingNeighbors, 'create_dm.scope.neighborhood')}
                      {scopeButton('My Building', store.shouldShowBuildingNeighbors, 'create_dm.scope.building')}
                    </View>
                  </>
                }
                rowBuilder={(neighbor) => <DMNeighborRow key={neighbor.uid} store={rowStores.of(neighbor)} neighbor={neighbor} overlay={overlay} leaveFor={leaveFor} />}
                isLoadedAll={store.status === CreateDMStatus.loadedAll}
                neighbors={store.neighbors}
                onLoadMore={pagingOn ? () => void store.fetchNearbyNeighbors() : null}
              />
            </View>
          </View>
        }
      />
    </View>
  );
});
