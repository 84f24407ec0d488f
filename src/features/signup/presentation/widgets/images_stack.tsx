/*
 * Lays photos out as a row of overlapping circles, each later one drawn over the one before. The
 * circles are positioned absolutely and so give their parent no size, which is why the width is
 * computed by `imagesStackWidth` from the number really shown. Keys include the index, so the same
 * address may appear twice.
 */
import { StyleSheet, View } from 'react-native';

import { AppNetworkImage } from '@/features/shared/core/presentation/assets/app_network_image';
import { useAppColors } from '@/features/shared/core/presentation/theme/app_theme_context';

/** Each later circle starts 1.2 radii after the one before, so they overlap. */
const STEP_FACTOR = 1.2;

/**
 * The last circle's offset plus one full diameter: three circles of radius 16 need 1.2 × 16 × 2 +
 * 32 = 70.4. Zero is handled apart, as the formula would otherwise leave a gap of 12.8 for no
 * photos.
 */
export function imagesStackWidth(count: number, radius: number): number {
  return count === 0 ? 0 : STEP_FACTOR * radius * (count - 1) + 2 * radius;
}

/** Up to `max` photos as overlapping circles with a thin white ring; the rest are not counted. */
export function ImagesStack({ imageUrls, radius, max }: { imageUrls: readonly string[]; radius: number; max: number }) {
  const colors = useAppColors();
  const shown = imageUrls.slice(0, max);
  // Two less than the diameter leaves a ring one unit wide on each side: radius 16 gives a photo
  // of 30 inside a circle of 32.
  const inner = 2 * radius - 2;
  return (
    <View testID="signup.images_stack" style={{ width: imagesStackWidth(shown.length, radius), height: 2 * radius }}>
      {shown.map((url, i) => (
        <View
          key={`${i}-${url}`}
          testID={`signup.images_stack.item_${i}`}
          style={[styles.circle, { left: STEP_FACTOR * radius * i, width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: colors.systemWhite.css }]}
        >
          <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}>
            <AppNetworkImage url={url} size="medium" fit="cover" width={inner} height={inner} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' } });
