/*
 * Shows a resident's photos in a swipeable viewer and, for the signed-in resident, lets them add
 * and delete photos. The id decides between two wrappers with different stores, and both end in
 * the same viewer, which differs by its title and by an `own` flag. Adding and deleting go either
 * to the profile image store or to the gallery store, depending on which photo is meant. Reactions
 * report progress and results and fetch the profile again, and the new photo list then restarts
 * the viewer near the last position.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import {
  BorderlessSmall,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showKitDialog,
  showTopSnackBar,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';
import { DismissibleImageViewerWithSlidableGallery } from '@/features/shared/image_gallery/presentation/widgets/dismissible_image_viewer_with_slidable_gallery';

import type { ProfileModel } from '../../data/models/profile_model';
import { deleteTargetAt, GALLERY_PHOTO_LIMIT, galleryPhotos, photoCountText, photoTitle } from '../../domain/profile_gallery_positions';
import type { ProfileGalleryStore } from '../state/profile_gallery_store';
import type { ProfileImageStore } from '../state/profile_image_store';
import type { ProfilePreviewStore } from '../state/profile_preview_store';
import type { ProfileStore } from '../state/profile_store';
import { ProfileImageStoreContext, ProfileStoreContext, ProfileStoresFrom } from '../state/profile_stores_from_locator';
import { SelectPhotoModal } from '../widgets/select_photo_modal';

import { ProfileGalleryStoreContext, profileEditPageServicesFrom } from './profile_edit_page';
import { profilePreviewPageServicesFrom, ProfilePreviewStoreContext } from './profile_preview_page';

/**
 * The first three factories serve the own gallery and `preview` serves anyone else's, so one visit
 * uses one group or the other.
 */
export interface ProfileGalleryPageServices {
  profile: () => ProfileStore;
  profileImage: () => ProfileImageStore;
  /** refreshes the own gallery's cache before the store is made */
  gallery: () => ProfileGalleryStore;
  /**
   * Takes the id because this store is about another resident; the own profile's factory needs
   * none.
   */
  preview: (id: string) => ProfilePreviewStore;
}

/**
 * Borrows the gallery factory from the edit page and the preview factory from the preview page, so
 * a change to how those pages build their stores also applies here.
 */
export function profileGalleryPageServicesFrom(s: ServiceLocator): ProfileGalleryPageServices {
  const edit = profileEditPageServicesFrom(s);
  return {
    profile: () => ProfileStoresFrom.profile(s),
    profileImage: () => ProfileStoresFrom.profileImage(s),
    gallery: () => {
      // Started without waiting, so the page opens at once. The empty catch keeps a failed refresh
      // from becoming an unhandled rejection; the store is made either way.
      void s.get(GalleryRepositoryKey).fetchResidentGallery().catch(() => undefined);
      return edit.gallery();
    },
    preview: profilePreviewPageServicesFrom(s).preview,
  };
}

export function ProfileGalleryRoutePage({ id, initialIndex, services = locator }: { id: string; initialIndex: number | undefined; services?: ServiceLocator }) {
  // Kept in state so that re-renders reuse the same factories; `services` is read on the first
  // render only.
  const [made] = useState(() => profileGalleryPageServicesFrom(services));
  return <ProfileGalleryPage id={id} initialIndex={initialIndex} services={made} />;
}

