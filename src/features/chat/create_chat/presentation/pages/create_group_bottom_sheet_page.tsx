/*
 * Renders the sheet for starting a group chat, in a private mode with a neighbour picker and a
 * building mode with only a photo and a name. The page builds one store and puts it in a context,
 * and the view, its rows and the groups-left line read it from there. Input goes into the store
 * through its methods, and the observer components redraw from the values they read back. A
 * finished creation returns as a redirect path, which a reaction in the page turns into a snack
 * bar and a navigation. Neighbour searches wait in a debouncer under a shared key, which the view
 * clears when it unmounts.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { SelectedParticipantsList } from '@/features/chat/chat_details/presentation/widgets/selected_participants_list';
import { GroupedNeighborsList } from '@/features/chat/chat_details/presentation/widgets/grouped_neighbors_list';
import { chatNameErrorText } from '@/features/chat/chat_rooms/presentation/state/chat_name_input';
import { ChatPhotoSelector } from '@/features/chat/chat_rooms/presentation/widgets/chat_photo_selector';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import type { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { namedDebouncer } from '@/features/shared/core/extensions/named_debouncer';
import { CupertinoSearchField } from '@/features/shared/core/presentation/chat/cupertino_search_field';
import { ErrorText } from '@/features/shared/core/presentation/controls/error_text';
import { ActionBottomSheet } from '@/features/shared/core/presentation/dialogs/action_bottom_sheet';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { NeighborAvatar, NeighborListHeader } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { NeighborRepositoryKey } from '@/features/shared/core/repository/neighbor_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { BuildingNeighborsStatus, CreateGroupStore, GroupChatMode, type CreateGroupDeps } from '../state/create_group_store';
import { SEARCH_NEIGHBOR_DEBOUNCE_MS, SEARCH_NEIGHBOR_KEY } from '../state/select_neighbors_store';
import { GroupChatRestrictionModal } from '../widgets/new_chat/group_chat_restriction_modal';

/**
 * The page fills this context, and the view, the rows and the groups-left line take their store
 * from it, so they have to be rendered beneath the page's wrapper.
 */
export const CreateGroupStoreContext = createStoreContext<CreateGroupStore>('CreateGroupStore');

// the snack bar's share of the screen's width
const SNACK_BAR_WIDTH_SHARE = 0.9;
// the sheet opens at the screen's height less the status area
const SHEET_TOP_GAP = 56;

/**
 * Called only when the page got no deps: the lookup sits on the right of a ??, so with deps given
 * none of these four keys is asked for.
 */
export function createGroupDepsFrom(s: ServiceLocator): CreateGroupDeps {
  return {
    analytics: s.get(AnalyticsRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    neighbors: s.get(NeighborRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
  };
}

interface Props {
  /**
   * Handed to the store when it is created; the components below read the mode back from the
   * store, not from this prop.
   */
  mode: GroupChatMode;
  /**
   * Used only to look up the repositories when deps is absent.
   */
  services?: ServiceLocator;
  /**
   * Replaces the looked-up repositories as a whole; there is no merging, so all of them must be
   * present.
   */
  deps?: CreateGroupDeps;
  /** the signed-in resident and building, when not read from the app store */
  who?: { resident?: ResidentModel; building?: BuildingModel };
}

/** The "New Group" sheet route: its store lives as long as the sheet. */
export function CreateGroupBottomSheetPage({ mode, services = locator, deps, who }: Props) {
  // The app store may be absent, hence the optional chaining. Resident and building fall back
  // separately: a who that holds only a resident still takes its building from the app store. The
  // closing ?? undefined turns a null into undefined for the store's constructor.
  const app = useContext(KivamorAppStoreContext);
  const overlay = useOverlay();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(CreateGroupStoreContext, () => new CreateGroupStore(deps ?? createGroupDepsFrom(services), mode, who?.resident ?? app?.resident ?? undefined, who?.building ?? app?.building ?? undefined)),
      ]}
      onInit={(read) => read(CreateGroupStoreContext).pageVisited()}
      reactionsBuilder={(read) => {
        const store = read(CreateGroupStoreContext);
        // MobX's reaction returns its disposer, so it has to stay in this array for the wrapper to
        // receive it; the failure snack bars' entries are spread into the same array.
        return [
          reaction(
            () => store.createdChatRoomRedirectPath,
            (path) => {
              // The reaction runs when the path changes, not for its value at the start. A change
              // back to an empty path must neither announce a group nor navigate.
              if (!path) return;
              // In a window 400 wide the bar is 360 wide.
              showTopSnackBar(overlay, 'New group created!', { withCupertinoCheckMark: true, width: width * SNACK_BAR_WIDTH_SHARE });
              router.go(path);
            },
          ),
          ...failureSnackBars(overlay, store),
        ];
      }}
      builder={() => <CreateGroupBottomSheetView />}
    />
  );
}

