/*
 * Builds the profile screen from a bundle of store factories and service functions, so the
 * components below never touch the service locator themselves. The route component makes that
 * bundle once, the page hands the factories to a wrapper that publishes the stores through
 * contexts, and the view and top bar read them back from those contexts. Loading starts in
 * `onInit`; failed photos and posts come back as observable `exception` fields, which reactions
 * turn into snack bars. The app store and the feature toggles are not made here, so their
 * providers have to be mounted above the page.
 */
import { FlashList } from '@shopify/flash-list';
import { $mobx, reaction, when, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, Pressable, View } from 'react-native';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { segment } from '@/core/deep_links/location_text';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore, type StoreReader } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { HelRequestsStatus } from '@/features/help_request/presentation/state/hel_requests_status';
import type { MyHelpRequestsStore } from '@/features/help_request/presentation/state/my_help_requests_store';
import { HelpRequestTile, type HelpRequestTileServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { DeviceFeatureRepositoryKey } from '@/features/invite_neighbor/repository/device_feature_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import {
  BezeledGrayButton,
  BorderlessButton,
  SFIcon,
  showErrorSnackBar,
  showTopSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import { MoveInDateSelectionLocation, MoveInDateSelectionStore } from '../state/move_in_date_selection_store';
import { ownPostTileServicesFrom } from '../state/own_post_tile_services';
import type { ProfileImageStore } from '../state/profile_image_store';
import type { ProfileStore } from '../state/profile_store';
import {
  MyHelpRequestsStoreContext,
  ProfileImageStoreContext,
  ProfileStoreContext,
  ProfileStoresFrom,
  ReferrersStoreContext,
  StatsStoreContext,
} from '../state/profile_stores_from_locator';
import type { ReferrersStore } from '../state/referrers_store';
import type { StatsStore } from '../state/stats_store';
import { MoveInDateSelectionBottomSheet } from '../widgets/move_in_date_selection_bottom_sheet';
import { MyHelpRequestLoadingMoreTile, MyHelpRequestsEmptyListWidget, ProfileHelpRequestListLoadingShimmer, ProfileHelpRequestListTitle, useCreatePost } from '../widgets/my_help_requests_list';
import { ProfileBuildingInfo } from '../widgets/profile_building_info';
import { ProfileChecklistButton } from '../widgets/profile_checklist_button';
import { ProfileDescriptionAndServices } from '../widgets/profile_description_and_services';
import { ProfileEditButton } from '../widgets/profile_edit_button';
import { ProfileSliverHeader } from '../widgets/profile_header';
import { SelectPhotoModal } from '../widgets/select_photo_modal';
import { VerifyPhoneNumberBottomSheet } from '../widgets/verify_phone_number_sheet';

export const PROFILE_VIEWS_LOCATION = '/profile/profile-views';
export const SETTINGS_LOCATION = '/profile/settings';
export const PHONE_INFO_LOCATION = '/signup/phone-info';

/**
 * The id goes through `segment` before it joins the path, because a raw id holding a slash would
 * add a path level and lead to a different address.
 */
export const servicesDetailLocation = (residentId: string) => `/profile/${segment(residentId)}/services_detail`;

/** What the own profile page is made of; the route builds it over the registry. */
export interface ProfilePageServices {
  /**
   * Functions rather than instances: building this object creates no store, and the wrapper
   * decides when each one is called.
   */
  stores: {
    profile: () => ProfileStore;
    stats: () => StatsStore;
    referrers: () => ReferrersStore;
    profileImage: () => ProfileImageStore;
    myHelpRequests: () => MyHelpRequestsStore;
  };
  /**
   * Takes the date to start from, or `undefined` when the profile has none. It is called each time
   * the sheet asks for a store, so the starting date is the one the profile holds at that moment.
   */
  moveInDate: (initial: Date | undefined) => MoveInDateSelectionStore;
  postTile: HelpRequestTileServices;
  copy: (text: string) => Promise<void>;
  /**
   * A function, so that the date sheet reads the time when it needs it and a caller can supply a
   * fixed clock. The store from `moveInDate` gets its own clock in `profilePageServicesFrom`, so
   * replacing `now` alone does not reach it.
   */
  now: () => Date;
}

/**
 * Most lookups wait inside arrow functions until the page uses them. `postTile` is different:
 * `ownPostTileServicesFrom(s)` runs while this object is being built, so whatever it looks up
 * straight away must be registered before the route first renders.
 */
export function profilePageServicesFrom(s: ServiceLocator): ProfilePageServices {
  return {
    stores: {
      profile: () => ProfileStoresFrom.profile(s),
      stats: () => ProfileStoresFrom.stats(s),
      referrers: () => ProfileStoresFrom.referrers(s),
      profileImage: () => ProfileStoresFrom.profileImage(s),
      myHelpRequests: () => ProfileStoresFrom.myHelpRequests(s),
    },
    moveInDate: (initial) =>
      new MoveInDateSelectionStore(
        { analytics: s.get(AnalyticsRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey), residents: s.get(ResidentRepositoryKey), now: () => new Date() },
        initial,
        MoveInDateSelectionLocation.profile,
      ),
    postTile: ownPostTileServicesFrom(s),
    copy: (text) => s.get(DeviceFeatureRepositoryKey).copy(text),
    now: () => new Date(),
  };
}

export function ProfileRoutePage({ addProfilePicture, services = locator }: { addProfilePicture: boolean; services?: ServiceLocator }) {
  // The lazy initializer keeps one bundle for as long as the route stays mounted, so a re-render
  // does not hand the page new factories. It also means that a different `services` prop on a
  // later render is ignored.
  const [made] = useState(() => profilePageServicesFrom(services));
  return <ProfilePage addProfilePicture={addProfilePicture} services={made} />;
}

/** `when` whose effect runs after the current frame: StrictMode builds a page's reactions twice, and only the kept one may act. */
function whenAfterFrame(predicate: () => boolean, effect: () => void): IReactionDisposer {
  // Holds the frame's id only between the predicate turning true and the effect running; `null`
  // means there is nothing to cancel.
  let frame: number | null = null;
  // `when` fires at most once and stops itself, at once if the predicate is already true. Its
  // effect here only books a frame, which leaves time for a discarded reaction to be disposed
  // before anything shows.
  const inner = when(predicate, () => {
    frame = requestAnimationFrame(() => {
      // Cleared before the effect runs, so a later dispose does not try to cancel a frame that has
      // already been used.
      frame = null;
      effect();
    });
  });
  // Both halves are needed. `inner()` stops a predicate that has not come true yet, but once
  // `when` has fired it can no longer hold back the booked frame; without the cancel, the effect
  // would still run after the page is gone.
  const dispose = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    inner();
  };
  // the page frame only calls its disposers; the reaction itself stays mobx's
  return Object.assign(dispose, { [$mobx]: inner[$mobx] }) as unknown as IReactionDisposer;
}