/** One resident's photos, at "/profile/:id/gallery"; the own gallery also adds and deletes. */
export const ProfileGalleryPage = observer(function ProfileGalleryPage({ id, initialIndex, services }: { id: string; initialIndex: number | undefined; services: ProfileGalleryPageServices }) {
  const app = useStore(KivamorAppStoreContext);
  const overlay = useOverlay();
  // With no resident signed in the left side is undefined and differs from the id, so the
  // read-only view is shown. Both branches return the same component type in the same place, so
  // the keys are needed: they make React mount a new wrapper, with new stores, when the id or the
  // ownership changes.
  if (app.resident?.uid !== id) {
    return (
      <StoreAndReactionDisposersWrapper
        key={`other-${id}`}
        stores={[storeFactory(ProfilePreviewStoreContext, () => services.preview(id))]}
        onInit={(read) => void read(ProfilePreviewStoreContext).fetch()}
        builder={() => <OtherGalleryView initialIndex={initialIndex ?? 0} />}
      />
    );
  }
  return (
    <StoreAndReactionDisposersWrapper
      key={`own-${id}`}
      stores={[storeFactory(ProfileStoreContext, services.profile), storeFactory(ProfileImageStoreContext, services.profileImage), storeFactory(ProfileGalleryStoreContext, services.gallery)]}
      onInit={(read) => void read(ProfileStoreContext).fetch()}
      reactionsBuilder={(read) => {
        const profile = read(ProfileStoreContext);
        const image = read(ProfileImageStoreContext);
        const gallery = read(ProfileGalleryStoreContext);
        // Shared ending of every successful change. The viewer draws from the profile, so without
        // this fetch a finished upload would be announced but not shown.
        const done = (message: string) => {
          void profile.fetch();
          showTopSnackBar(overlay, message, { withCupertinoCheckMark: true });
        };
        // Progress flags of the two stores are joined, as one message fits both. The effects run
        // on changes, and the `on &&` guard skips the change back to false, so each start is
        // announced once.
        return [
          reaction(() => gallery.isDeleting || image.deletingImage, (on) => on && showTopSnackBar(overlay, 'Deleting photo')),
          // one reaction per store: an earlier success of the other store must not hide this one
          reaction(() => gallery.hasBeenDeleted, (on) => on && done('Photo deleted')),
          reaction(() => image.deletedImage, (on) => on && done('Photo deleted')),
          reaction(() => gallery.isUploading || image.uploadingImage, (on) => on && showTopSnackBar(overlay, 'Uploading photo')),
          reaction(() => gallery.hasBeenUploaded, (on) => on && done('Photo uploaded')),
          reaction(() => image.uploadedImage, (on) => on && done('Photo uploaded')),
          reaction(() => gallery.exception ?? image.exception, (e) => e && showErrorSnackBar(overlay, e.message)),
        ];
      }}
      builder={() => <OwnGalleryView initialIndex={initialIndex ?? 0} />}
    />
  );
});

const OtherGalleryView = observer(function OtherGalleryView({ initialIndex }: { initialIndex: number }) {
  const preview = useStore(ProfilePreviewStoreContext);
  const profile = preview.profile;
  // Until the profile arrives the viewer shows a blank page. `||` makes an empty display name fall
  // back to "Profile" as well.
  return <GalleryViewer profile={profile} baseTitle={profile?.displayName || 'Profile'} initialIndex={initialIndex} own={false} />;
});

const OwnGalleryView = observer(function OwnGalleryView({ initialIndex }: { initialIndex: number }) {
  const store = useStore(ProfileStoreContext);
  return <GalleryViewer profile={store.profile} baseTitle="You" initialIndex={initialIndex} own />;
});

/**
 * Draws whichever profile it is given and reads no profile store itself. The position lives here
 * and not in the viewer below, because that viewer is thrown away whenever the photo list changes.
 */
const GalleryViewer = observer(function GalleryViewer({ profile, baseTitle, initialIndex, own }: { profile: ProfileModel | undefined; baseTitle: string; initialIndex: number; own: boolean }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // A ref and not state: it is written while the footer renders, where setting state would cause
  // another render. It matters only when the viewer is next created.
  const shown = useRef(initialIndex);
  // Has to stay below the hooks, so that their order is the same before and after the profile
  // arrives.
  if (!profile) return <View testID="profile_gallery.loading" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]} />;
  const photos = galleryPhotos(profile);
  const close = () => {
    if (!router.pop()) router.go(HOME_LOCATION);
  };
  // The position is limited to the new list. Example: five photos with the last one, index 4, on
  // screen; after it is deleted four remain, and min(4, 3) opens the new last photo, index 3.
  return (
    <DismissibleImageViewerWithSlidableGallery
      // a changed list starts afresh near where the resident was
      key={`profile_gallery_page-${photos.join('|')}`}
      testID="profile_gallery"
      backgroundColor={colors.systemBackground.css}
      initialIndex={Math.min(shown.current, photos.length - 1)}
      images={photos}
      onDismiss={close}
      headerBuilder={({ index }) => (
        <View testID="profile_gallery.header" style={[styles.bar, { backgroundColor: colors.systemBackground.css }]}>
          <View style={styles.side}>
            <Pressable testID="profile_gallery.back" accessibilityRole="button" accessibilityLabel="Back" onPress={close}>
              <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 22, color: colors.systemMainThemeColor.css })} />
            </Pressable>
          </View>
          <Text testID="profile_gallery.title" numberOfLines={1} style={[withWeight(text.bodyMedium, 600), styles.title, { color: colors.modeTextColor.css }]}>
            {photoTitle(profile, index, baseTitle)}
          </Text>
          <View style={[styles.side, { alignItems: 'flex-end' }]}>{own && photos.length < GALLERY_PHOTO_LIMIT ? <AddGalleryPhotoButton /> : null}</View>
        </View>
      )}
      footerBuilder={({ index }) => {
        // The footer is built for the photo on screen, which makes it the place to note the
        // position for a later restart.
        shown.current = index;
        // Index 0 has no delete button while it shows the default picture, since there is nothing
        // of the resident's to remove. From index 1 on, the own gallery can delete any photo.
        const canDelete = own && (index >= 1 || !hasDefaultProfileImage(profile));
        return (
          <View style={[styles.footer, { backgroundColor: colors.systemBackground.css }]}>
            <View style={styles.blank} />
            <Text testID="profile_gallery.count" style={[withWeight(text.bodyMedium, 600), { color: colors.modeTextColor.css }]}>
              {photoCountText(index, photos.length)}
            </Text>
            {canDelete ? <DeleteCurrentPhotoButton position={index} /> : <View style={styles.blank} />}
          </View>
        );
      }}
    />
  );
});

