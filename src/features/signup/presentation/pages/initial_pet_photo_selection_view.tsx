/*
 * Draws the pet question with the avatar, the neighbours' pictures and two buttons, and redraws
 * when the observed store values change. The avatar and the add button open the same sheet, while
 * skipping goes straight to the page's callback. After a successful add the view only informs the
 * store and does not navigate.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BezeledGrayLarge } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { LargeScreenColumn } from '@/features/shared/core/presentation/lists/large_screen_column';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { CreatePetStore } from '../state/create_pet_store';
import type { InitialPetPhotoSelectionStore } from '../state/initial_pet_photo_selection_store';
import { CreatePetModalBottomSheet } from '../widgets/create_pet_modal_bottom_sheet';
import { NeighborsAddedRow } from '../widgets/neighbors_added_row';
import { SelectPetAvatar } from '../widgets/select_pet_avatar';

interface Props {
  store: InitialPetPhotoSelectionStore;
  /**
   * A factory and not a store, so that creating one is left to the sheet and not done when the
   * page merely renders.
   */
  createPetStore: () => CreatePetStore;
  onSkipped: (store: InitialPetPhotoSelectionStore) => void;
}

/** The pet step; moving on after a pet is added is left to the page's `hasPet` reaction. */
export const InitialPetPhotoSelectionView = observer(function InitialPetPhotoSelectionView({ store, createPetStore, onSkipped }: Props) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const overlay = useOverlay();

  const onPetSelected = async () => {
    const added = await CreatePetModalBottomSheet.show(overlay, createPetStore);
    // The strict comparison treats any other result, such as undefined, as no pet added: the store
    // is not told and the user stays on this step.
    if (added === true) store.initialPetPhotoUploaded();
  };

  // The empty flex views share the leftover height in five parts, two of them above the buttons.
  // With 200 left over, the gaps are 40, 40, 40 and 80, so the content shifts with the screen
  // height instead of using fixed offsets.
  return (
    <View testID="signup.pet_photo" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <LargeScreenColumn>
        <View style={styles.page}>
          <View style={{ flex: 1 }} />
          <Text testID="signup.pet_photo.title" style={[withWeight(theme.titleMedium, 700), { textAlign: 'center' }]}>
            Btw, are you a pet parent?
          </Text>
          <View style={{ flex: 1 }} />
          <SelectPetAvatar petItem={store.petItem} onTap={() => void onPetSelected()} />
          <View style={{ flex: 1 }} />
          <NeighborsAddedRow imageUrls={store.imageUrls} testID="signup.pet_photo.neighbors" />
          <View style={{ flex: 2 }} />
          <FillLarge testID="signup.pet_photo.add_button" text="Yes, add my pet" onPressed={() => void onPetSelected()} />
          <View style={{ height: 12 }} />
          <BezeledGrayLarge testID="signup.pet_photo.skip_button" text="I don't have a pet" onPressed={() => onSkipped(store)} />
        </View>
      </LargeScreenColumn>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16, paddingBottom: 32 } });
