/*
 * Lists who looked at the resident's profile, or invites the resident to connect when the count is
 * 0. The wrapper creates the views store and starts the first fetch, and the view then picks one
 * of two bodies from the store's count. The list body turns the store's entries into viewer rows,
 * one summary row for entries without a viewer, and a footer that requests further pages. The
 * empty body creates a second store for suggested neighbours, and only while it is mounted. Each
 * body reports to the views store which of the two was seen.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { segment } from '@/core/deep_links/location_text';
import { HOME_LOCATION } from '@/core/routes/app_locations';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useOwnedStore, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadMoreItem } from '@/features/chat/chat_details/presentation/widgets/load_more_item';
import type { RandomNeighborsStore } from '@/features/chat/messages/presentation/state/random_neighbors_store';
import { randomNeighborsStoreFrom } from '@/features/chat/messages/presentation/state/random_neighbors_store_from_locator';
import { NeighborConnectionsContext } from '@/features/chat/chat_rooms/domain/neighbor_connections_context';
import { RandomNeighborsButton } from '@/features/shared/core/presentation/neighbors/community_counters';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { BorderlessButton, SFIcon, SFIconView, useAppColors, useFontScale, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import type { ProfileViewModel } from '../../data/models/profile_view_model';
import { ProfileStoresFrom, ProfileViewsStoreContext } from '../state/profile_stores_from_locator';
import type { ProfileViewsStore } from '../state/profile_views_store';

export const previewLocation = (uid: string) => `/profile/${segment(uid)}/preview`;

/** "Local in Downtown", or "Neighbor in your building" for the own building or no neighbourhood. */
export function viewerPlace(view: ProfileViewModel, buildingId: number | undefined): string {
  const building = view.viewer?.building;
  // Only the first address counts, and the own building is ruled out before its neighbourhood is
  // read. With own building 7, a viewer from building 9 in Downtown gives "Local in Downtown",
  // while one from building 7 in Downtown gives the fallback. While the own building is unknown,
  // no building equals it, so a neighbourhood is shown whenever there is one.
  const neighborhood = building && building.id !== buildingId ? building.addresses?.[0]?.neighborhood : undefined;
  return neighborhood ? `Local in ${neighborhood}` : 'Neighbor in your building';
}

/** "2 other neighbors displayed your profile" */
export const otherViewsText = (count: number) => `${count} other ${count === 1 ? 'neighbor' : 'neighbors'} displayed your profile`;

/**
 * Factories and not stores, so that each store is created by the part of the page that uses it.
 */
export interface ProfileViewsPageServices {
  createStore: () => ProfileViewsStore;
  createRandomNeighbors: () => RandomNeighborsStore;
}

export function ProfileViewsRoutePage({ services = locator }: { services?: ServiceLocator }) {
  // Kept in state so that both factories stay the same over all renders. The services prop is read
  // on the first render only.
  const [made] = useState<ProfileViewsPageServices>(() => ({ createStore: () => ProfileStoresFrom.profileViews(services), createRandomNeighbors: () => randomNeighborsStoreFrom(services) }));
  return <ProfileViewsPage services={made} />;
}

/** Who viewed the resident's profile this month, at "/profile/profile-views". */
export function ProfileViewsPage({ services }: { services: ProfileViewsPageServices }) {
  // The call in onInit loads the first page. Later pages are requested by the list's footer
  // through the same method.
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ProfileViewsStoreContext, services.createStore)]}
      onInit={(read) => void read(ProfileViewsStoreContext).fetchProfileViews()}
      builder={() => <ProfileViewsView createRandomNeighbors={services.createRandomNeighbors} />}
    />
  );
}

/**
 * Multiplied by the font scale in the view: 30 at scale 1.2 becomes 36.
 */
const TITLE_SIZE = 30;

/**
 * The count decides between the bodies, not the number of entries, so entries left in the store do
 * not show while the count is 0. A count that moves away from 0 unmounts the empty body and mounts
 * the list.
 */
