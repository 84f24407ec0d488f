/*
 * Supplies the visual parts around the help request list: a shimmering placeholder, the field that
 * leads to the composer, and the divider between rows. The placeholder and the divider depend on
 * theme colours alone. The create field also takes the store and the router, and its two press
 * targets share one handler that gives haptic feedback, reports the click and then navigates.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { SFIcon, SFIconView, ShimmerBox, useAppColors, useHaptics, useTextTheme } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import type { HelpRequestsStore } from '../../state/help_requests_store';
import type { BoardAuthor } from '../empty_help_request/help_request_empty_view';
import { CREATE_HELP_REQUEST_LOCATION } from '../empty_help_request/help_request_suggestions';

/**
 * Five rows give four dividers between them, since the loop skips the one before row 0.
 */
const PLACEHOLDER_ROWS = 5;

/** The first page's placeholder: the create field and five posts, shimmering. */
export function HelpRequestLoadingView() {
  const colors = useAppColors();
  // The height is the whole gap, with a hairline centred in it. The left margin of 64 is the
  // circle's 50 plus the row's gap of 14, so the line starts level with the block beside the
  // circle; a change to either style needs this number changed too.
  const divider = (height: number) => <View style={{ height, justifyContent: 'center', marginLeft: 64 }}><View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey5.css }} /></View>;
  return (
    <View testID="help_request.board.loading" style={{ paddingHorizontal: 16 }}>
      <View style={{ height: 20 }} />
      <View style={styles.placeholderRow}>
        <ShimmerBox style={styles.circle} />
        <ShimmerBox style={{ flex: 1, height: 50, borderRadius: 10 }} />
      </View>
      <View style={{ height: 10 }} />
      {divider(1)}
      <View style={{ height: 12 }} />
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i}>
          {i > 0 ? divider(32) : null}
          <View style={styles.placeholderRow}>
            <ShimmerBox style={styles.circle} />
            <ShimmerBox style={{ flex: 1, height: 100, borderRadius: 10 }} />
          </View>
        </View>
      ))}
      <View style={{ height: 16 }} />
    </View>
  );
}

/** The create field at the top of the list; its photo icon opens the composer with the picker. */
export function CreateHelpRequestField({ store, author }: { store: HelpRequestsStore; author: BoardAuthor }) {
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Both targets come through here and differ just in the location: the field passes the plain
  // composer path, the photo button the same path with shouldOpenMediaPopup=true. Both therefore
  // report the same click event, which does not tell them apart.
  const open = (location: string) => {
    haptics.impact('medium');
    store.emitNeighborlyHelpPageCreateButtonClicked();
    // The push promise is dropped on purpose with void: nothing here waits for the composer to
    // close or uses its result.
    void router.push(location);
  };
  // The outer View carries the field and the line below it as one unit, so a list can place both
  // as a single header. The rounded background belongs to the inner row, which makes the two
  // separate press targets look like one field.
  return (
    <View>
      {/* the field and its photo button side by side: a button inside a button is no valid page */}
      <View style={[styles.createField, { backgroundColor: colors.systemGrey6.css }]}>
        <Pressable testID="help_request.board.create_field" accessibilityRole="button" onPress={() => open(CREATE_HELP_REQUEST_LOCATION)} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <NeighborAvatar id={author.uid} imageUrl={author.profileImageUrl} size={44} />
          <View style={{ width: 10 }} />
          <Text style={[theme.bodyMedium, { flex: 1, color: colors.systemGrey.css }]}>Post an ask or offer</Text>
        </Pressable>
        <Pressable
          testID="help_request.board.create_field.photo"
          accessibilityRole="button"
          accessibilityLabel="Add a photo"
          onPress={() => open(`${CREATE_HELP_REQUEST_LOCATION}?shouldOpenMediaPopup=true`)}
          // a hit slop does not widen the target in the browser
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <SFIconView icon={SFIcon.photoOnRectangleAngled({ color: colors.isDark ? '#ffffff' : '#000000' })} />
        </Pressable>
        <View style={{ width: 4 }} />
      </View>
      <View style={{ height: 40, justifyContent: 'center', marginLeft: 75 }}>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey5.css }} />
      </View>
    </View>
  );
}

/** The divider between two rows of the board. */
export function HelpBoardDivider() {
  // Unlike the placeholder's hairline, this bar is 3 high and spans the full width; centred in 36,
  // it leaves 16.5 above and below.
  const colors = useAppColors();
  return (
    <View style={{ height: 36, justifyContent: 'center' }}>
      <View style={{ height: 3, backgroundColor: colors.systemGrey5.css }} />
    </View>
  );
}

/** A business ad between the posts. */
const styles = StyleSheet.create({
  placeholderRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  createField: { flexDirection: 'row', alignItems: 'center', borderRadius: 40, marginHorizontal: 16, marginTop: 8, padding: 8 },
});
