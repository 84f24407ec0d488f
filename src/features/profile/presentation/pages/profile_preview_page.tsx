/*
 * Shows another resident's profile as the header of a paged list of that resident's posts. The
 * route component turns the service locator into store factories once, and the page hands them to
 * a wrapper that creates four stores for the given id and starts their loads side by side. The
 * views below take no profile data as props: they read the stores through contexts and redraw as
 * observers. Errors and the id of an opened chat leave the stores through reactions, which show a
 * snack bar or navigate. When the id turns out to be the signed-in resident's own, the page sends
 * the router to the own-profile location instead.
 */
import { FlashList } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { segment } from '@/core/deep_links/location_text';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { HelRequestsStatus } from '@/features/help_request/presentation/state/hel_requests_status';
import { NeighborHelpRequestsStore } from '@/features/help_request/presentation/state/neighbor_help_requests_store';
import { HelpRequestTile, type HelpRequestTileServices } from '@/features/help_request/presentation/widgets/help_request_item/help_request_tile';
import { HelpRequestRepositoryKey } from '@/features/help_request/repository/help_request_repository';
import { NeighborItemChatRoomsKey } from '@/features/shared/core/presentation/neighbors/neighbor_item_store';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { InteractionsRepositoryKey } from '@/features/shared/interactions/repository/interactions_repository';
import { PermissionsRepositoryKey } from '@/features/shared/notifications/repository/permissions_repository';
import {
  BezeledGrayLarge,
  BorderlessButton,
  BorderlessSmall,
  BuildingBadge,
  FillLarge,
  SFIcon,
  showErrorSnackBar,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';

import { previewPlace } from '../../domain/preview_place';
import { ProfileRepositoryKey } from '../../repository/profile_repository';
import { ownPostTileServicesFrom } from '../state/own_post_tile_services';
import { ProfilePreviewStore } from '../state/profile_preview_store';
import { ProfileStoresFrom, ReferrersStoreContext, StatsStoreContext } from '../state/profile_stores_from_locator';
import type { ReferrersStore } from '../state/referrers_store';
import type { StatsStore } from '../state/stats_store';
import { CommunityPointsModalBottomSheet } from '../widgets/community_points_sheet';
import { ProfileDescriptionAndServices } from '../widgets/profile_description_and_services';
import { galleryLocation } from '../widgets/profile_header';
import { ProfilePreviewShimmer } from '../widgets/profile_preview_shimmer';

export const OWN_PROFILE_LOCATION = '/profile';
export const NEIGHBOR_POSTS_PAGE_SIZE = 30;

/**
 * Both contexts live at module level because the page that provides the stores and the views that
 * read them must use the same context object.
 */
export const ProfilePreviewStoreContext = createStoreContext<ProfilePreviewStore>('ProfilePreviewStore');
export const NeighborHelpRequestsStoreContext = createStoreContext<NeighborHelpRequestsStore>('NeighborHelpRequestsStore');

/**
 * The id becomes one part of a path here, so it goes through segment. The business id in the next
 * helper is a query value and is encoded as such.
 */
const servicesDetailLocation = (residentId: string) => `/profile/${segment(residentId)}/services_detail`;
/**
 * Encoding keeps the id a single query value: "a&b" becomes localBusinessId=a%26b, where a bare
 * "&" would start a second parameter.
 */
const businessLocation = (id: string) => `/local_discovery_business/local-discovery-business-detail?localBusinessId=${encodeURIComponent(id)}`;

/** What a neighbour's preview is made of; the route builds it over the registry. */
export interface ProfilePreviewPageServices {
  /**
   * The first four members are factories that take the id, so one services object can serve
   * several residents and no store exists until the wrapper asks for it.
   */
  preview: (id: string) => ProfilePreviewStore;
  stats: (id: string) => StatsStore;
  referrers: (id: string) => ReferrersStore;
  posts: (id: string) => NeighborHelpRequestsStore;
  /**
   * beginConversation is left out because it needs the preview store, which exists only once the
   * page is mounted. ProfilePreviewView adds it.
   */
  postTile: Omit<HelpRequestTileServices, 'beginConversation'>;
}

/**
 * The error reporting repository and the tile services are looked up at once. The other
 * repositories are looked up inside the factories, so they need to be registered only by the time
 * a store is created. The preview and posts stores share the one errorReporting instance.
 */
export function profilePreviewPageServicesFrom(s: ServiceLocator): ProfilePreviewPageServices {
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  return {
    preview: (id) =>
      new ProfilePreviewStore(
        {
          analytics: s.get(AnalyticsRepositoryKey),
          chatRooms: s.get(NeighborItemChatRoomsKey),
          errorReporting,
          interactions: s.get(InteractionsRepositoryKey),
          permissions: s.get(PermissionsRepositoryKey),
          profiles: s.get(ProfileRepositoryKey),
        },
        id,
      ),
    stats: (id) => ProfileStoresFrom.stats(s, id),
    referrers: (id) => ProfileStoresFrom.referrers(s, id),
    posts: (id) => new NeighborHelpRequestsStore({ errorReporting, helpRequests: s.get(HelpRequestRepositoryKey) }, id),
    postTile: ownPostTileServicesFrom(s),
  };
}

export function ProfilePreviewRoutePage({ id, services = locator }: { id: string; services?: ServiceLocator }) {
  // The initializer runs on the first render only, so the factories keep their identity and a
  // later change of the services prop has no effect. A changed id still works, because it is
  // passed to the factories as an argument and not captured here.
  const [made] = useState(() => profilePreviewPageServicesFrom(services));
  return <ProfilePreviewPage id={id} services={made} />;
}

/** Another resident's profile, at "/profile/:id/preview": who they are, a wave or a message, their posts. */
export function ProfilePreviewPage({ id, services }: { id: string; services: ProfilePreviewPageServices }) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const app = useStore(KivamorAppStoreContext);
  // The key ties the whole subtree to one resident. When the id changes, React unmounts the
  // wrapper and mounts a new one, so the stores are built and loaded again. Without it, the stores
  // made for the former id would stay in use under the new one.
  return (
    <StoreAndReactionDisposersWrapper
      key={id}
      stores={[
        storeFactory(ProfilePreviewStoreContext, () => services.preview(id)),
        storeFactory(StatsStoreContext, () => services.stats(id)),
        storeFactory(ReferrersStoreContext, () => services.referrers(id)),
        storeFactory(NeighborHelpRequestsStoreContext, () => services.posts(id)),
      ]}
      onInit={(read) => {
        // The loads are started without waiting for each other, so none may rely on another's
        // result. Their promises are dropped here: what the preview and posts stores have to
        // report comes back through the exception reactions below.
        void read(ProfilePreviewStoreContext).fetch();
        void read(StatsStoreContext).fetchStats();
        void read(ReferrersStoreContext).fetchReferrers();
        // The flag marks the first load. The list's end handler calls the same method without it
        // to get further posts.
        void read(NeighborHelpRequestsStoreContext).loadHelpRequests({ isInitialFetch: true });
        app.setProfilePreviewTriggered();
      }}
      reactionsBuilder={(read) => {
        // The stores are taken out once, outside the tracked functions. What each reaction follows
        // is the single property read in its first argument.
        const preview = read(ProfilePreviewStoreContext);
        const posts = read(NeighborHelpRequestsStoreContext);
        const snack = (message: string | undefined) => {
          // An exception that is cleared arrives here as undefined, and so does no message. Both
          // that and an empty message show nothing.
          if (message) showErrorSnackBar(overlay, message);
        };
        // A MobX reaction runs its effect when the tracked value changes, not when it is set up,
        // so a value already present at creation triggers nothing. The returned disposers go to
        // the wrapper, and a reaction left out of this array could not be disposed by it.
        return [
          reaction(() => preview.exception, (e) => snack(e?.message)),
          reaction(() => preview.duplicateException, (e) => snack(e?.message)),
          reaction(
            () => preview.dmId,
            (dmId) => {
              // Neither the DM button nor a post tile uses the result of beginConversation. The
              // chat opens from here, once dmId takes a new value, and resetting dmId to an empty
              // value does not navigate.
              if (dmId) void router.push(chatRoute(dmId, ChatRoomType.private));
            },
          ),
          reaction(() => posts.exception, (e) => snack(e?.message)),
        ];
      }}
      onPostFrame={() => {
        // one's own profile has a page of its own
        if (app.resident?.uid === id) router.go(OWN_PROFILE_LOCATION);
      }}
      builder={() => <ProfilePreviewView services={services} />}
    />
  );
}

type Row = { kind: 'post'; key: string; post: HelpRequestModel };

/**
 * Draws either the shimmer or one list holding everything. The profile is the list's header and
 * not a sibling above it, so it scrolls away together with the posts.
 */
const ProfilePreviewView = observer(function ProfilePreviewView({ services }: { services: ProfilePreviewPageServices }) {
  const preview = useStore(ProfilePreviewStoreContext);
  const posts = useStore(NeighborHelpRequestsStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // Made once, so all tiles receive the same object on every render. The closure reads
  // app.resident and app.building when it is called, so a building that arrives later is still
  // used. Without a signed-in resident the uid passed on is an empty string.
  const [postTile] = useState<HelpRequestTileServices>(() => ({
    ...services.postTile,
    // every post here is this neighbour's: writing about one is writing to them
    beginConversation: () => preview.beginConversation(app.resident?.uid ?? '', app.building),
  }));
  const profile = preview.profile;
  // The page waits for both the profile and the first posts, and a reload of the posts brings the
  // shimmer back in place of the list. Because profile and loading are both const, TypeScript also
  // knows after the loading check that profile is set. Turning either into a let would lose that.
  const loading = !profile || posts.status === HelRequestsStatus.loading || posts.status === HelRequestsStatus.reloading || posts.status === HelRequestsStatus.initial;
  // The post id serves as the row key, so two posts with the same id would clash in the list.
  const rows: Row[] = posts.helpRequests.map((post) => ({ kind: 'post', key: post.id, post }));
  // Built before the loading check because both branches draw it: a reader can go back even while
  // the profile has not arrived.
  const bar = (
    <View style={styles.bar}>
      <BorderlessButton.circularIcon
        label="Back"
        testID="profile_preview.back_button"
        icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
        onPressed={() => {
          // When pop reports that there was nothing to go back to, for example because this page
          // was the first one opened, home takes its place.
          if (!router.pop()) router.go(HOME_LOCATION);
        }}
      />
    </View>
  );
  // Every hook of this view is called above this return. React needs the same hooks in the same
  // order on each render, so a new one must not be added below.
  if (loading) {
    return (
      <View testID="profile_preview.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        {bar}
        <ProfilePreviewShimmer />
      </View>
    );
  }
  // May be built only past the loading check, since it reads profile directly and
  // ProfilePreviewHeader asserts that the profile exists. The text for an empty list is part of
  // the header too, so with zero posts the list shows header and footer space only.
  const header = (
    <View>
      <ProfilePreviewHeader />
      <ProfileDescriptionAndServices
        services={profile.services}
        about={profile.about}
        onServicesTap={() => {
          // The click is reported before navigation starts, while this page is still the current
          // one.
          preview.emitOtherProfileServicesDescriptionClicked();
          void router.push(servicesDetailLocation(profile.residentId));
        }}
      />
      <ProfilePreviewInteractions />
      <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
      <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.postsTitle, { color: colors.modeTextColor.css }]}>
        Posts
      </Text>
      {rows.length === 0 ? (
        <Text testID="profile_preview.no_posts" style={[withWeight(text.headlineSmall, 700), styles.noPosts, { color: colors.systemGrey.css }]}>
          {"Hasn't posted yet"}
        </Text>
      ) : null}
    </View>
  );
  // The footer and onEndReached follow the same end conditions. With status loadedAll or no rows,
  // the footer is a 40-point spacer and no handler is set, so an empty list that is at its end at
  // once does not ask for more. Otherwise the footer's key holds the row count: going from 30 to
  // 60 rows changes the key and mounts a fresh indicator. The handler is also withheld while a
  // load runs, so reaching the end twice does not start two. The hairline is skipped at index 0,
  // which leaves lines only between posts.
  return (
    <View testID="profile_preview.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      {bar}
      <FlashList
        testID="profile_preview.list"
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        extraData={posts.status}
        renderItem={({ item, index }) => (
          <View>
            {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.systemGrey4.css }]} /> : null}
            <View testID={`profile_preview_help_request_tile_${item.post.id}`} style={styles.tile}>
              {/* keyed by the post: a recycled cell must not keep another post's store */}
              <HelpRequestTile key={item.post.id} post={item.post} canOpenProfile={false} services={postTile} />
            </View>
          </View>
        )}
        ListFooterComponent={
          posts.status === HelRequestsStatus.loadedAll || rows.length === 0 ? (
            <View style={{ height: 40 }} />
          ) : (
            <LoadMoreItem key={`UserHelpRequestsLoadingMoreItemsIndicator_${preview.id}_${rows.length}`} />
          )
        }
        // the footer is drawn with the list, not as it scrolls into view: the next page waits for the end of the list
        onEndReached={posts.isLoading || posts.status === HelRequestsStatus.loadedAll || rows.length === 0 ? undefined : () => void posts.loadHelpRequests()}
      />
    </View>
  );
});

