/*
 * Draws a signup step as an observer of two stores: the step store supplies the resident and the
 * neighbours' image URLs, and the profile-image store carries out the photo choice and records a
 * skip. Whether the resident still has the default image decides the main button's text, where its
 * press leads and whether "Later" is drawn. "Continue" and "Later" both end in the same router
 * call to the pet step, while the avatar opens the photo sheet in either state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import type { ProfileImageStore } from '@/features/profile/presentation/state/profile_image_store';
import { SelectPhotoModal } from '@/features/profile/presentation/widgets/select_photo_modal';
import { hasDefaultProfileImage } from '@/features/shared/core/data/models/resident_model';
import { BezeledGrayLarge } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { FillLarge } from '@/features/shared/core/presentation/buttons/fill_button';
import { LargeScreenColumn } from '@/features/shared/core/presentation/lists/large_screen_column';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import type { InitialProfilePhotoSelectionStore } from '../state/initial_profile_photo_selection_store';
import { PET_PHOTO_STEP_LOCATION } from '../state/welcome_animation_store';
import { NeighborsAddedRow } from '../widgets/neighbors_added_row';
import { SelectPhotoAvatar } from '../widgets/select_photo_avatar';

/** The profile-photo step: avatar, neighbours' photos, and the photo or "Continue" button. */
export const InitialProfilePhotoSelectionView = observer(function InitialProfilePhotoSelectionView({
  store,
  profileImage,
}: {
  store: InitialProfilePhotoSelectionStore;
  profileImage: ProfileImageStore;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const router = useAppRouter();
  const overlay = useOverlay();
  const resident = store.resident;
  // A missing resident is not offered the sheet from the main button: its press tests the resident
  // as well as this flag, and otherwise goes on to the pet step.
  const isDefault = hasDefaultProfileImage(resident);

  // The flag changes only what the sheet is told, since both cases pass the same two callbacks.
  // The result of the sheet is not awaited, so choosing a photo does not navigate; the resident
  // still has to press "Continue".
  const offerPhoto = (isSelfie: boolean) => {
    profileImage.photoSelectionOptionsPresented();
    void SelectPhotoModal.show(overlay, () => profileImage.chooseFromGallery(), () => profileImage.takeSelfie(), { isSelfie });
  };

  return (
    <View testID="signup.profile_photo" style={{ flex: 1, backgroundColor: colors.systemGrey6.css }}>
      <LargeScreenColumn>
        <View style={styles.page}>
          <View style={{ flex: 1 }} />
          <Text testID="signup.profile_photo.title" style={[withWeight(theme.titleMedium, 700), styles.centered]}>
            Add a profile pic 📸
          </Text>
          <View style={{ flex: 1 }} />
          <SelectPhotoAvatar resident={resident} onTap={() => offerPhoto(false)} />
          <View style={{ flex: 1 }} />
          <NeighborsAddedRow imageUrls={store.imageUrls} testID="signup.profile_photo.neighbors" />
          <View style={{ flex: 2 }} />
          <FillLarge
            testID="signup.profile_photo.main_button"
            text={isDefault ? 'Add a profile pic' : 'Continue'}
            onPressed={() => (resident && isDefault ? offerPhoto(true) : router.go(PET_PHOTO_STEP_LOCATION))}
          />
          {isDefault ? (
            <>
              <View style={{ height: 12 }} />
              <BezeledGrayLarge
                testID="signup.profile_photo.later_button"
                text="Later"
                onPressed={() => {
                  // This is the one exit that records a skip; "Continue" leaves without it.
                  profileImage.photoSkipped();
                  router.go(PET_PHOTO_STEP_LOCATION);
                }}
              />
            </>
          ) : null}
        </View>
      </LargeScreenColumn>
    </View>
  );
});

/**
 * The page must fill the column so that its flex spacers have height to share: with 500 points
 * left over, the weights 1, 1, 1 and 2 give 100, 100, 100 and 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 32, alignItems: 'stretch' },
  centered: { textAlign: 'center' },
});
