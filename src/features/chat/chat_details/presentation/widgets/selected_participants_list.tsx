/*
 * Shows the chosen neighbours as a horizontal strip of photo tiles. The components hold no
 * selection of their own: a press on a tile's button hands its neighbour to `onRemove`, and the
 * tile goes away only when the caller passes a new `neighbors` list.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { SFIcon, SFIconView } from '@/features/shared/core/presentation/icons/sf_icon';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

// the symbol font's delete glyph, drawn through the app's icon mapping
const REMOVE_ICON = SFIcon.trash({ size: 15, color: '#ffffff' });

/** A chosen neighbour: photo with a remove button over its corner, name below. */
export function ParticipantItem({ neighbor, onRemove }: { neighbor: Neighbor; onRemove: (neighbor: Neighbor) => void }) {
  // The button is a sibling of the clipped photo box, placed against the outer 75-wide view and
  // drawn after the photo, so it lies on top and is not cut by the rounded corners. Its radius of
  // 14 is half of 28, which makes it a circle.
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={`PARTICIPANT-${neighbor.uid}`} style={{ width: 75 }}>
      <View style={{ width: 75, height: 75, borderRadius: 20, overflow: 'hidden' }}>
        <AppNetworkImage url={neighbor.profileImageUrl ?? ''} size="medium" fit="cover" width={75} height={75} />
      </View>
      <Pressable
        testID={`PARTICIPANT-REMOVE-${neighbor.uid}`}
        accessibilityRole="button"
        onPress={() => onRemove(neighbor)}
        style={{ position: 'absolute', top: 6, right: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: colors.systemGrey.css, alignItems: 'center', justifyContent: 'center' }}
      >
        <SFIconView testID={`PARTICIPANT-REMOVE-${neighbor.uid}.icon`} icon={REMOVE_ICON} />
      </Pressable>
      <View style={{ height: 6 }} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={theme.labelSmall}>
        {neighbor.displayName}
      </Text>
    </View>
  );
}

/** The horizontal strip of chosen neighbours; takes no height while empty. */
export function SelectedParticipantsList({ neighbors, onRemove }: { neighbors: readonly Neighbor[]; onRemove: (neighbor: Neighbor) => void }) {
  // A tile needs 75 for the photo and 6 for the gap, so 97 leaves 16 for the one-line name; change
  // these numbers together. Tiles are keyed by uid alone, so a neighbour should be in the list
  // only once.
  return (
    <View testID="SelectedParticipantsList" style={{ height: neighbors.length === 0 ? 0 : 97 }}>
      <FlatList
        horizontal
        data={neighbors}
        keyExtractor={(n) => n.uid}
        ItemSeparatorComponent={() => <View style={{ width: 10 }} />}
        renderItem={({ item }) => <ParticipantItem neighbor={item} onRemove={onRemove} />}
      />
    </View>
  );
}
