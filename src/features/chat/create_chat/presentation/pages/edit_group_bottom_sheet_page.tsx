/*
 * Shows a bottom sheet for changing the name and photo of one chat room. The page component
 * creates the store for the given room and mode and sets up the reactions, while the observer view
 * under it reads the same store from context and passes on typed text, picked photos and the tap
 * on "Done". The result of a save comes back through the store's status: when it turns to edited,
 * a reaction reports success and closes the route. Failures go through a second group of
 * reactions, so the view has no code for either outcome.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import { chatNameErrorText } from '@/features/chat/chat_rooms/presentation/state/chat_name_input';
import { ChatPhotoSelector } from '@/features/chat/chat_rooms/presentation/widgets/chat_photo_selector';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { ErrorText } from '@/features/shared/core/presentation/controls/error_text';
import { ActionBottomSheet } from '@/features/shared/core/presentation/dialogs/action_bottom_sheet';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { EditGroupStatus, EditGroupStore, type EditGroupChatMode, type EditGroupDeps } from '../state/edit_group_store';

/**
 * The page registers its store under this context and the view looks it up by it, so the view has
 * to be rendered below the page's wrapper.
 */
export const EditGroupStoreContext = createStoreContext<EditGroupStore>('EditGroupStore');

const SNACK_BAR_WIDTH_SHARE = 0.9;
// the sheet opens at the screen's height less the status area
const SHEET_TOP_GAP = 56;

/**
 * Runs inside the store factory, and only when the page was given no deps. A caller that passes
 * its own deps needs neither repository registered in the locator.
 */
export function editGroupDepsFrom(s: ServiceLocator): EditGroupDeps {
  return { chatRooms: s.get(ChatRoomRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey) };
}

/** The "Edit Group" sheet route, given the room and which endpoint it belongs to. */
export function EditGroupBottomSheetPage({ room, mode, services = locator, deps }: { room: ChatRoomModel; mode: EditGroupChatMode | undefined; services?: ServiceLocator; deps?: EditGroupDeps }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(EditGroupStoreContext, () => new EditGroupStore(deps ?? editGroupDepsFrom(services), room, mode))]}
      reactionsBuilder={(read) => {
        const store = read(EditGroupStoreContext);
        return [
          reaction(
            () => store.status,
            (status) => {
              // A mobx reaction skips the starting value and fires on later changes, so this guard
              // has to drop the changes that lead to any status other than edited.
              if (status !== EditGroupStatus.edited) return;
              // The width follows the window: on one 400 wide the bar gets 400 * 0.9 = 360.
              showTopSnackBar(overlay, 'Group updated!', { withCupertinoCheckMark: true, width: width * SNACK_BAR_WIDTH_SHARE });
              router.pop();
            },
          ),
          ...failureSnackBars(overlay, store),
        ];
      }}
      builder={() => <EditGroupBottomSheetView />}
    />
  );
}

/**
 * The observer wrapper redraws the sheet when the store values it reads change, which is how
 * "Done" switches on and off while the resident types.
 */
export const EditGroupBottomSheetView = observer(function EditGroupBottomSheetView() {
  const store = useStore(EditGroupStoreContext);
  const colors = useAppColors();
  const theme = useTextTheme();
  const nameField = useRef<TextInput>(null);
  const router = useAppRouter();
  // The ref is filled once the field is mounted, so focus has to wait for an effect. Keyed on the
  // store, it runs once per store and does not take the focus back on each redraw.
  useEffect(() => {
    nameField.current?.focus();
  }, [store]);
  // Falsy while there is nothing to show, in which case the error line below the field is left out
  // altogether.
  const nameError = store.chatNameInput.displayError;
  // Read through the hook so the sheet is resized with the window: a height of 800 gives a sheet
  // of 800 - 56 = 744.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height - SHEET_TOP_GAP }}>
    <ActionBottomSheet
      testID="edit_group"
      title="Edit Group"
      actionText="Done"
      actionDisabled={!store.canEditGroup}
      onAction={() => void store.editChatGroup()}
      onCancel={() => router.pop()}
      child={
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardDismissMode="on-drag" onScrollBeginDrag={Keyboard.dismiss} keyboardShouldPersistTaps="handled">
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ChatPhotoSelector photo={store.chatPhotoInput} name={store.chatNameInput} onSelected={(file) => void store.setChatPhoto(file)} />
            <View style={{ width: 12 }} />
            <TextInput
              ref={nameField}
              testID="edit_group.name_field"
              placeholder="Name your group"
              placeholderTextColor={colors.systemGrey.css}
              // shown trimmed; the store keeps the stored name as it is until the resident types
              defaultValue={store.chatRoom.name.trim()}
              onChangeText={(text) => store.setChatName(text)}
              style={[theme.bodyMedium, { flex: 1, minWidth: 0, color: colors.modeTextColor.css, paddingVertical: 10 }]}
            />
          </View>
          {nameError ? <ErrorText testID="edit_group.name_error" text={chatNameErrorText(nameError)} /> : null}
        </ScrollView>
      }
    />
    </View>
  );
});
