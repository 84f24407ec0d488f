/*
 * Shows the form for a pet's name and photo and carries out what follows a save. AddPetPage has
 * the store created and puts reactions on it, while AddPetView draws the store's state and passes
 * taps and typing back. After a submit the box decides the way on: unticked, the page just closes;
 * ticked, the photo is sent first, and only when the store reports it sent does the page close and
 * the chat room open. The store itself does not navigate; the router is used only here.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { AppImage, BorderlessButton, CustomCupertinoTextField, TextFieldController, FillLarge, SFIcon, showErrorSnackBar, showTopSnackBar, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { GalleryRepositoryKey } from '@/features/shared/core/repository/gallery_repository';
import { ImageCompressionRepositoryKey } from '@/features/shared/core/repository/image_compression_repository';
import { MediaRepositoryKey } from '@/features/shared/core/repository/media_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import { ProfileRepositoryKey } from '../../repository/profile_repository';
import { AddPetStore } from '../state/add_pet_store';
import { SelectPhotoModal } from '../widgets/select_photo_modal';

/**
 * Links the two halves of the page: AddPetPage provides the store under it and AddPetView reads
 * it, so the view has to be rendered inside the wrapper.
 */
export const AddPetStoreContext = createStoreContext<AddPetStore>('AddPetStore');
/**
 * Side of the square photo area. Half of it, 77, is the border radius that makes a circle of the
 * photo and of the placeholder.
 */
const AVATAR = 154;

/**
 * Looks the repositories up when it is called, not on import, so they need to be registered only
 * by the time a store is created.
 */
export function addPetStoreFrom(s: ServiceLocator): AddPetStore {
  return new AddPetStore({
    analytics: s.get(AnalyticsRepositoryKey),
    buildings: s.get(BuildingRepositoryKey),
    chatRooms: s.get(ChatRoomRepositoryKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    gallery: s.get(GalleryRepositoryKey),
    imageCompression: s.get(ImageCompressionRepositoryKey),
    media: s.get(MediaRepositoryKey),
    profiles: s.get(ProfileRepositoryKey),
  });
}

export function AddPetRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Two arrows on purpose: React calls the outer one once as the initialiser and keeps the inner
  // one as the state. With a single arrow it would build a store here and hold that in place of
  // the function. The function stays the same across renders, so a later change of `services` has
  // no effect.
  const [create] = useState(() => () => addPetStoreFrom(services));
  return <AddPetPage createStore={create} />;
}

/** A pet's name and photo, at "/profile/add-pet"; the photo then goes to the building's pet room, which opens. */
export function AddPetPage({ createStore }: { createStore: () => AddPetStore }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const { width } = useWindowDimensions();
  const close = () => {
    // When there is nothing to pop, home takes the page's place.
    if (!router.pop()) router.go(HOME_LOCATION);
  };
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(AddPetStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        const store = read(AddPetStoreContext);
        // A mobx reaction runs its effect when the watched value changes, so each flag acts on
        // turning true and stays quiet while it remains so. With `fireImmediately` the effect also
        // runs once at set-up, usually with false, which is why each of those effects tests its
        // argument first.
        return [
          reaction(
            () => store.hasBeenSubmitted && store.shouldPostInPetGroup && store.latestPet !== undefined,
            (post) => {
              // Being submitted is not enough: the watched value also waits for latestPet,
              // whichever of the two arrives last.
              if (post) void store.sendPetPhotoInPetHelpChatRoom();
            },
            { fireImmediately: true },
          ),
          reaction(
            () => store.hasBeenSubmitted && !store.shouldPostInPetGroup,
            (done) => {
              // With the box ticked this stays quiet and leaves the closing to the petPhotoSent
              // reaction, as closing in both would pop twice.
              if (done) close();
            },
            { fireImmediately: true },
          ),
          reaction(
            () => store.petPhotoSent,
            (sent) => {
              if (!sent) return;
              // Nine tenths of the window's width: 360 on a window 400 wide.
              showTopSnackBar(overlay, 'Your pet has been added', { withCupertinoCheckMark: true, width: width * 0.9 });
              // Has to come before the push; the other way round, the pop would remove the room
              // just opened and leave this form behind.
              close();
              void router.push(chatRoute(store.petHelpChatRoomId, ChatRoomType.public));
            },
            { fireImmediately: true },
          ),
          // a photo refused or a pet not saved: otherwise the button only stops spinning
          reaction(
            () => store.exception,
            (exception) => exception && showErrorSnackBar(overlay, exception.message),
          ),
        ];
      }}
      builder={() => <AddPetView />}
    />
  );
}