/**
 * Being an observer of its own, a row redraws when the selection state it read changes, without
 * the whole view having to render again.
 */
const NeighborRow = observer(function NeighborRow({ neighbor }: { neighbor: Neighbor }) {
  const store = useStore(CreateGroupStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  // The cast exists only for the compiler and converts nothing at run time, so rows need
  // neighbours that came from the store's own list.
  const chosen = store.isSelected(neighbor as NeighborModel);
  // Chosen and unchosen rows make the same call; the row passes no wanted state and leaves the
  // outcome to the store.
  const toggle = () => store.handle(neighbor as NeighborModel);
  return (
    <View>
      <Pressable testID={`create_group.row.${neighbor.uid}`} accessibilityRole="checkbox" aria-checked={chosen} onPress={toggle} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
        <SFIconView icon={chosen ? SFIcon.checkmarkCircleFill({ size: 24, color: colors.systemMainThemeColor.css }) : SFIcon.circle({ size: 24, color: colors.systemGrey.css })} />
        <View style={{ width: 12 }} />
        <NeighborAvatar imageUrl={neighbor.profileImageUrl} id={neighbor.uid} size={50} />
        <View style={{ width: 12 }} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.bodyMedium, { flex: 1, color: colors.modeTextColor.css }]}>
          {neighbor.displayName}
        </Text>
      </Pressable>
      <View style={{ marginLeft: 116, height: 1, backgroundColor: colors.systemGrey5.css }} />
    </View>
  );
});

/**
 * Reads the count itself, so a new count redraws this line and not the view around it.
 */
