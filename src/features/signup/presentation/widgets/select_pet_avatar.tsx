/*
 * Shows a pet's photo in a circle, or a tappable placeholder when there is no pet item. Both forms
 * share one circle style, so swapping one for the other does not shift the layout. `onTap` reaches
 * only the placeholder; once an item exists the photo ignores touches.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

/**
 * Also sizes the picker circle in the add-pet sheet, so a change here resizes both. Radii are
 * derived as half of it, 77.
 */
export const PET_AVATAR_SIDE = 154;

/** Two paw prints on a purple circle, tilted apart. */
export function PetPhotoPlaceHolder({ onTap }: { onTap: () => void }) {
  const colors = useAppColors();
  // One icon serves both prints; the views around it turn it by about 20 degrees to the left and
  // 33 degrees to the right.
  const paw = SFIcon.pawPrintFill({ color: colors.systemWhite.css });
  return (
    <Pressable
      testID="signup.pet_photo.placeholder"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.circle, { backgroundColor: colors.systemLightPurple.css }]}
    >
      <View style={styles.paws}>
        <View style={{ transform: [{ rotate: '-0.35rad' }] }}>
          <SFIconView icon={paw} />
        </View>
        <View style={{ width: 8 }} />
        <View style={{ paddingTop: 8, transform: [{ rotate: '0.58rad' }] }}>
          <SFIconView icon={paw} />
        </View>
      </View>
    </Pressable>
  );
}

/** The pet's photo once there is one (not tappable), else the placeholder. */
export function SelectPetAvatar({ petItem, onTap }: { petItem: GalleryItem | undefined; onTap: () => void }) {
  // Must stay above the early return: React needs the same hooks to run on each render, and
  // `petItem` can appear between two renders.
  const colors = useAppColors();
  if (!petItem) return <PetPhotoPlaceHolder onTap={onTap} />;
  return (
    <View testID="signup.pet_photo.pet" style={[styles.circle, { overflow: 'hidden', backgroundColor: colors.systemGrey4.css }]}>
      <AppNetworkImage url={petItem.url} size="medium" fit="cover" width={PET_AVATAR_SIDE} height={PET_AVATAR_SIDE} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: PET_AVATAR_SIDE, height: PET_AVATAR_SIDE, borderRadius: PET_AVATAR_SIDE / 2, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  paws: { flexDirection: 'row', alignItems: 'center' },
});