/**
 * Both stores are read up front, so the callbacks keep using the same pair however long the sheet
 * stays open.
 */
function pickPhoto(overlay: OverlayController, read: StoreReader) {
  const image = read(ProfileImageStoreContext);
  const profile = read(ProfileStoreContext);
  void SelectPhotoModal.show(
    overlay,
    async () => {
      // The profile is fetched only after the image store has finished, since an earlier fetch
      // could still return the old picture. If this call rejects, the fetch is skipped.
      await image.chooseFromGallery();
      void profile.fetch();
    },
    async () => {
      await image.takeSelfie();
      void profile.fetch();
    },
  );
}

/** The signed-in resident's own profile, at "/profile". */
export function ProfilePage({ addProfilePicture, services }: { addProfilePicture: boolean; services: ProfilePageServices }) {
  // The hooks are called here because the wrapper's callbacks below run outside render, where
  // hooks are not allowed; they close over these values instead.
  const overlay = useOverlay();
  const router = useAppRouter();
  const app = useStore(KivamorAppStoreContext);
  const toggles = useStore(FeatureTogglesStoreContext);
  const { stores } = services;
  return (
    <StoreAndReactionDisposersWrapper
      stores={[
        storeFactory(ProfileStoreContext, stores.profile),
        storeFactory(StatsStoreContext, stores.stats),
        storeFactory(ReferrersStoreContext, stores.referrers),
        storeFactory(ProfileImageStoreContext, stores.profileImage),
        storeFactory(MyHelpRequestsStoreContext, stores.myHelpRequests),
      ]}
      onInit={(read) => {
        // None of the five loads is awaited, so they run side by side and a slow one does not hold
        // up the others.
        void read(ProfileStoreContext).fetch();
        // the name and move-in date shown are the resident's, maybe changed on another device since the app started
        void app.fetchResident();
        void read(StatsStoreContext).fetchStats();
        void read(ReferrersStoreContext).fetchReferrers();
        // Loads the first page of posts; later pages come from `loadMore` as the list is scrolled.
        void read(MyHelpRequestsStoreContext).loadHelpRequests();
      }}
      reactionsBuilder={(read) => {
        const profile = read(ProfileStoreContext);
        const posts = read(MyHelpRequestsStoreContext);
        const image = read(ProfileImageStoreContext);
        // Every reaction has to be in this array, as the returned disposers are the wrapper's only
        // handle for stopping them.
        return [
          // a photo that could not be read, was too large or did not upload: the avatar alone would not say so
          reaction(
            () => image.exception,
            (exception) => exception && showErrorSnackBar(overlay, exception.message),
          ),
          // once per visit: the prompt's next date keeps it quiet on later visits
          whenAfterFrame(
            () => profile.showPhoneVerification && !app.resident?.phoneNumber && app.showAppPrompts && toggles.isPhoneNumberVerificationEnabled,
            () =>
              void VerifyPhoneNumberBottomSheet.show(overlay, () => {
                // The `then` after the sheet does not look at how it was closed: if the sheet's
                // promise resolves after this button, the prompt is marked as dismissed just as it
                // is after a plain close.
                profile.verifyPhoneButtonClicked();
                router.go(PHONE_INFO_LOCATION);
              }).then(() => profile.setPhoneVerificationDismissed()),
          ),
          reaction(
            () => posts.exception,
            (exception) => {
              // The reaction also runs when the exception is cleared, hence the check.
              // `fireImmediately` covers an exception the store already holds when the page
              // mounts, which a plain reaction would pass over.
              if (exception) showTopSnackBar(overlay, exception.message);
            },
            { fireImmediately: true },
          ),
        ];
      }}
      onPostFrame={(read) => {
        if (addProfilePicture) pickPhoto(overlay, read);
      }}
      builder={() => <ProfileView services={services} />}
    />
  );
}

