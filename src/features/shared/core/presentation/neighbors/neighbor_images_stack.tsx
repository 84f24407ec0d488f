/*
 * Draws the first maxCount pictures as round faces in one row, each set half a face further along
 * than the one before. The faces are absolutely positioned and give their parent no size, so the
 * row takes its width from a separate calculation that callers can also use to reserve room.
 */
import { View } from 'react-native';

import { ImageAvatar } from '../lists/image_avatar';
import { useAppColors } from '../theme/app_theme_context';

/** The stack's width: one face plus half a face for each further one shown. */
export function neighborImagesStackWidth(count: number, size: number, maxCount: number): number {
  // With size 40 and maxCount 3, five faces give an extra of 2 and a width of 80; a count of 0
  // still gives 40, because extra is never negative.
  const extra = Math.max(0, Math.min(count - 1, maxCount - 1));
  return size + (extra * size) / 2;
}

/** A short row of overlapping faces; later ones lie over earlier ones. */
export function NeighborImagesStack({
  imageUrls,
  stackFromRight = false,
  borderColor,
  size,
  maxCount,
  testID = 'neighbor_images_stack',
}: {
  imageUrls: readonly string[];
  stackFromRight?: boolean;
  borderColor?: string;
  size: number;
  maxCount: number;
  testID?: string;
}) {
  const colors = useAppColors();
  const shown = imageUrls.slice(0, maxCount);
  return (
    <View testID={testID} style={{ width: neighborImagesStackWidth(shown.length, size, maxCount), height: size, justifyContent: 'center' }}>
      {shown.map((url, i) => (
        <View
          key={`${i}-${url}`}
          style={{
            position: 'absolute',
            [stackFromRight ? 'right' : 'left']: (i * size) / 2,
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: 2,
            borderColor: borderColor ?? colors.systemBackground.css,
            overflow: 'hidden',
          }}
        >
          <ImageAvatar imageUrl={url} id={`${i}`} size={size} />
        </View>
      ))}
    </View>
  );
}
