/*
 * Puts a small stack of faces in front of a fixed sentence, centred as one row. The stack sizes
 * itself from the photos it shows, so the text moves closer when there are fewer; with an empty
 * list only the small gap and the sentence remain.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { ImagesStack } from './images_stack';

export const NEIGHBOR_STACK_RADIUS = 16;
/**
 * Five addresses still show three faces, the first ones in the list, in a stack 70.4 wide at
 * radius 16.
 */
export const NEIGHBOR_STACK_MAX = 3;

/** "Your neighbors added a photo" after a few of their faces. */
export function NeighborsAddedRow({ imageUrls, testID }: { imageUrls: readonly string[]; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={styles.row}>
      <ImagesStack imageUrls={imageUrls} radius={NEIGHBOR_STACK_RADIUS} max={NEIGHBOR_STACK_MAX} />
      <View style={{ width: 6 }} />
      <Text style={[theme.bodySmall, { textAlign: 'center', color: colors.systemGrey.css }]}>Your neighbors added a photo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } });
