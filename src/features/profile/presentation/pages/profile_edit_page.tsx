/*
 * Draws the editor for the resident's own profile, with stores made afresh by the page's wrapper.
 * The first fetch starts as the wrapper initialises, and the view copies the arriving profile into
 * two text controllers. Save compares their text with the profile, sends just the changed parts,
 * and leaves the page once both parts succeed. The photo badge and the pet items work on the same
 * stores, and reactions on those stores turn uploads and failures into snack bars. A new photo or
 * a removed pet shows up after another fetch, since the view draws from the profile store alone.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { GalleryItem } from '@/features/shared/core/domain/gallery_item';
import { ResidentType } from '@/features/shared/core/data/models/resident_type';
import { hasDefaultProfileImage } from '@/features/shared/core/extensions/default_profile_image';
import {
  AppNetworkImage,
  BorderlessButton,
  BorderlessSmall,
  CustomCupertinoAlertDialog,
  CustomCupertinoDialogAction,
  CustomCupertinoTextField,
  FillButton,
  FillLarge,
  LoadingIndicator,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showKitDialog,
  showTopSnackBar,
  TextFieldController,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import { hasChanges, profileEditChanges } from '../../domain/profile_edit_changes';
import { BasicInfoStore } from '../state/basic_info_store';
import { ProfileGalleryStore } from '../state/profile_gallery_store';
import type { ProfileImageStore } from '../state/profile_image_store';
import type { ProfileStore } from '../state/profile_store';
import { ProfileImageStoreContext, ProfileStoreContext, ProfileStoresFrom } from '../state/profile_stores_from_locator';
import { AddProfilePetButton } from '../widgets/add_profile_pet_button';
import { galleryLocation } from '../widgets/profile_header';
import { SelectPhotoModal } from '../widgets/select_photo_modal';

export const EDIT_SERVICES_LOCATION = '/profile/edit/services';
export const PROFILE_UPDATED = 'Profile updated';
/**
 * Shared by the default icon and the real photo, so the badge keeps its size when one replaces the
 * other. The photo's corner radius is half of it, 59, which makes the square a circle.
 */
const PHOTO_SIZE = 118;

/**
 * These two contexts are created here because this page makes their stores. The gallery page
 * imports the second one and provides its own store through it, so both pages read a gallery store
 * by the same key.
 */
export const BasicInfoStoreContext = createStoreContext<BasicInfoStore>('BasicInfoStore');
export const ProfileGalleryStoreContext = createStoreContext<ProfileGalleryStore>('ProfileGalleryStore');

/**
 * Factories rather than finished stores: a store comes into being when the wrapper calls for it,
 * and the page can be given other factories without touching the locator.
 */
export interface ProfileEditPageServices {
  profile: () => ProfileStore;
  profileImage: () => ProfileImageStore;
  gallery: () => ProfileGalleryStore;
  basicInfo: () => BasicInfoStore;
}

/**
 * Only the error reporter is looked up at once; the other repositories are resolved when a factory
 * runs, so they need to be registered by then and not before. The gallery page calls this too, for
 * its `gallery` factory.
 */
export function profileEditPageServicesFrom(s: ServiceLocator): ProfileEditPageServices {
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  return {
    profile: () => ProfileStoresFrom.profile(s),
    profileImage: () => ProfileStoresFrom.profileImage(s),
    // Every call builds a new store, so upload and delete state from one visit to the page does
    // not carry over to the next.
    gallery: () =>
      new ProfileGalleryStore({
        analytics: s.get(AnalyticsRepositoryKey),
        errorReporting,
        gallery: s.get(GalleryRepositoryKey),
        imageCompression: s.get(ImageCompressionRepositoryKey),
        media: s.get(MediaRepositoryKey),
      }),
    basicInfo: () => new BasicInfoStore({ errorReporting, residents: s.get(ResidentRepositoryKey) }),
  };
}

export function ProfileEditRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // The initialiser runs once per mount, which keeps the factories the same across re-renders. A
  // different `services` prop passed later has no effect until the page is mounted again.
  const [made] = useState(() => profileEditPageServicesFrom(services));
  return <ProfileEditPage services={made} />;
}

