/*
 * Supplies the pieces of a profile's posts section: title row, empty state, loading placeholders
 * and the action that opens the editor. The title and empty state receive that action as onAdd and
 * do not navigate themselves. Only useCreatePost touches the store, which it reloads after a post
 * was made. The placeholders reuse one tile, both for the first load and for the footer while more
 * pages follow.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ShimmerBox, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { MyHelpRequestsStoreContext } from '../state/profile_stores_from_locator';

export const CREATE_HELP_REQUEST_LOCATION = '/create-help-request';

/** Opens the post editor; a new post restarts the list from its first page. */
export function useCreatePost(): () => void {
  const store = useStore(MyHelpRequestsStoreContext);
  const router = useAppRouter();
  return () =>
    void router.push<boolean>(CREATE_HELP_REQUEST_LOCATION).then((created) => {
      // The editor's page answers true when a post was created. The strict comparison leaves the
      // list untouched when the user simply goes back and no result is returned.
      if (created === true) void store.loadHelpRequests({ isRefresh: true });
    });
}

/** "My Posts" with its add button, or "Posts" on another resident's profile. */
export function ProfileHelpRequestListTitle({ isMine, onAdd }: { isMine: boolean; onAdd?: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <View testID="profile.posts.title" style={styles.titleRow}>
      <SFIconView icon={SFIcon.listBullet({ color: colors.isDark ? 'white' : 'black' })} />
      <View style={{ width: 4 }} />
      <Text style={[withWeight(text.bodyLarge, 600), { lineHeight: text.bodyLarge.fontSize, color: colors.modeTextColor.css }]}>{isMine ? 'My Posts' : 'Posts'}</Text>
      {isMine ? (
        <>
          <View style={styles.flex} />
          <Pressable testID="profile.posts.add" accessibilityRole="button" accessibilityLabel="Post an ask" onPress={onAdd} style={[styles.add, { backgroundColor: colors.systemMainThemeColor.css }]}>
            <SFIconView icon={SFIcon.plus({ size: 17, color: colors.onSystemMainThemeColor })} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** "Post your first ask". */
export function MyHelpRequestsEmptyListWidget({ onAdd }: { onAdd: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  // The gap above the text is a tenth of the window's height, 80 on a window of 800, and follows
  // rotation or resizing because the hook renders again.
  const { height } = useWindowDimensions();
  return (
    <View testID="profile.posts.empty" style={styles.empty}>
      <View style={{ height: height / 10 }} />
      <Text style={[withWeight(text.bodyMedium, 700), { color: colors.modeTextColor.css }]}>Post your first ask</Text>
      <View style={{ height: 4 }} />
      <Text style={[text.bodyMedium, { color: colors.modeTextColor.css, opacity: 0.7 }]}>Your neighbors are here to help!</Text>
      <View style={{ height: 14 }} />
      <Pressable testID="profile.posts.empty.add" accessibilityRole="button" onPress={onAdd} style={[styles.askButton, { backgroundColor: colors.systemMainThemeColor.css }]}>
        <SFIconView icon={SFIcon.plus({ size: 17, color: colors.onSystemMainThemeColor })} />
        <Text style={[text.bodyMedium, { color: colors.onSystemMainThemeColor }]}>Post an ask</Text>
      </Pressable>
    </View>
  );
}

/** One placeholder tile. */
export function HelpRequestLoadingShimmerTile() {
  return <ShimmerBox testID="profile.posts.loading_tile" style={styles.shimmer} />;
}

const LIST_SHIMMER_ENTRIES = 6;

/** A profile's posts while they load: the title row's shape, then six placeholder entries. */
export function ProfileHelpRequestListLoadingShimmer() {
  const colors = useAppColors();
  return (
    <View testID="profile.posts.loading" style={styles.listShimmer}>
      <View style={styles.titleShimmer}>
        <ShimmerBox style={styles.titlePill} testID="profile.posts.loading_title" />
        <View style={styles.flex} />
        <ShimmerBox style={styles.titleCircle} testID="profile.posts.loading_add" />
      </View>
      <View style={{ height: 20 }} />
      {Array.from({ length: LIST_SHIMMER_ENTRIES }, (_, index) => (
        <View key={index}>
          <HelpRequestLoadingShimmerTile />
          <View style={[styles.entryGap, { borderBottomColor: colors.systemGrey4.css }]} />
        </View>
      ))}
    </View>
  );
}

/** The footer shown until the last page is in. */
export const MyHelpRequestLoadingMoreTile = observer(function MyHelpRequestLoadingMoreTile() {
  return (
    <View testID="MyHelpRequestsLoadingMoreItemsIndicator" style={styles.more}>
      <HelpRequestLoadingShimmerTile />
    </View>
  );
});

/**
 * Each placeholder entry is 50 for the tile plus 17 for the gap, so six take 402 in height. The
 * gap's left margin of 80 makes its hairline start inset, like a divider that skips a leading
 * picture. The footer pads its tile by 17 above and below, 84 in total.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  flex: { flex: 1 },
  add: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 16 },
  askButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 20, borderRadius: 22 },
  shimmer: { height: 50, borderRadius: 10 },
  more: { paddingHorizontal: 16, paddingVertical: 17 },
  listShimmer: { paddingHorizontal: 16 },
  titleShimmer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  titlePill: { width: 99, height: 22, borderRadius: 11 },
  titleCircle: { width: 34, height: 34, borderRadius: 17 },
  entryGap: { height: 17, marginLeft: 80, borderBottomWidth: StyleSheet.hairlineWidth },
});
