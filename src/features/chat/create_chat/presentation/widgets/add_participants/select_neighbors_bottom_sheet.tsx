/*
 * Lets the user pick neighbours for a chat in a bottom sheet, and offers a button that goes to the
 * invite page. Opening the sheet builds one store and starts its first load; the search field, the
 * rows and the list of chosen people then all read and change that store. A tap on Add hands the
 * store's whole selection to the caller's callback, while Cancel closes the sheet from inside.
 * Once the sheet has closed, a search still waiting in the debouncer is dropped.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { NeighborsShimmer } from '@/features/chat/chat_details/presentation/widgets/neighbors_shimmer';
import { SelectedParticipantsList } from '@/features/chat/chat_details/presentation/widgets/selected_participants_list';
import { GroupedNeighborsList } from '@/features/chat/chat_details/presentation/widgets/grouped_neighbors_list';
import { useSpacedRetry } from '@/features/chat/chat_details/presentation/widgets/spaced_retry';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { FillMedium } from '@/features/shared/core/presentation/buttons/fill_button';
import { CupertinoSearchField } from '@/features/shared/core/presentation/chat/cupertino_search_field';
import { ActionBottomSheet } from '@/features/shared/core/presentation/dialogs/action_bottom_sheet';
import { showModalBottomSheet } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';

import { SEARCH_NEIGHBOR_DEBOUNCE_MS, SEARCH_NEIGHBOR_KEY, SelectNeighborsStatus, SelectNeighborsStore, type SelectNeighborsDeps } from '../../state/select_neighbors_store';

/**
 * Window height left uncovered above the sheet: in a window 800 high the sheet is 744 high.
 */
const SHEET_TOP_GAP = 56;
export const INVITE_NEIGHBOR_LOCATION = '/invite-neighbor';

/**
 * Both repositories are looked up when this is called, so they must be registered with the locator
 * by then. `show` skips the lookup when it is given `deps`.
 */
export function selectNeighborsDepsFrom(s: ServiceLocator): SelectNeighborsDeps {
  return { errorReporting: s.get(ErrorReportingRepositoryKey), neighbors: s.get(NeighborRepositoryKey) };
}

export const SelectNeighborsBottomSheet = {
  /** Opens the "Add members" sheet; it completes when the sheet closes, which its caller decides after `onAdd`. */
  async show(
    overlay: OverlayController,
    onAdd: (selected: readonly Neighbor[]) => Promise<void>,
    initialSelection: readonly Neighbor[],
    { services = locator, deps }: { services?: ServiceLocator; deps?: SelectNeighborsDeps } = {},
  ): Promise<void> {
    // The store is made here and not inside the component, so it lives as long as this call and
    // keeps its state however often the sheet renders. `deps` wins over `services`, which is then
    // not consulted at all.
    const store = new SelectNeighborsStore(deps ?? selectNeighborsDepsFrom(services), initialSelection);
    // Not awaited, so the sheet opens at once and draws whatever status the store has while the
    // first page is on its way.
    void store.fetchNeighbors();
    // Cancel pops the route itself; `onAdd` gets no handle to the route, so a caller that wants
    // the sheet gone has to close it by its own means.
    const route = showModalBottomSheet<void>(overlay, (r) => <SelectNeighborsSheet store={store} onAdd={onAdd} onCancel={() => r.pop()} />);
    await route.completion;
    // Without this, a letter typed less than one debounce period before closing would still start
    // a search for a sheet that is gone.
    namedDebouncer.cancel(SEARCH_NEIGHBOR_KEY);
  },
};

/**
 * The row is an observer of its own and reads the selection from the store, so a tap redraws the
 * checkbox without relying on the list to call its row builder again.
 */