const ProfileViewsView = observer(function ProfileViewsView({ createRandomNeighbors }: { createRandomNeighbors: () => RandomNeighborsStore }) {
  const store = useStore(ProfileViewsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  const fontScale = useFontScale();
  return (
    <View testID="profile_views.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <View style={styles.bar}>
        <BorderlessButton.circularIcon label="Back"
          testID="profile_views.back_button"
          icon={SFIcon.chevronLeft().copyWith({ size: 24 })}
          onPressed={() => {
            // Goes home when pop finds no earlier page.
            if (!router.pop()) router.go(HOME_LOCATION);
          }}
        />
      </View>
      <Text testID="profile_views.title" accessibilityRole="header" style={[withWeight(text.displayLarge, 700), styles.title, { fontSize: TITLE_SIZE * fontScale, color: colors.modeTextColor.css }]}>
        {`${store.profileViewsCount} Profile views this month`}
      </Text>
      {store.profileViewsCount !== 0 ? <ProfileViewsListView /> : <ProfileViewsEmptyView createRandomNeighbors={createRandomNeighbors} />}
    </View>
  );
});

/**
 * The kind also serves as FlashList's item type, so a cell is recycled only for a row of the same
 * layout. The footer carries its paging state as data, which makes a change of that state a change
 * of the row.
 */
type Row = { kind: 'view'; key: string; view: ProfileViewModel } | { kind: 'others'; key: string; count: number } | { kind: 'footer'; key: string; loadedAll: boolean; canFetchMore: boolean };

const ProfileViewsListView = observer(function ProfileViewsListView() {
  const store = useStore(ProfileViewsStoreContext);
  // Runs once the list body is mounted, and the empty body does the same with false. If the count
  // changes from 0 while the page is open, both reports are sent.
  useEffect(() => store.profileViewsViewed(true), [store]);
  const withViewer = store.profileViews.filter((v) => v.viewer);
  // Counts entries, not their views, and only among those loaded so far. With 3 entries of which 1
  // has a viewer the result is 2, and it can grow with the next page.
  const others = store.profileViews.length - withViewer.length;
  // The order is fixed: viewers, then the summary if there is anything to sum up, then the footer.
  // The index at the end of each key keeps keys distinct when one viewer occurs twice, as in
  // view-a-0 and view-a-3, and it stands in for a missing viewerId.
  const rows: Row[] = [
    ...withViewer.map((view, i): Row => ({ kind: 'view', key: `view-${view.viewerId ?? i}-${i}`, view })),
    ...(others > 0 ? [{ kind: 'others', key: 'others', count: others } as Row] : []),
    // the paging state is read here, so a finished page rebuilds the footer
    { kind: 'footer', key: `loadMoreItem-${withViewer.length}`, loadedAll: store.loadedAll, canFetchMore: store.canFetchMore },
  ];
  return (
    <FlashList
      testID="profile_views.list"
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      extraData={store.status}
      contentContainerStyle={{ paddingTop: 16 }}
      renderItem={({ item }) => {
        // The two returns by kind leave only the footer, so TypeScript accepts loadedAll and
        // canFetchMore below. Once all is loaded the footer is plain space. Before that, the
        // indicator gets null in place of a callback while fetching is not allowed, so it cannot
        // start a fetch at the wrong time.
        if (item.kind === 'view') return <ProfileViewItem view={item.view} />;
        if (item.kind === 'others') return <OtherProfileViewsTile count={item.count} />;
        if (item.loadedAll) return <View testID="profile_views.end" style={{ height: 200 }} />;
        // keyed by the listed count: each new page builds a new footer, which asks for the next
        return (
          <View key={item.key}>
            <LoadMoreItem onLoadMore={item.canFetchMore ? () => void store.fetchProfileViews() : null} />
            <View style={{ height: 100 }} />
          </View>
        );
      }}
    />
  );
});

const ProfileViewItem = observer(function ProfileViewItem({ view }: { view: ProfileViewModel }) {
  const store = useStore(ProfileViewsStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // Holds because rows of kind view are built only from entries that passed the viewer filter in
  // ProfileViewsListView.
  const viewer = view.viewer!;
  return (
    <View>
      <Pressable
        testID={`profile_views.item.${viewer.uid}`}
        accessibilityRole="button"
        onPress={() => {
          // A viewer with an empty uid has no profile location, so the press neither reports a
          // click nor navigates.
          if (!viewer.uid) return;
          store.profileClickedAfterSeeingViews(viewer.uid);
          void router.push(previewLocation(viewer.uid));
        }}
        style={styles.item}
      >
        <View style={styles.leading}>
          <NeighborAvatar imageUrl={viewer.profileImageUrl} id={viewer.uid} size={50} />
        </View>
        <View style={styles.fill}>
          <Text numberOfLines={1} style={[text.bodyLarge, { color: colors.modeTextColor.css }]}>
            {viewer.displayName}
          </Text>
          <Text numberOfLines={1} style={[text.bodyMedium, { color: colors.systemGrey.css }]}>
            {viewerPlace(view, store.buildingId)}
          </Text>
        </View>
        <SFIconView icon={SFIcon.chevronRight({ color: colors.systemGrey.css })} />
      </Pressable>
      <View style={[styles.divider, { marginLeft: 84, backgroundColor: colors.systemGrey4.css }]} />
    </View>
  );
});

/**
 * Depends on its props and the theme alone, so it needs no observer. It has no press handler,
 * since the entries behind it name no viewer to open.
 */
function OtherProfileViewsTile({ count }: { count: number }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID="profile_views.others">
      <Text style={[text.bodyMedium, styles.others, { color: colors.modeTextColor.css }]}>{otherViewsText(count)}</Text>
      <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />
    </View>
  );
}

const ProfileViewsEmptyView = observer(function ProfileViewsEmptyView({ createRandomNeighbors }: { createRandomNeighbors: () => RandomNeighborsStore }) {
  const store = useStore(ProfileViewsStoreContext);
  // Owned by this component and not by the page's wrapper, so a page that shows the list does not
  // create it. The result is checked for being present before use below.
  const random = useOwnedStore(createRandomNeighbors);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // Reports that the empty body was seen, as the counterpart of the true sent by the list.
  useEffect(() => store.profileViewsViewed(false), [store]);
  // The texts are always drawn, but the button appears only once the store exists and has
  // neighbours to offer. As an observer, the view adds it when they arrive.
  return (
    <View testID="profile_views.empty" style={styles.empty}>
      <Text style={[withWeight(text.titleMedium, 700), styles.centred, { color: colors.modeTextColor.css }]}>Your Profile Needs Some Love!</Text>
      <Text style={[text.bodyMedium, styles.centred, { color: colors.modeTextColor.css }]}>Connect with neighbors to boost visibility.</Text>
      {random && !random.isNeighborsEmpty ? (
        <>
          <View style={{ height: 16 }} />
          <RandomNeighborsButton label="Start connecting" context={NeighborConnectionsContext.profileViews} store={random} push={(location) => router.push(location)} />
        </>
      ) : null}
    </View>
  );
});

/**
 * leading is 2 points wider than the 50-point avatar it holds, and its fixed width keeps the names
 * of all rows aligned.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  title: { paddingHorizontal: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  leading: { width: 52, marginRight: 12 },
  divider: { height: 0.5 },
  others: { paddingHorizontal: 16, paddingVertical: 14 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  centred: { textAlign: 'center' },
});