/**
 * As an observer it renders again when a store field it read changes, such as selectedFile,
 * canSubmit or loading. The typed text lives in the controller and reaches the store through
 * onPetNameChanged. The save button has no handler while the form is incomplete or a save is
 * running, so a second tap does not submit again.
 */
const AddPetView = observer(function AddPetView() {
  const store = useStore(AddPetStoreContext);
  // the page holds the field's text: a controller the field made itself is disposed by StrictMode's second effect run
  const [name] = useState(() => new TextFieldController());
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const text = useTextTheme();
  const accent = colors.systemMainThemeColor.css;
  // Undefined until a photo is chosen; it switches between placeholder and picture and changes
  // both labels from "Add" to "Change".
  const file = store.selectedFile;
  return (
    <View testID="add_pet.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="add_pet.back_button"
          icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
          onPressed={() => {
            // The same way out as the page's `close`, but nothing is submitted.
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
        <Text accessibilityRole="header" style={[withWeight(text.bodyLarge, 600), styles.title, { color: colors.modeTextColor.css }]}>
          Add Pet
        </Text>
        <View style={{ width: 44 }} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <View style={{ height: 32 }} />
        <CustomCupertinoTextField testID="add_pet.name" controller={name} placeholder="My pet's name" autofocus textCapitalization="sentences" textInputAction="done" onChanged={(value) => store.onPetNameChanged(value)} />
        <View style={{ height: 32 }} />
        <Pressable
          testID="add_pet.photo"
          accessibilityRole="button"
          accessibilityLabel={file ? 'Change pet photo' : 'Add pet photo'}
          onPress={() => {
            // The modal receives callbacks, so the store is asked for a photo only once a source
            // is picked. Nothing is awaited here, because the chosen photo comes back through
            // `store.selectedFile`.
            haptics.impact('light');
            void SelectPhotoModal.show(
              overlay,
              () => store.addPetPhotoFromGallery(),
              () => store.addPetPhotoFromCamera(),
            );
          }}
          style={styles.photoArea}
        >
          {file ? (
            <View testID="add_pet.photo.selected" style={styles.avatar}>
              <Image source={{ uri: file.path }} style={styles.avatarImage} />
              <Text style={[styles.emoji, { fontSize: 42, left: -12, top: 10, transform: [{ rotate: '-0.37rad' }] }]}>🐱</Text>
              <Text style={[styles.emoji, { fontSize: 24, left: 10, bottom: 10, transform: [{ rotate: '0.29rad' }] }]}>💜</Text>
              <Text style={[styles.emoji, { fontSize: 42, right: -17, bottom: 15, transform: [{ rotate: '0.29rad' }] }]}>🐶</Text>
            </View>
          ) : (
            <View testID="add_pet.photo.empty" style={[styles.avatar, styles.empty, { backgroundColor: accent }]}>
              <View style={{ marginLeft: 8 }}>{AppImage.petPaws({ color: colors.onSystemMainThemeColor })}</View>
            </View>
          )}
          <View style={{ height: 10 }} />
          <Text style={[withWeight(text.bodyMedium, 600), { color: colors.systemMainThemeTextColor }]}>{file ? 'Change pet photo' : 'Add pet photo'}</Text>
        </Pressable>
        <View style={{ height: 8 }} />
        {store.canSubmit ? (
          <View style={styles.postRow}>
            <Text style={[text.bodyMedium, { color: colors.systemGrey.css }]}>Also post in pet group</Text>
            <Switch
              testID="add_pet.post_in_group"
              value={store.shouldPostInPetGroup}
              onValueChange={(value) => store.shouldPostInPetGroupChanged(value)}
              trackColor={{ true: accent, false: undefined }}
              thumbColor="white"
            />
          </View>
        ) : (
          <View style={{ height: 16 }} />
        )}
        <View style={{ height: 16 }} />
        <FillLarge
          testID="add_pet.save"
          text={`Save ${store.shouldPostInPetGroup ? '& post' : ''}`}
          loading={store.loading}
          onPressed={store.canSubmit && !store.loading ? () => void store.submitPet() : undefined}
        />
        <View style={{ height: 16 }} />
      </ScrollView>
    </View>
  );
});

/**
 * The emoji are placed absolutely with negative offsets, such as -17 on the right, so they reach
 * beyond the 154 square. Clipping `avatar` would cut them off; the round shape therefore sits on
 * the image and the placeholder styles instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  list: { paddingHorizontal: 16 },
  photoArea: { alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  empty: { borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  emoji: { position: 'absolute', fontWeight: '600', lineHeight: 46 },
  postRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