const NeighborRow = observer(function NeighborRow({ neighbor, store }: { neighbor: Neighbor; store: SelectNeighborsStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const chosen = store.neighborSelected(neighbor);
  const toggle = () => store.toggleNeighborSelection(neighbor);
  return (
    <View>
      <Pressable testID={`select_neighbors.row.${neighbor.uid}`} accessibilityRole="checkbox" aria-checked={chosen} onPress={toggle} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 }}>
        <View style={{ width: 24 }}>
          <SFIconView icon={chosen ? SFIcon.checkmarkCircleFill({ size: 24, color: colors.systemMainThemeColor.css }) : SFIcon.circle({ size: 24, color: colors.systemGrey.css })} />
        </View>
        <View style={{ width: 12 }} />
        <NeighborAvatar imageUrl={neighbor.profileImageUrl} id={neighbor.uid} size={50} />
        <View style={{ width: 12 }} />
        <Text numberOfLines={1} style={[theme.bodyMedium, { flex: 1, color: colors.modeTextColor.css }]}>
          {neighbor.displayName}
        </Text>
      </Pressable>
      <View style={{ marginLeft: 116, height: 1, backgroundColor: colors.systemGrey5.css }} />
    </View>
  );
});

const SelectNeighborsSheet = observer(function SelectNeighborsSheet({ store, onAdd, onCancel }: { store: SelectNeighborsStore; onAdd: (selected: readonly Neighbor[]) => Promise<void>; onCancel: () => void }) {
  const { height } = useWindowDimensions();
  // The loading flag is toggled, not set, so the two calls must stay a pair: the first disables
  // the Add button while the callback runs, the second enables it again. The callback gets the
  // full selection, including people from `initialSelection` who are still chosen, and not just
  // those added in this sheet.
  const add = async () => {
    store.toggleActionLoading();
    await onAdd(store.selectedNeighbors);
    store.toggleActionLoading();
  };
  // Each keystroke replaces the search waiting under the same key, so typing "B", "Be", "Ben"
  // quickly leads to one request, for "Ben". The closing code in `show` cancels by this key, so
  // both must keep using the same one.
  const search = (text: string) => namedDebouncer.debounce(SEARCH_NEIGHBOR_KEY, SEARCH_NEIGHBOR_DEBOUNCE_MS, () => void store.searchNeighbors(text));
  // Paging stops when everything is loaded, and pauses while a further page is loading so that
  // scrolling can't ask for it twice. A failure leaves it on, which is what lets the list ask
  // again.
  const pagingOn = store.status !== SelectNeighborsStatus.loadedAll && store.status !== SelectNeighborsStatus.loadingMore;
  // The list may keep asking for more while its end is in view, so the request goes through the
  // retry hook, which is told whether the last load failed.
  const loadMore = useSpacedRetry(() => void store.fetchNeighbors(), store.status === SelectNeighborsStatus.failure);
  // During `loading` the shimmer takes the place of the whole list, including the chosen people in
  // its header; during `loadingMore` the list stays and merely loses its `onLoadMore`. The outer
  // Pressable dismisses the keyboard on a tap beside the controls, and is kept out of
  // accessibility and tab focus because it is no control of its own.
  return (
    <View style={{ height: height - SHEET_TOP_GAP, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' }}>
      <ActionBottomSheet
        testID="select_neighbors"
        title="Add members"
        actionText="Add"
        actionDisabled={store.actionLoading}
        onAction={() => void add()}
        onCancel={onCancel}
        child={
          <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={{ flex: 1, paddingHorizontal: 16 }}>
            <CupertinoSearchField testID="select_neighbors.search" placeholder="Search by name" onChanged={search} />
            <View style={{ height: 16 }} />
            {store.status === SelectNeighborsStatus.loading ? (
              <NeighborsShimmer />
            ) : (
              <View style={{ flex: 1 }}>
                <GroupedNeighborsList
                  testID="select_neighbors.list"
                  listHeader={
                    <>
                      <SelectedParticipantsList neighbors={store.selectedNeighbors} onRemove={(n) => store.removeNeighbor(n)} />
                      <View style={{ height: 8 }} />
                    </>
                  }
                  rowBuilder={(neighbor) => <NeighborRow neighbor={neighbor} store={store} />}
                  isLoadedAll={store.status === SelectNeighborsStatus.loadedAll}
                  neighbors={store.neighbors}
                  onLoadMore={pagingOn ? loadMore : null}
                />
              </View>
            )}
          </Pressable>
        }
      />
    </View>
  );
});

/** The "Invite" button of a building's general chat and marketplace: it leads to inviting neighbours. */
export function AddNeighborsButton() {
  const router = useAppRouter();
  return <FillMedium testID="chat_details.invite_button" text="Invite" icon={SFIcon.personBadgePlus({ color: '#FFFFFF' })} onPressed={() => void router.push(INVITE_NEIGHBOR_LOCATION)} />;
}