/**
 * An observer of its own, so new points or a new referral count redraw this header and not the
 * list around it.
 */
const ProfilePreviewHeader = observer(function ProfilePreviewHeader() {
  const preview = useStore(ProfilePreviewStoreContext);
  const stats = useStore(StatsStoreContext);
  const referrers = useStore(ReferrersStoreContext);
  const toggles = useStore(FeatureTogglesStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const overlay = useOverlay();
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // The assertion holds because this component is rendered only inside the list header, which
  // ProfilePreviewView builds after the profile is loaded.
  const profile = preview.profile!;
  // The place is judged against the building of the signed-in resident, whose id is undefined
  // while no building is known. The result is a tagged union: only the owner kind carries
  // businessId and businessName, the others carry text, and only the building kind gets a badge.
  const place = previewPlace(profile, app.building?.id);
  // Shared by both forms of the place line. The shrinking style together with numberOfLines={1}
  // makes a long text end in an ellipsis instead of pushing the badge out of the row.
  const lineStyle = [text.headlineSmall, styles.flex, { color: colors.modeTextColor.css, opacity: 0.9 }];
  // Only the first business feeds the avatar. With an empty businesses array both optional reads
  // give undefined, so the avatar gets neither a business image nor a business id.
  return (
    <View testID="profile_preview.header" style={styles.header}>
      <Pressable testID="profile_preview.avatar" accessibilityRole="button" accessibilityLabel="Photos" onPress={() => void router.push(galleryLocation(profile.residentId))}>
        <NeighborAvatar imageUrl={profile.profileImageUrl} id={profile.residentId} size={82} name={profile.displayName} businessImageUrl={profile.businesses[0]?.businessImage} businessId={profile.businesses[0]?.id} router={router} />
      </Pressable>
      <View style={styles.row}>
        <Text testID="profile_preview.name" numberOfLines={1} style={[withWeight(text.titleMedium, 600), styles.flex, { color: colors.modeTextColor.css }]}>
          {profile.displayName}
        </Text>
        <BorderlessSmall
          testID="profile_preview.points"
          icon={SFIcon.boltFill({ size: 15, color: colors.systemMainThemeColor.css })}
          text={String(stats.referralPoints)}
          onPressed={() => void CommunityPointsModalBottomSheet.show(overlay, stats.referralPoints)}
        />
        {toggles.shouldShowReferralsCount ? (
          <BorderlessSmall testID="profile_preview.referrals" icon={SFIcon.person2Fill({ size: 15, color: colors.systemMainThemeColor.css })} text={String(referrers.referrerCount)} onPressed={() => undefined} />
        ) : null}
      </View>
      <View testID="profile_preview.place" style={styles.row}>
        {place.kind === 'owner' ? (
          <Text testID="profile_preview.place.text" numberOfLines={1} style={lineStyle}>
            {'Owner of '}
            <Text testID="profile_preview.business" accessibilityRole="link" style={styles.semibold} onPress={() => void router.push(businessLocation(place.businessId))}>
              {place.businessName}
            </Text>
          </Text>
        ) : (
          <>
            {place.kind === 'building' ? <BuildingBadge size={24} /> : null}
            {place.kind === 'building' ? <View style={{ width: 6 }} /> : null}
            <Text testID="profile_preview.place.text" numberOfLines={1} style={lineStyle}>
              {place.text}
            </Text>
          </>
        )}
      </View>
    </View>
  );
});

const ProfilePreviewInteractions = observer(function ProfilePreviewInteractions() {
  const preview = useStore(ProfilePreviewStoreContext);
  const app = useStore(KivamorAppStoreContext);
  const uid = app.resident?.uid ?? '';
  // No buttons for one's own profile, which also covers the moments before the redirect in
  // ProfilePreviewPage takes effect, nor for a system user. The hooks come before this return and
  // must stay there.
  if (preview.isSameUser(uid) || preview.isSystemUser) return null;
  // both wait while either runs: a second tap would start a second room or wave
  const busy = preview.isBusy;
  // The widths are split 3 to 1 after padding and gap. In a row 344 points wide, 32 go to the
  // padding and 12 to the gap, so the remaining 300 become 225 for DM and 75 for the wave.
  return (
    <View testID="profile_preview.interactions" style={styles.interactions}>
      <View style={{ flex: 3 }}>
        <FillLarge
          testID="profile_preview.dm_button"
          text="DM"
          icon={SFIcon.messageFill()}
          loading={busy}
          onPressed={busy ? undefined : () => void preview.beginConversation(uid, app.building)}
        />
      </View>
      <View style={{ flex: 1 }}>
        <BezeledGrayLarge testID="profile_preview.wave_button" text="👋" label="Wave" loading={busy} onPressed={busy ? undefined : () => void preview.wave()} />
      </View>
    </View>
  );
});

/**
 * fill and flex differ on purpose of layout: fill grows to take the free space, while flex only
 * lets a text shrink below its natural width when the row is too narrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flexShrink: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  header: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  semibold: { fontWeight: '600' },
  interactions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  postsTitle: { paddingHorizontal: 16, paddingTop: 16 },
  noPosts: { textAlign: 'center', paddingVertical: 40 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  tile: { paddingVertical: 17 },
});
