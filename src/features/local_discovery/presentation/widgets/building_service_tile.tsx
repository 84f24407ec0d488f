/*
 * Draws a pressable card for one service, stacking a picture, a category line, the name and a row
 * of likes. It keeps no state: everything comes from the props and the theme, and a press is
 * passed straight to onPressed. The caller sets the width, while the picture height is fixed, so
 * tiles of equal width have pictures of equal size.
 */
import { Pressable, Text, View } from 'react-native';

import type { BusinessCategoryModel } from '@/features/shared/core/data/models/business_category_model';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { AppNetworkImage, NeighborImagesStack, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

/**
 * Shared by the rounded frame and the image inside it; the two must match for the picture to fill
 * the frame.
 */
const PICTURE_HEIGHT = 130;

/** One service at home: picture, first category, name and who liked it. */
export function BuildingServiceTile({ service, categories, width, onPressed }: { service: BusinessModel; categories: readonly BusinessCategoryModel[]; width: number; onPressed: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Without an image the grey frame is still drawn at full size, so the text below does not move
  // up.
  const image = service.businessImage;
  // Only the first entry is shown, so the caller's order decides which; an empty list leaves out
  // the category line and its emoji.
  const category = categories[0];
  const likes = service.actions;
  // One colour for both the heart and the count beside it.
  const accent = colors.systemMainThemeTextColor;
  return (
    <Pressable testID={`building_services.tile.${service.id}`} accessibilityRole="button" accessibilityLabel={service.name} onPress={onPressed} style={{ width }}>
      <View style={{ width, height: PICTURE_HEIGHT, borderRadius: 32, overflow: 'hidden', backgroundColor: colors.systemGrey3.css }}>
        {image ? <AppNetworkImage url={image} width={width} height={PICTURE_HEIGHT} fit="cover" testID={`building_services.tile.${service.id}.image`} /> : null}
      </View>
      <View style={{ height: 7 }} />
      {category ? (
        <Text numberOfLines={1} adjustsFontSizeToFit style={[theme.headlineSmall, { color: colors.systemGrey.css }]}>
          {`${category.emoji ?? ''}${category.name}`}
        </Text>
      ) : null}
      <Text numberOfLines={1} adjustsFontSizeToFit style={[withWeight(theme.bodyMedium, 700), { color: colors.modeTextColor.css }]}>
        {service.name}
      </Text>
      {likes && likes.total === 0 ? null : (
        <View testID={`building_services.tile.${service.id}.likes`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 25 }}>
          <NeighborImagesStack imageUrls={service.businessLikeActionUserUrls} size={25} maxCount={3} />
          <SFIconView icon={SFIcon.heartFill({ size: theme.labelLarge.fontSize, color: accent })} />
          <Text style={[theme.labelLarge, { color: accent }]}>{` ${likes?.total ?? 0}`}</Text>
        </View>
      )}
    </Pressable>
  );
}
