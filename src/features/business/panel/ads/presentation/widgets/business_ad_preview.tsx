/*
 * Draws a tile from an ad and a list of picture links, keeping no state of its own. The caller
 * supplies links ready to load; the first is drawn and further ones are ignored. The picture and
 * the call to action are each left out when the ad has none.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { AppNetworkImage, BezeledGrayMedium, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

/** An ad as residents' offer tiles show it: picture, listing, caption and its call to action, which takes no touches. */
export function BusinessAdPreview({ ad, imageUrls, testID = 'business_ad_preview' }: { ad: BusinessAdModel; imageUrls: readonly string[]; testID?: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // An empty list gives undefined, and the tile then begins with its text.
  const image = imageUrls[0];
  // The action's own value is the button's text, so changing that value changes what is shown
  // here.
  const action = ad.extras?.callToAction?.action;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.tile, { backgroundColor: colors.systemGrey6.css }]}>
      {image ? (
        <View style={styles.image}>
          <AppNetworkImage testID={`${testID}.image`} url={image} size="medium" fit="cover" width="100%" height="100%" />
        </View>
      ) : null}
      <View style={styles.text}>
        <Text testID={`${testID}.business`} numberOfLines={1} style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>
          {ad.business.name}
        </Text>
        <Text testID={`${testID}.comment`} style={[theme.bodyLarge, { color: colors.modeTextColor.css }]}>
          {ad.comment}
        </Text>
        {action ? <BezeledGrayMedium testID={`${testID}.call_to_action`} text={action} /> : null}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the picture's upper corners to the tile's radius, as the picture has
 * none itself.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 2 },
  text: { padding: 12, gap: 6, alignItems: 'flex-start' },
});
