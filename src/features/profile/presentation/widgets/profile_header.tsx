/*
 * Builds the top of the resident's own profile: avatar and pets in one row, name and counters in
 * the next. ProfileSliverHeader reads the stores and hands plain values and callbacks to the
 * smaller components. Two sources meet here: the avatar and name use the app store's resident,
 * while the pets and gallery use the profile store's profile, so either may be present before the
 * other. After a photo choice the profile is fetched again through onRefresh.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { segment } from '@/core/deep_links/location_text';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import {
  AppNetworkImage,
  BorderlessSmall,
  ImageAvatar,
  SFIcon,
  showErrorSnackBar,
  showTopSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';

import { ProfileImageStoreContext, ProfileStoreContext, ReferrersStoreContext, StatsStoreContext } from '../state/profile_stores_from_locator';

import { AddProfilePetButton } from './add_profile_pet_button';
import { CommunityPointsModalBottomSheet } from './community_points_sheet';
import { PendingOrderBottomSheet } from './pending_order_sheet';
import { SelectPhotoModal } from './select_photo_modal';

export const INVITE_NEIGHBOR_LOCATION = '/invite-neighbor';
const AVATAR_SIZE = 82;
/**
 * Width and height of a pet photo, with half of it as the radius for a circle. The strip is 80
 * high, so 14 remain below the photo for the name: its margin of 2 and a line height set equal to
 * the font size.
 */
const PET_SIZE = 66;
// two taps within this count as a double tap
const DOUBLE_TAP_MS = 300;

/**
 * The index is compared with undefined and not tested for truth, so an index of 0 still appears as
 * "?initialIndex=0"; without an index there is no query at all. The id goes through segment before
 * it enters the path.
 */
export const galleryLocation = (residentId: string, initialIndex?: number) =>
  `/profile/${segment(residentId)}/gallery${initialIndex === undefined ? '' : `?initialIndex=${initialIndex}`}`;

/** The avatar: the photo-source sheet while the photo is the default one, else the gallery. */
export const ProfileAvatarWrapper = observer(function ProfileAvatarWrapper({
  resident,
  onTakeSelfie,
  onChooseFromGallery,
  onRefresh,
}: {
  resident: ResidentModel | null;
  onTakeSelfie: () => Promise<void>;
  onChooseFromGallery: () => Promise<void>;
  onRefresh: () => Promise<void>;
}) {
  const profileStore = useStore(ProfileStoreContext);
  const overlay = useOverlay();
  const haptics = useHaptics();
  const router = useAppRouter();
  const onTap = () => {
    // The app's resident decides whether the photo sheet opens, the loaded profile whether the
    // gallery may. The two can differ for a while: if the resident has a photo but the profile
    // still carries the default one, the tap gives its haptic and opens nothing.
    if (resident && hasDefaultProfileImage(resident)) {
      void SelectPhotoModal.show(
        overlay,
        async () => {
          // The refresh is part of the action the sheet waits for, so its processing popup stays
          // up until the profile has been fetched again. If the choice rejects, the refresh is
          // skipped.
          await onChooseFromGallery();
          await onRefresh();
        },
        async () => {
          await onTakeSelfie();
          await onRefresh();
        },
        { isSelfie: true },
      );
      // Without this return the tap would go on to the haptic and the gallery check behind the
      // open sheet.
      return;
    }
    haptics.impact('medium');
    const profile = profileStore.profile;
    // without a loaded profile there is no gallery to open yet
    if (!profile || hasDefaultProfileImage(profile)) return;
    void router.push(galleryLocation(profile.residentId));
  };
  return (
    <Pressable testID="profile.avatar" accessibilityRole="button" accessibilityLabel="Profile photo" onPress={onTap}>
      <ImageAvatar imageUrl={resident?.profileImageUrl} id={resident?.uid} size={AVATAR_SIZE} />
    </Pressable>
  );
});

export const EMAIL_COPY_FAILED = 'The email could not be copied';

/** The display name; a double tap copies the e-mail. */
export const ProfileName = observer(function ProfileName({ resident, copy }: { resident: ResidentModel | null; copy: (text: string) => Promise<void> }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const overlay = useOverlay();
  // A ref and not state, because the time of the last tap must outlive a render without causing
  // one. Zero means no tap is waiting: the current time minus 0 is far above the limit.
  const lastTap = useRef(0);
  if (!resident) return null;
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the mark keeps a third quick tap from copying again. Taps at 0, 100 and 200 ms
      // copy once, at the second; the third only opens a new pair.
      lastTap.current = 0;
      // The failure handler is the second argument of then, so it answers a refused copy and not
      // an error thrown while showing the success message.
      void copy(resident.email ?? '').then(
        () => showTopSnackBar(overlay, 'Copied email!'),
        // a browser may refuse the clipboard (no focus, no permission)
        () => showErrorSnackBar(overlay, EMAIL_COPY_FAILED),
      );
      return;
    }
    // A late tap counts as the first of a new pair: two taps 400 ms apart copy nothing, but
    // another one 200 ms after them does.
    lastTap.current = now;
  };
  return (
    <Pressable testID="profile.name" accessibilityHint="Double tap to view & copy email" onPress={onPress} style={styles.nameBox}>
      <Text numberOfLines={1} style={[withWeight(text.titleMedium, 600), { color: colors.modeTextColor.css }]}>
        {resident.displayName}
      </Text>
    </Pressable>
  );
});

