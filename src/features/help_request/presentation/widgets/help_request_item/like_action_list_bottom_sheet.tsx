/*
 * Opens a bottom sheet that lists the residents behind a post's likes, one row with picture and
 * name for each like. The caller passes the likes in, and they are drawn in array order without
 * sorting or merging.
 */
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ContentBottomSheet, showModalBottomSheet, useAppColors, useTextTheme, type OverlayController } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import type { HelpRequestActionModel } from '../../../data/models/help_request_action_model';

/** Who liked a post, in the order the likes came. */
export function showLikeActionListBottomSheet(overlay: OverlayController, likeActions: readonly HelpRequestActionModel[]) {
  return showModalBottomSheet(overlay, () => <ContentBottomSheet testID="help_request.likers" showCloseButton child={<LikeActionList likeActions={likeActions} />} />);
}

function LikeActionList({ likeActions }: { likeActions: readonly HelpRequestActionModel[] }) {
  // Follows the window, so the list resizes on rotation: a height of 844 gives 506.4. The fixed
  // height bounds the list, which lets it scroll inside the sheet.
  const { height } = useWindowDimensions();
  const colors = useAppColors();
  // A like without an id is keyed by its position, such as "like-2".
  return (
    <FlatList
      style={{ height: height * 0.6 }}
      data={likeActions}
      keyExtractor={(like, index) => like.id ?? `like-${index}`}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.systemGrey4.css }]} />}
      renderItem={({ item }) => <LikerRow like={item} />}
    />
  );
}

/**
 * A like may come without its resident; the row is still drawn, with an empty id and name.
 */
function LikerRow({ like }: { like: HelpRequestActionModel }) {
  const textTheme = useTextTheme();
  const colors = useAppColors();
  const liker = like.resident;
  return (
    <View testID={`help_request.likers.row.${liker?.uid ?? ''}`} style={styles.row}>
      <NeighborAvatar id={liker?.uid ?? ''} imageUrl={liker?.profileImageUrl} size={50} />
      <Text style={[textTheme.bodyMedium, styles.name, { color: colors.modeTextColor.css }]}>{liker?.displayName ?? ''}</Text>
    </View>
  );
}

/**
 * The divider starts under the name: 16 padding + 50 avatar + 14 margin = 80.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { marginLeft: 14, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
});
