import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { argbToCss, useAppColors, useFontScale, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

const RADIUS = 10;
const UNSELECTED_LIGHT = 0x16787880;
const UNSELECTED_DARK = 0x32787880;
const TILE_MAX_WIDTH = 220;
// a tile widens with the text, up to a width that still leaves the next tile in sight
const TILE_MAX_WIDTH_SCALE = 1.5;

/** The rounded tile face shared by a listing and "All Listings": the gradient when chosen, grey otherwise. */
export function ListingTileFace({ isSelected, onTap, testID, children }: { isSelected: boolean; onTap: () => void; testID: string; children: ReactNode }) {
  const colors = useAppColors();
  const maxWidth = TILE_MAX_WIDTH * Math.min(useFontScale(), TILE_MAX_WIDTH_SCALE);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-pressed={isSelected}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, { maxWidth, opacity: pressed ? 0.7 : 1, backgroundColor: isSelected ? undefined : argbToCss(colors.isDark ? UNSELECTED_DARK : UNSELECTED_LIGHT) }]}
    >
      {isSelected ? (
        // from (0.025, 0.01) to (0.025, -1.5) in alignment terms: a top-to-bottom run stretched past the top
        <LinearGradient colors={[colors.systemIndigo.css, colors.systemPurple.css]} start={{ x: 0.51, y: 0.5 }} end={{ x: 0.51, y: -0.25 }} style={StyleSheet.absoluteFill} />
      ) : null}
      {children}
    </Pressable>
  );
}

/** One of the owner's listings: its name over its postal code. */
export function BusinessListingTile({ business, isSelected, onTap }: { business: BusinessModel; isSelected: boolean; onTap: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const bold = withWeight(text.bodyLarge, 700);
  return (
    <ListingTileFace testID={`business_panel.listing_tile.${business.id}`} isSelected={isSelected} onTap={onTap}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[bold, { color: isSelected ? colors.systemWhite.css : colors.modeTextColor.css }]}>
        {business.name}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[bold, { color: isSelected ? colors.systemGrey3.css : colors.systemGrey.css }]}>
        {`${business.postalCode ?? ''} Zip Code`}
      </Text>
    </ListingTileFace>
  );
}

/** The tile that chooses every listing at once. */
export function AllBusinessListingsTile({ isSelected, onTap }: { isSelected: boolean; onTap: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <ListingTileFace testID="business_panel.all_listings_tile" isSelected={isSelected} onTap={onTap}>
      <Text style={[withWeight(text.bodyLarge, 700), { color: isSelected ? colors.systemWhite.css : colors.modeTextColor.css }]}>All Listings</Text>
    </ListingTileFace>
  );
}

/** The row the tiles sit in: 64 high at least (more at large text), 10 apart, scrolling sideways. */
export const LISTING_ROW_HEIGHT = 64;
export const LISTING_TILE_GAP = 10;

const styles = StyleSheet.create({
  tile: { minHeight: LISTING_ROW_HEIGHT, minWidth: 120, paddingHorizontal: 14, paddingVertical: 6, borderRadius: RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