/** The pet strip: each pet photo with its name, then "Add Pet" on the resident's own profile. */
export const ProfilePetsSlideShow = observer(function ProfilePetsSlideShow({ pets, gallery, residentId }: { pets: readonly GalleryItem[]; gallery: readonly GalleryItem[]; residentId: string }) {
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <ScrollView testID="profile.pets" horizontal showsHorizontalScrollIndicator={false} style={styles.pets} contentContainerStyle={styles.petsRow}>
      {pets.map((pet) => (
        <Pressable
          key={pet.id}
          testID={`profile.pets.${pet.id}`}
          accessibilityRole="button"
          onPress={() => {
            haptics.impact('light');
            // Looked up by id in the whole gallery, since a pet's place in the strip need not be
            // its place there. A pet at gallery index 2 opens with initialIndex 3; one that is not
            // found gives -1, and the gallery opens without an index.
            const i = gallery.findIndex((item) => item.id === pet.id);
            // the gallery shows the profile photo first
            void router.push(galleryLocation(residentId, i >= 0 ? i + 1 : undefined));
          }}
          style={styles.pet}
        >
          <View style={styles.petPhoto}>
            <AppNetworkImage url={pet.url} size="small" fit="cover" width={PET_SIZE} height={PET_SIZE} />
          </View>
          {pet.extras?.petName ? (
            <Text numberOfLines={1} style={[withWeight(text.labelMedium, 600), { lineHeight: text.labelMedium.fontSize, color: colors.modeTextColor.css, marginTop: 2 }]}>
              {pet.extras.petName}
            </Text>
          ) : null}
        </Pressable>
      ))}
      {app.resident?.uid === residentId ? <AddProfilePetButton /> : null}
    </ScrollView>
  );
});

function StatButton({ icon, label, testID, onPressed }: { icon: SFIcon; label: string; testID: string; onPressed: () => void }) {
  return <BorderlessSmall testID={testID} icon={icon} text={label} onPressed={onPressed} />;
}

/** Photo, pets, name and the points, referrals and order buttons. */
export const ProfileSliverHeader = observer(function ProfileSliverHeader({ copy }: { copy: (text: string) => Promise<void> }) {
  const app = useStore(KivamorAppStoreContext);
  const toggles = useStore(FeatureTogglesStoreContext);
  const profileStore = useStore(ProfileStoreContext);
  const image = useStore(ProfileImageStoreContext);
  const stats = useStore(StatsStoreContext);
  const referrers = useStore(ReferrersStoreContext);
  const overlay = useOverlay();
  const router = useAppRouter();
  const colors = useAppColors();
  const accent = colors.systemMainThemeColor.css;
  const profile = profileStore.profile;
  // A profile not loaded yet and one without pets are treated alike: both put the single add
  // button beside the avatar instead of the strip.
  const pets = profile?.petGallery ?? [];
  return (
    <View testID="profile.header" style={styles.header}>
      <View style={styles.firstRow}>
        <ProfileAvatarWrapper resident={app.resident} onTakeSelfie={() => image.takeSelfie()} onChooseFromGallery={() => image.chooseFromGallery()} onRefresh={() => profileStore.fetch()} />
        <View style={{ width: 14 }} />
        {profile && pets.length > 0 ? <ProfilePetsSlideShow pets={pets} gallery={profile.gallery} residentId={profile.residentId} /> : <AddProfilePetButton />}
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.secondRow}>
        <ProfileName resident={app.resident} copy={copy} />
        <View style={styles.flex} />
        {toggles.isGamificationEnabled ? (
          <StatButton
            testID="profile.points_button"
            icon={SFIcon.boltFill({ size: 15, color: accent })}
            label={String(stats.referralPoints)}
            onPressed={() => void CommunityPointsModalBottomSheet.show(overlay, stats.referralPoints)}
          />
        ) : null}
        {toggles.isGamificationEnabled ? (
          <StatButton testID="profile.referrals_button" icon={SFIcon.person2Fill({ size: 15, color: accent })} label={String(referrers.referrerCount)} onPressed={() => void router.push(INVITE_NEIGHBOR_LOCATION)} />
        ) : null}
        {app.shouldShowRecentOrdersButton ? (
          <StatButton
            testID="profile.order_button"
            icon={SFIcon.truckBoxBadgeClockFill({ color: accent })}
            label="1"
            onPressed={() => {
              // The click is reported first, then the sheet opens with the app store as its source
              // for the order's state.
              profileStore.emitPendingOrdersButtonClicked();
              void PendingOrderBottomSheet.show(overlay, app);
            }}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The name box may shrink, so a long name is cut to its one line before it pushes the counters out
 * of the row. The pet strip takes the width the avatar and the gap leave.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-end' },
  secondRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1 },
  flex: { flex: 1 },
  pets: { flex: 1, height: 80 },
  petsRow: { alignItems: 'flex-end', gap: 14 },
  pet: { alignItems: 'center' },
  petPhoto: { width: PET_SIZE, height: PET_SIZE, borderRadius: PET_SIZE / 2, overflow: 'hidden' },
});