/**
 * Shown in the own gallery while it is below the photo limit; the header makes that check, not
 * this button.
 */
const AddGalleryPhotoButton = observer(function AddGalleryPhotoButton() {
  const store = useStore(ProfileStoreContext);
  const image = useStore(ProfileImageStoreContext);
  const gallery = useStore(ProfileGalleryStoreContext);
  const overlay = useOverlay();
  return (
    <BorderlessSmall
      testID="profile_gallery.add"
      text="Add"
      icon={SFIcon.plus()}
      onPressed={() => {
        // One upload at a time over both stores: a tap during either upload does nothing.
        if (gallery.isUploading || image.uploadingImage) return;
        // decided at the tap: a first photo replaces the default picture
        const asProfilePhoto = !!store.profile && hasDefaultProfileImage(store.profile);
        // Both callbacks use the decision made at the tap, so a profile that refreshes while the
        // modal is open cannot send the photo to the other store.
        void SelectPhotoModal.show(
          overlay,
          () => (asProfilePhoto ? image.chooseFromGallery() : gallery.chooseFromGallery()),
          () => (asProfilePhoto ? image.takeSelfie() : gallery.takePhoto()),
        );
      }}
    />
  );
});

const DeleteCurrentPhotoButton = observer(function DeleteCurrentPhotoButton({ position }: { position: number }) {
  const store = useStore(ProfileStoreContext);
  const image = useStore(ProfileImageStoreContext);
  const gallery = useStore(ProfileGalleryStoreContext);
  const overlay = useOverlay();
  const colors = useAppColors();
  // A function and not a value, so that it reads the stores anew each time: once at the tap and
  // again after the dialog, when another deletion may have begun.
  const busy = () => image.deletingImage || gallery.isDeleting;
  return (
    <Pressable
      testID="profile_gallery.delete"
      accessibilityRole="button"
      accessibilityLabel="Delete photo"
      style={styles.trash}
      onPress={() => {
        if (busy()) return;
        const dialog = showKitDialog<boolean>(overlay, () => (
          <CustomCupertinoAlertDialog
            title="Delete Photo"
            content="Are you sure you want to delete this photo?"
            actions={[
              CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => dialog.pop(false) }),
              CustomCupertinoDialogAction.of({ text: 'Delete', isDestructive: true, onPressed: () => dialog.pop(true) }),
            ]}
          />
        ));
        void dialog.completion.then(async (yes) => {
          // Read after the answer, since the profile may have been refreshed while the dialog was
          // open.
          const profile = store.profile;
          if (yes !== true || busy() || !profile) return;
          // Decides which store does the work: the profile photo belongs to the image store and
          // other photos to the gallery store. A target of neither kind deletes nothing.
          const target = deleteTargetAt(profile, position);
          if (target.kind === 'profilePhoto') await image.delete();
          else if (target.kind === 'gallery') {
            // Awaited so that the profile is fetched after the deletion and not alongside it.
            await gallery.deleteGalleryPhoto(target.item);
            void store.fetch();
          }
        });
      }}
    >
      <SFIconView icon={SFIcon.trash({ size: 17, color: colors.systemMainThemeColor.css })} />
    </Pressable>
  );
});

/**
 * The empty `blank` box has the same 44 by 44 as the delete button, so the count stays centred
 * whether or not a photo can be deleted. The two header sides share a width of 72 for the same
 * reason, with the title between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  side: { width: 72, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 16, paddingTop: 13, paddingRight: 16, paddingBottom: 56 },
  blank: { width: 44, height: 44 },
  trash: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
});