/**
 * The key is the post's id, so a row keeps its identity when the list grows or reloads; two posts
 * with the same id would collide.
 */
type Row = { kind: 'post'; key: string; post: HelpRequestModel };

const ProfileView = observer(function ProfileView({ services }: { services: ProfilePageServices }) {
  const profileStore = useStore(ProfileStoreContext);
  const posts = useStore(MyHelpRequestsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const overlay = useOverlay();
  const createPost = useCreatePost();
  // `map` reads the observable array during render, which makes this observer track it, and gives
  // FlashList a new plain array, so a change made in place is still seen as new data.
  const rows: Row[] = posts.userHelpRequests.map((post) => ({ kind: 'post', key: post.id, post }));
  const profile = profileStore.profile;
  const header = (
    <View>
      <ProfileSliverHeader copy={services.copy} />
      <ProfileBuildingInfo onEditMoveInDate={() => void MoveInDateSelectionBottomSheet.show(overlay, () => services.moveInDate(profileStore.moveInDate), services.now)} />
      <ProfileDescriptionAndServices
        services={profile?.services ?? []}
        about={profile?.about}
        onServicesTap={() => {
          // Before the profile has loaded there is no `residentId` to build the address from, so
          // the tap does nothing.
          if (!profile) return;
          profileStore.emitServicesDescriptionClicked();
          void router.push(servicesDetailLocation(profile.residentId));
        }}
      />
      <ProfileEditButton />
      <ProfileChecklistButton />
      <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
      {rows.length > 0 ? (
        <ProfileHelpRequestListTitle isMine onAdd={createPost} />
      ) : posts.status === HelRequestsStatus.initial || posts.isLoading ? (
        // on a slow network the first page takes seconds: "Post your first ask" would tell a resident with posts she has none
        <ProfileHelpRequestListLoadingShimmer />
      ) : (
        <MyHelpRequestsEmptyListWidget onAdd={createPost} />
      )}
    </View>
  );
  // The end of the list can be reached again while a page is still loading, and the first check
  // keeps that from starting a second load. `loadedAll` ends paging; with any other status,
  // reaching the end asks again.
  const loadMore = () => {
    if (!posts.isLoading && posts.status !== HelRequestsStatus.loadedAll) void posts.loadHelpRequests();
  };
  // FlashList reuses row views for other items, so the tile's own `key` forces a remount and local
  // state from one post cannot show up on another. Hairlines start at index 1: three posts get two
  // lines. `onEndReached` is left out while there are no rows, because an empty list is already at
  // its end and could ask for posts alongside the load from `onInit`.
  return (
    <View testID="profile.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <ProfileTopBar />
      <FlashList
        testID="profile.list"
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <View>
            {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.systemGrey4.css }]} /> : null}
            <View testID={`my_profile_help_request_tile_${item.post.id}`} style={styles.tile}>
              <HelpRequestTile key={item.post.id} post={item.post} canOpenProfile={false} services={services.postTile} />
            </View>
          </View>
        )}
        onEndReached={rows.length > 0 ? loadMore : undefined}
        ListFooterComponent={rows.length > 0 && posts.status !== HelRequestsStatus.loadedAll ? <MyHelpRequestLoadingMoreTile /> : <View style={{ height: 40 }} />}
      />
    </View>
  );
});