/** The own profile's name, about text, photo and pets, at "/profile/edit". */
export function ProfileEditPage({ services }: { services: ProfileEditPageServices }) {
  const overlay = useOverlay();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(ProfileStoreContext, services.profile),
        storeFactory(ProfileImageStoreContext, services.profileImage),
        storeFactory(ProfileGalleryStoreContext, services.gallery),
        storeFactory(BasicInfoStoreContext, services.basicInfo),
      ]}
      onInit={(read) => void read(ProfileStoreContext).fetch()}
      reactionsBuilder={(read) => {
        // The stores read here are the ones the view below gets from the contexts, so a change
        // made by a button in the view is what fires these reactions.
        const profile = read(ProfileStoreContext);
        const basic = read(BasicInfoStoreContext);
        const image = read(ProfileImageStoreContext);
        const gallery = read(ProfileGalleryStoreContext);
        // A MobX reaction runs its effect when the watched value changes, not for the value it
        // starts with. A flag going back to false also runs the effect, hence the guards that show
        // nothing for a falsy value.
        return [
          ...failureSnackBars(overlay, profile),
          ...failureSnackBars(overlay, basic),
          // a pet that could not be removed stays in the row: say why
          ...failureSnackBars(overlay, gallery),
          reaction(() => image.uploadingImage, (uploading) => uploading && showTopSnackBar(overlay, 'Uploading image')),
          // else "Uploading image" would be the last word on a photo that never arrived
          reaction(() => image.exception, (e) => e && showErrorSnackBar(overlay, e.message)),
          reaction(
            () => image.uploadedImage,
            (uploaded) => {
              if (!uploaded) return;
              // The new photo reaches the screen through the profile, so the profile has to be
              // fetched again. Text already typed survives this, because the view refills only
              // untouched fields.
              void profile.fetch();
              showTopSnackBar(overlay, 'Uploaded image');
            },
          ),
        ];
      }}
      builder={() => <ProfileEditView />}
    />
  );
}

