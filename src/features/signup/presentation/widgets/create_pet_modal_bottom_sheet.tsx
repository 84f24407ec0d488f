/*
 * Collects a pet's photo and name in a bottom sheet and submits them through a store made for that
 * one opening. The photo picker and the save button are observers that redraw from the store,
 * while the surrounding form is not one and learns of success through a MobX reaction. When
 * `hasBeenAdded` turns true, the reaction shows the confirmation, closes the sheet with true and
 * resets the store. The store is disposed once the sheet's completion settles, however it was
 * closed.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { SelectPhotoModal } from '@/features/profile/presentation/widgets/select_photo_modal';
import { AppImage } from '@/features/shared/core/presentation/assets/app_image';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { ContentBottomSheet } from '@/features/shared/core/presentation/dialogs/content_bottom_sheet';
import { showModalBottomSheet } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { useHaptics } from '@/features/shared/core/presentation/haptics/haptics_context';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { showTopSnackBar } from '@/features/shared/core/presentation/snack_bars/top_cupertino_snack_bar';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { CreatePetStore } from '../state/create_pet_store';
import { PET_AVATAR_SIDE } from './select_pet_avatar';

/**
 * A minimum, not a fixed height: in a window 800 high the sheet is at least 480, and longer
 * content can make it taller.
 */
const SHEET_HEIGHT_FRACTION = 0.6;
const SNACK_BAR_WIDTH_FRACTION = 0.9;

// the browser shows a picked file by its object address; a device file by its path
function previewUri(path: string): string {
  return /^[a-z]+:/i.test(path) ? path : `file://${path}`;
}

/**
 * Has to stay an observer: `CreatePetSheetContent` does not track the store, so without it a newly
 * chosen file would change neither the picture nor the label.
 */
const PhotoPicker = observer(function PhotoPicker({ store }: { store: CreatePetStore }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const file = store.selectedFile;
  return (
    <Pressable
      testID="signup.create_pet.photo_picker"
      accessibilityRole="button"
      style={styles.center}
      onPress={() => {
        haptics.impact('light');
        // The promise is not awaited, because nothing here needs its result: the choice comes back
        // through `store.selectedFile`, which redraws this picker. The store methods are wrapped
        // in arrow functions to keep their `this`.
        void SelectPhotoModal.show(overlay, () => store.addPetPhotoFromGallery(), () => store.addPetPhotoFromCamera());
      }}
    >
      <View style={[styles.circle, { backgroundColor: colors.systemLightPurple.css }]}>
        {file ? (
          <Image testID="signup.create_pet.photo" source={{ uri: previewUri(file.path) }} style={styles.fill} resizeMode="cover" />
        ) : (
          <View style={{ paddingLeft: 8 }}>{AppImage.petPaws()}</View>
        )}
      </View>
      <View style={{ height: 8 }} />
      <Text testID="signup.create_pet.photo_label" style={[withWeight(theme.bodyMedium, 600), { color: colors.systemMainThemeTextColor }]}>
        {file ? 'Change pet photo' : 'Add pet photo'}
      </Text>
    </Pressable>
  );
});

/**
 * Leaving out `onPressed` while `canSave` is false means there is no save handler to call, so the
 * form's `onSave` does no check of its own. Being an observer, the button follows `canSave` and
 * `isSubmitting` without redrawing the whole form.
 */
const SaveButton = observer(function SaveButton({ store, onSave }: { store: CreatePetStore; onSave: () => void }) {
  return <FillLarge testID="signup.create_pet.save_button" text="Save" loading={store.isSubmitting} onPressed={store.canSave ? onSave : undefined} />;
});

/** The add-pet form; it closes with true once the pet is really added. */
export function CreatePetSheetContent({ store, onAdded }: { store: CreatePetStore; onAdded: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();
  const { width, height } = useWindowDimensions();
  const nameField = useRef<TextInput>(null);
  // The text field is controlled by this local copy, since the form does not observe the store.
  // Each edit must go to both places: without `setName` the field would not show the typing, and
  // without `addPetName` the store would not know the name.
  const [name, setName] = useState('');

  // The effect returns the reaction's disposer, so unmounting or a change of a dependency ends the
  // old subscription. `width` is a dependency because the snack bar is sized from it, for example
  // 351 in a window 390 wide. A MobX reaction does not run for the value it first reads, so a new
  // subscription does not repeat the confirmation.
  useEffect(
    () =>
      reaction(
        () => store.hasBeenAdded,
        (added) => {
          // The reaction also runs when the flag goes back to false, as a reset can make it do;
          // that change must not confirm or close anything.
          if (!added) return;
          showTopSnackBar(overlay, 'Your pet has been added', { withCupertinoCheckMark: true, width: width * SNACK_BAR_WIDTH_FRACTION });
          onAdded();
          // Comes last, after the confirmation and the close, so clearing the store cannot get
          // ahead of either.
          store.reset();
        },
      ),
    [store, overlay, width, onAdded],
  );

  return (
    <View style={{ width, minHeight: height * SHEET_HEIGHT_FRACTION }}>
      <ContentBottomSheet
        testID="signup.create_pet"
        title="Add my pet"
        // its close button closes the sheet without a result
        showCloseButton
        child={
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <PhotoPicker store={store} />
            <View style={{ height: 24 }} />
            <TextInput
              ref={nameField}
              testID="signup.create_pet.name_input"
              placeholder="My pet's name"
              placeholderTextColor={colors.systemGrey.css}
              value={name}
              onChangeText={(text) => {
                setName(text);
                store.addPetName(text);
              }}
              autoFocus
              autoCapitalize="sentences"
              returnKeyType="done"
              style={[theme.bodyMedium, styles.field, { backgroundColor: colors.systemWhite.css, color: colors.modeTextColor.css }]}
            />
            <View style={{ height: 24 }} />
            <SaveButton
              store={store}
              onSave={() => {
                // Gives up focus first, so the keyboard goes away while the pet is being
                // submitted. The promise from `submitPet` is not used; success arrives through the
                // `hasBeenAdded` reaction.
                nameField.current?.blur();
                void store.submitPet();
              }}
            />
          </ScrollView>
        }
      />
    </View>
  );
}

/** Opens the sheet; true once a pet was added, none when it was closed otherwise. */
export const CreatePetModalBottomSheet = {
  // `createStore` is called once per opening and outside the sheet's builder, so redrawing the
  // sheet keeps the same store and what was entered. This method owns that store: callers get only
  // the result and must not expect the store to live on after the sheet.
  show(overlay: OverlayController, createStore: () => CreatePetStore): Promise<boolean | undefined> {
    const store = createStore();
    const route = showModalBottomSheet<boolean>(overlay, (sheet) => (
      <CreatePetSheetContent store={store} onAdded={() => sheet.pop(true)} />
    ));
    // `finally` passes the sheet's result through unchanged and also runs if the completion
    // rejects, so the store is disposed on each way out.
    return route.completion.finally(() => store.dispose());
  },
};

/**
 * `circle` and `fill` both take their side from `PET_AVATAR_SIDE`, so the picked photo fills the
 * circle exactly; `overflow: 'hidden'` cuts the square image round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, alignItems: 'stretch' },
  center: { alignItems: 'center' },
  circle: { width: PET_AVATAR_SIDE, height: PET_AVATAR_SIDE, borderRadius: PET_AVATAR_SIDE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: PET_AVATAR_SIDE, height: PET_AVATAR_SIDE },
  field: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
});