/** The views counter and the gear. */
const ProfileTopBar = observer(function ProfileTopBar() {
  // The bar is an observer of its own and tracks the views count itself, which `ProfileView` does
  // not read. It sits beside the list, not in its header, so it stays put while the posts scroll.
  const store = useStore(ProfileStoreContext);
  const router: AppRouter = useAppRouter();
  const haptics = useHaptics();
  return (
    <View style={styles.bar}>
      <BorderlessButton.circularIcon label="Back"
        testID="profile.back_button"
        icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
        onPressed={() => {
          // a page opened by its address has nothing below it: back leads home
          if (!router.pop()) router.go(HOME_LOCATION);
        }}
      />
      <View style={styles.fill} />
      <ProfileViewsIndicator
        count={store.profileViewsCount}
        onTap={() => {
          store.profileViewsButtonClicked();
          router.go(PROFILE_VIEWS_LOCATION);
        }}
      />
      <View style={{ width: 8 }} />
      <BezeledGrayButton.circularIcon label="Settings"
        testID="ButtonKey"
        icon={SFIcon.gearshape()}
        iconSize={17}
        buttonSize={34}
        isBoldIcon
        onPressed={() => {
          haptics.impact('light');
          void router.push(SETTINGS_LOCATION);
        }}
      />
    </View>
  );
});

/** "👀 3 Views", or "😢 0 Views". */
export function ProfileViewsIndicator({ count, onTap }: { count: number; onTap: () => void }) {
  // Not an observer: the count comes in as a plain prop, so the parent that reads it from the
  // store must do the tracking.
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <Pressable testID="profile.views_indicator" accessibilityRole="button" onPress={onTap} style={[styles.pill, { backgroundColor: colors.systemGrey5.css }]}>
      <Text style={[text.bodyMedium, { color: colors.modeTextColor.css }]}>
        {count !== 0 ? '👀' : '😢'}
        <Text style={styles.bold}>{count}</Text>
        {' Views'}
      </Text>
    </Pressable>
  );
}

/**
 * `fill` does two jobs: it stretches the page, and as an empty view in the bar it takes up the
 * free width, pushing the counter and the gear to the right edge. `hairlineWidth` depends on the
 * screen's pixel density, so the lines between posts can differ from the fixed 0.5 divider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  pill: { borderRadius: 40, paddingHorizontal: 12, paddingVertical: 6 },
  bold: { fontWeight: '700' },
  divider: { height: 0.5 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  tile: { paddingVertical: 17 },
});