/** Follows a text controller's text, so the save button follows the fields. */
function useFieldText(controller: TextFieldController): string {
  // React compares the snapshots by value, and they are plain strings, so a notification that
  // leaves the text as it was causes no re-render. What `addListener` returns serves as the
  // unsubscribe function.
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/**
 * Keeps the typed text in controllers and everything else in the stores. It shows one of three
 * bodies: an error with a retry when there is no profile and the fetch failed, a spinner when
 * there is no profile yet, otherwise the form. An error that comes while a profile is present
 * leaves the form in place.
 */
const ProfileEditView = observer(function ProfileEditView() {
  const store = useStore(ProfileStoreContext);
  const basic = useStore(BasicInfoStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const text = useTextTheme();
  // Created in a state initialiser so that one controller lives as long as the view; a new one on
  // each render would lose the typed text.
  const [name] = useState(() => new TextFieldController());
  const [about] = useState(() => new TextFieldController());
  const [saving, setSaving] = useState(false);
  // what the fields were last filled with: a field still showing it has not been typed in
  const filled = useRef<{ name: string; about: string } | null>(null);
  // Lets a save that finishes after the page has gone stop before it touches state or navigates.
  // The effect sets it to true again on setup because React may run an effect's cleanup and setup
  // again on the same component.
  const alive = useRef(true);
  // Set once a save has closed the page, so another save finishing later cannot pop a second page
  // off the stack.
  const closed = useRef(false);
  const profile = store.profile;
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  useEffect(() => {
    // a later profile (the fetch behind the cached one, a refresh after a new photo) fills only the fields
    // not typed in: a name changed on another device must not be saved back as it was
    if (!profile) return;
    // A profile without an about text becomes an empty string, because the controller and the
    // comparison below both work on strings.
    const next = { name: profile.displayName, about: profile.about ?? '' };
    // Example: the field was filled with "Ava" and a later profile says "Avalon". A field still
    // reading "Ava" becomes "Avalon", while one where "Avi" was typed keeps "Avi". On the first
    // profile nothing has been filled yet, so both fields are set.
    if (!filled.current || name.text === filled.current.name) name.text = next.name;
    if (!filled.current || about.text === filled.current.about) about.text = next.about;
    // Moves on even when a typed field was left alone, so the next profile is compared with the
    // latest known values and not with the first ones.
    filled.current = next;
  }, [profile, name, about]);
  // Worked out on every render from the current text and the current profile. A part left
  // undefined is one that `save` does not send. Both hooks run before the body is chosen, so their
  // order stays the same while the profile is still loading.
  const changes = profileEditChanges(useFieldText(name), useFieldText(about), profile);
  const canSave = !saving && hasChanges(changes);

  // Works with the changes of the render in which Save was pressed. A part without a change counts
  // as saved, so editing only the name depends on the name request alone. The stores report
  // success through their own flags, which are read after each call has finished.
  const save = async () => {
    setSaving(true);
    Keyboard.dismiss();
    // both saves run side by side; each store keeps and reports its own failure
    const [nameSaved, aboutSaved] = await Promise.all([
      changes.name === undefined ? true : basic.updateBasicInfo(changes.name).then(() => basic.savingSuccess),
      changes.about === undefined ? true : store.updateAbout(changes.about).then(() => store.updatedAbout),
    ]);
    // From here on everything touches the page or the router. If the resident has already gone
    // back, popping now would close whichever page is showing instead.
    if (!alive.current) return;
    // Comes before the success check, so after a failure the button works again and the same
    // changes can be retried.
    setSaving(false);
    // a page closed with "Profile updated" has saved everything it started; otherwise it stays with the error
    if (!nameSaved || !aboutSaved || closed.current) return;
    closed.current = true;
    // Not awaited: the page closes at once and the refreshed profile follows.
    void store.fetch();
    showTopSnackBar(overlay, PROFILE_UPDATED, { withCupertinoCheckMark: true, width: Dimensions.get('window').width * 0.95 });
    // `pop` returns false when it could not go back, for instance when this page was the first one
    // opened; home is then the way out. The back button does the same.
    if (!router.pop()) router.go(HOME_LOCATION);
  };

  // Taken from the signed-in resident and not from the profile. A business gets neither the pets
  // row nor the services list, just photo, name and about text.
  const isBusiness = app.residentType === ResidentType.business;
  return (
    <View testID="profile_edit.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon
          label="Back"
          testID="profile_edit.back_button"
          icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
          onPressed={() => {
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
        <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 600), styles.title, { color: colors.modeTextColor.css }]}>
          Edit profile
        </Text>
        <FillButton.medium testID="profile_edit.save_button" text="Save" onPressed={canSave ? () => void save() : undefined} />
      </View>
      {!profile && store.exception ? (
        // nothing cached and the fetch failed: the spinner would turn for ever
        <View testID="profile_edit.error" style={[styles.centre, styles.failure]}>
          <Text style={[text.bodyLarge, styles.failureText, { color: colors.modeTextColor.css }]}>{store.exception.message}</Text>
          <FillLarge testID="profile_edit.retry" text="Retry" onPressed={() => void store.fetch()} />
        </View>
      ) : !profile ? (
        <View testID="profile_edit.loading" style={styles.centre}>
          <LoadingIndicator />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <ProfileImageEditBadge />
          <CustomCupertinoTextField testID="profile_edit.name_field" controller={name} placeholder="Display name" textInputAction="next" style={text.titleSmall} />
          <CustomCupertinoTextField testID="profile_edit.about_field" controller={about} placeholder="About me" maxLines={3} style={text.bodyMedium} />
          {isBusiness ? null : (
            <>
              <Text style={[withWeight(text.titleSmall, 700), { color: colors.modeTextColor.css }]}>My Pets</Text>
              <ScrollView horizontal contentContainerStyle={styles.pets}>
                {profile.petGallery.map((pet) => (
                  <ProfileEditPetItem key={pet.id} pet={pet} overlay={overlay} />
                ))}
                <AddProfilePetButton />
              </ScrollView>
              <View style={styles.row}>
                <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: colors.modeTextColor.css }]}>I can help with</Text>
                <BorderlessSmall testID="profile_edit.change_services" text="Change" onPressed={() => void router.push(EDIT_SERVICES_LOCATION)} />
              </View>
              {profile.services.map((service, i) => (
                <View key={service.id}>
                  {i > 0 ? <View style={[styles.hairline, { backgroundColor: colors.systemGrey4.css }]} /> : null}
                  <View style={styles.service}>
                    <Text style={styles.serviceIcon}>{service.icon}</Text>
                    <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>{service.title}</Text>
                  </View>
                </View>
              ))}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * One test, whether the picture is still the default, decides the drawing, the caption and what a
 * tap does, so the three cannot disagree.
 */
const ProfileImageEditBadge = observer(function ProfileImageEditBadge() {
  const store = useStore(ProfileStoreContext);
  const image = useStore(ProfileImageStoreContext);
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const text = useTextTheme();
  // The assertion holds because the view renders this badge only in the branch where a profile
  // exists. Rendering it elsewhere would need a check here.
  const profile = store.profile!;
  const isDefault = hasDefaultProfileImage(profile);
  return (
    <Pressable
      testID="profile_edit.photo"
      accessibilityRole="button"
      style={styles.badge}
      onPress={() => {
        // With the default picture there is nothing to look at, so the tap goes straight to
        // choosing or taking a photo. Otherwise it opens the resident's gallery, where photos are
        // added and deleted.
        if (isDefault) void SelectPhotoModal.show(overlay, () => image.chooseFromGallery(), () => image.takeSelfie());
        else void router.push(galleryLocation(profile.residentId));
      }}
    >
      {isDefault ? (
        <SFIconView testID="profile_edit.photo.default" icon={SFIcon.personCropCircle({ size: PHOTO_SIZE, color: colors.systemMainThemeTextColor })} />
      ) : (
        <View style={[styles.photo, { backgroundColor: colors.systemGrey5.css }]}>
          {profile.profileImageUrl ? <AppNetworkImage url={profile.profileImageUrl} size="large" width={PHOTO_SIZE} height={PHOTO_SIZE} label={profile.displayName} /> : null}
        </View>
      )}
      <Text style={[withWeight(text.bodyMedium, 600), { color: colors.systemMainThemeTextColor }]}>{isDefault ? 'Add photo' : 'Edit'}</Text>
    </Pressable>
  );
});

/**
 * Uses `||` so that an empty name falls back like a missing one: "Rex" gives "remove Rex from your
 * pets", and no name gives "remove your pet from your pets".
 */
export const removePetQuestion = (pet: GalleryItem) => `Are you sure you want to remove ${pet.extras?.petName || 'your pet'} from your pets?`;

const ProfileEditPetItem = observer(function ProfileEditPetItem({ pet, overlay }: { pet: GalleryItem; overlay: OverlayController }) {
  const store = useStore(ProfileStoreContext);
  const gallery = useStore(ProfileGalleryStoreContext);
  const colors = useAppColors();
  const text = useTextTheme();
  // The button handlers use `dialog` before its declaration seems complete, which works because
  // they run on a later tap, when the constant has been assigned.
  const remove = () => {
    const dialog = showKitDialog<boolean>(overlay, () => (
      <CustomCupertinoAlertDialog
        title="Remove pet"
        content={removePetQuestion(pet)}
        actions={[
          CustomCupertinoDialogAction.of({ text: 'Cancel', onPressed: () => dialog.pop(false) }),
          CustomCupertinoDialogAction.of({ text: 'Remove', isDestructive: true, onPressed: () => dialog.pop(true) }),
        ]}
      />
    ));
    void dialog.completion.then(async (yes) => {
      // Only an explicit true removes the pet; Cancel, or a dialog that ends without an answer,
      // changes nothing.
      if (yes !== true) return;
      // Awaited so that the fetch starts after the deletion has ended. The row is drawn from the
      // profile, so the pet disappears when the refreshed profile arrives, not at the tap.
      await gallery.deleteGalleryPhoto(pet);
      void store.fetch();
    });
  };
  return (
    <View testID={`profile_edit.pet.${pet.id}`} style={styles.pet}>
      <View style={styles.petPhoto}>
        <AppNetworkImage url={pet.url} size="medium" width={50} height={50} label={pet.extras?.petName || 'Your pet'} />
      </View>
      <Pressable testID={`profile_edit.pet.${pet.id}.remove`} accessibilityRole="button" accessibilityLabel="Remove pet" onPress={remove} style={styles.remove}>
        <Text style={styles.removeGlyph}>✕</Text>
      </Pressable>
      <Text numberOfLines={1} style={[text.bodySmall, { color: colors.modeTextColor.css }]}>
        {pet.extras?.petName || 'Your pet'}
      </Text>
    </View>
  );
});

/**
 * Some numbers depend on each other. The hairline's left margin of 80 is the service icon's width
 * of 68 plus the gap of 12, so the line starts where the titles start. The pet photo's radius of
 * 25 is half its 50, and the round remove button has 14 for 28. Change such pairs together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // grows past 56 when large text wraps the title beside "Save" on a small phone
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 16, padding: 24 },
  failureText: { textAlign: 'center' },
  body: { padding: 16, gap: 16 },
  badge: { alignItems: 'center', gap: 8 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  pets: { minHeight: 74, gap: 12, alignItems: 'flex-start' },
  pet: { width: 56, alignItems: 'center' },
  petPhoto: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  remove: { position: 'absolute', top: -4, right: -4, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  removeGlyph: { color: 'white', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  service: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  serviceIcon: { fontSize: 30, lineHeight: 30, width: 68 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
});