const GroupsLeftLine = observer(function GroupsLeftLine() {
  const store = useStore(CreateGroupStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  const left = store.groupsLeft;
  const limit = store.publicGroupsLimit;
  // Compares with undefined rather than testing for truth, so a count of 0 still shows as "0
  // groups left!". The hooks all run above this return, as React needs the same hooks on every
  // render.
  if (store.groupChatMode !== GroupChatMode.building || left === undefined || limit === undefined) return null;
  return (
    <Pressable
      testID="create_group.groups_left"
      accessibilityRole="button"
      onPress={() => {
        store.whyClicked();
        // The modal gets the limit, not the remainder: with a limit of 5 and 2 left, the line says
        // 2 and the modal receives 5.
        GroupChatRestrictionModal.show(overlay, limit);
      }}
      style={{ alignSelf: 'flex-end', paddingVertical: 8 }}
    >
      <Text style={[theme.bodySmall, { color: colors.modeTextColor.css }]}>
        {`${left} groups left!`}
        <Text style={[withWeight(theme.bodySmall, 700), { color: colors.systemMainThemeTextColor }]}> Why?</Text>
      </Text>
    </Pressable>
  );
});

export const CreateGroupBottomSheetView = observer(function CreateGroupBottomSheetView() {
  const store = useStore(CreateGroupStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  const nameField = useRef<TextInput>(null);
  // The empty dependency list makes this run once on mount, when the ref is already set. The
  // cleanup drops a search still waiting in the debouncer, which would otherwise call the store
  // after the sheet has closed.
  useEffect(() => {
    nameField.current?.focus();
    return () => namedDebouncer.cancel(SEARCH_NEIGHBOR_KEY);
  }, []);
  const isPrivate = store.groupChatMode === GroupChatMode.private;
  const nameError = store.chatNameInput.displayError;
  // While a page is loading or once all are loaded, the list gets null instead of a loader, so
  // scrolling on cannot start an overlapping fetch. Any other status leaves paging on.
  const pagingOn = store.status !== BuildingNeighborsStatus.loadedAll && store.status !== BuildingNeighborsStatus.loadingMore;
  // Each keystroke replaces the one waiting under the key: typing "a", "an", "ann" quickly
  // searches once, for "ann".
  const search = (text: string) => namedDebouncer.debounce(SEARCH_NEIGHBOR_KEY, SEARCH_NEIGHBOR_DEBOUNCE_MS, () => store.searchBuildingNeighbors(text));
  const { height } = useWindowDimensions();
  // Shared by both modes: the private one places it in the list's header, the building one in a
  // plain scroll view. The name field has no value prop, so text flows only from the field to the
  // store, and changing the name in the store would not alter what is shown.
  const top = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ChatPhotoSelector photo={store.chatPhotoInput} name={store.chatNameInput} onSelected={(file) => void store.setChatPhoto(file)} />
        <View style={{ width: 12 }} />
        <TextInput
          ref={nameField}
          testID="create_group.name_field"
          placeholder="Name your group"
          placeholderTextColor={colors.systemGrey.css}
          onChangeText={(text) => store.setChatName(text)}
          // minWidth: a browser's field otherwise keeps its default width and pushes the photo off the sheet
          style={[theme.bodyMedium, { flex: 1, minWidth: 0, color: colors.modeTextColor.css, paddingVertical: 10 }]}
        />
      </View>
      {nameError ? <ErrorText testID="create_group.name_error" text={chatNameErrorText(nameError)} /> : null}
      <GroupsLeftLine />
    </>
  );
  // A window 800 high gives a sheet of 744. Creating is not awaited here: success comes back
  // through the page's redirect reaction, and the store's failures through the snack bars
  // registered beside it.
  return (
    <View style={{ height: height - SHEET_TOP_GAP }}>
    <ActionBottomSheet
      testID="create_group"
      title="New Group"
      actionText="Create"
      actionDisabled={!store.canCreateGroup}
      onAction={() => void store.createChatGroup()}
      onCancel={() => router.pop()}
      child={
        isPrivate ? (
          // the neighbours are the sheet's one scrolling list, with the group's name and photo above them
          <GroupedNeighborsList
            testID="create_group.list"
            contentContainerStyle={{ padding: 16 }}
            keyboardDismissMode="on-drag"
            onScrollBeginDrag={Keyboard.dismiss}
            keyboardShouldPersistTaps="handled"
            listHeader={
              <>
                {top}
                <View style={{ height: 12 }} />
                <CupertinoSearchField testID="create_group.search" placeholder="Neighbor's name" onChanged={search} />
                <View style={{ height: 8 }} />
                <SelectedParticipantsList neighbors={store.selectedNeighbors} onRemove={(n) => store.remove(n as NeighborModel)} />
              </>
            }
            rowBuilder={(neighbor) => <NeighborRow neighbor={neighbor} />}
            isLoadedAll={store.status === BuildingNeighborsStatus.loadedAll}
            neighbors={store.neighbors}
            onLoadMore={pagingOn ? () => void store.fetchBuildingNeighbors() : null}
            headerBuilder={(key) => <NeighborListHeader title={key} spacing={8} />}
          />
        ) : (
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardDismissMode="on-drag" onScrollBeginDrag={Keyboard.dismiss} keyboardShouldPersistTaps="handled">
            {top}
          </ScrollView>
        )
      }
    />
    </View>
  );
});
