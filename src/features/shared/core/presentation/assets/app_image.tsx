/*
 * Draws the packaged illustrations and offers each one as a named function on the AppImage
 * component. A catalogue entry picks a file and usually its box, AppImageView looks the file up in
 * the source map, and intrinsicBox turns the file and the sides given into a style. Unlike the
 * icons, which are fitted whole inside their box, these pictures cover it and may be cropped.
 */
import { Image } from 'expo-image';

import { intrinsicBox } from './intrinsic_box';
import { pictureAccessibility } from './picture_accessibility';

/**
 * Each path stays a literal because the bundler packs only the requires it can read without
 * running the code; a path built from a variable would not be found. The map is private to this
 * module, so other code reaches the files through AppImage.
 */
const IMAGE_SOURCES = {
  'attachment_placeholder.png': require('../../../../../../assets/images/attachment_placeholder.png'),
  'blue_building.webp': require('../../../../../../assets/images/blue_building.webp'),
  'buildingversary.svg': require('../../../../../../assets/images/buildingversary.svg'),
  'connect_with_more_neighbors.webp': require('../../../../../../assets/images/connect_with_more_neighbors.webp'),
  'discover_help_graphic.webp': require('../../../../../../assets/images/discover_help_graphic.webp'),
  'doorhanger_request.png': require('../../../../../../assets/images/doorhanger_request.png'),
  'field_ambassador.webp': require('../../../../../../assets/images/field_ambassador.webp'),
  'fire.gif': require('../../../../../../assets/images/fire.gif'),
  'floating_balloons.gif': require('../../../../../../assets/images/floating_balloons.gif'),
  'help_request_avatar_1.png': require('../../../../../../assets/images/help_request_avatar_1.png'),
  'help_request_avatar_2.png': require('../../../../../../assets/images/help_request_avatar_2.png'),
  'help_requests_list_footer.svg': require('../../../../../../assets/images/help_requests_list_footer.svg'),
  'indigo_building.svg': require('../../../../../../assets/images/indigo_building.svg'),
  'local_deals_list_footer.svg': require('../../../../../../assets/images/local_deals_list_footer.svg'),
  'local_deal_claim_confirmation_card_bg.webp': require('../../../../../../assets/images/local_deal_claim_confirmation_card_bg.webp'),
  'logo_rocket.svg': require('../../../../../../assets/images/logo_rocket.svg'),
  'pet_paws.svg': require('../../../../../../assets/images/pet_paws.svg'),
  'share_stories_gradient_bg.jpg': require('../../../../../../assets/images/share_stories_gradient_bg.jpg'),
  'shield.png': require('../../../../../../assets/images/shield.png'),
  'suggested_deals_preview.webp': require('../../../../../../assets/images/suggested_deals_preview.webp'),
} as const;

/**
 * Taken from the map's keys, so a catalogue entry that names a file missing from the map does not
 * compile.
 */
export type AppImageFile = keyof typeof IMAGE_SOURCES;

export interface AppImageProps {
  name: AppImageFile;
  width?: number;
  height?: number;
  /**
   * Tints the painted pixels through the image view; left undefined, the picture keeps its own
   * colours.
   */
  color?: string;
  /** what the picture says to a screen reader; without one it is decoration and hidden from it */
  label?: string;
}

/** A packaged illustration, scaled to cover its box. */
function AppImageView({ name, width, height, color, label }: AppImageProps) {
  // The same source goes to the image and to intrinsicBox, so the box is worked out for the very
  // file being drawn.
  const source = IMAGE_SOURCES[name];
  // With cover, a square picture in a 100 × 50 box is scaled to 100 × 100 and loses 25 from the
  // top and the bottom. A box with the file's own proportions loses nothing.
  return <Image testID={`AppImage-${name}`} {...pictureAccessibility(label)} source={source} style={intrinsicBox(source, width, height)} contentFit="cover" tintColor={color} />;
}

type Color = { color?: string };

/** The illustration catalogue. */
export const AppImage = Object.assign(AppImageView, {
  attachmentPlaceholder: () => <AppImageView name="attachment_placeholder.png" />,
  // Just the width is fixed; the height is passed as undefined for intrinsicBox to settle.
  blueBuilding: () => <AppImageView name="blue_building.webp" width={115} />,
  buildingversary: () => <AppImageView name="buildingversary.svg" />,
  connectWithMoreNeighbors: () => <AppImageView name="connect_with_more_neighbors.webp" width={109} />,
  discoverHelpGraphic: () => <AppImageView name="discover_help_graphic.webp" height={60} />,
  doorhangerRequest: () => <AppImageView name="doorhanger_request.png" width={180} />,
  // A single size sets both sides, so the box is square whenever one is given.
  fieldAmbassador: (o: { size?: number } = {}) => <AppImageView name="field_ambassador.webp" width={o.size} height={o.size} />,
  fire: () => <AppImageView name="fire.gif" width={33} height={33} />,
  floatingBalloons: () => <AppImageView name="floating_balloons.gif" width={236} height={236} />,
  helpRequestAvatar1: () => <AppImageView name="help_request_avatar_1.png" width={44} height={44} />,
  helpRequestAvatar2: () => <AppImageView name="help_request_avatar_2.png" width={44} height={44} />,
  helpRequestsListFooter: () => <AppImageView name="help_requests_list_footer.svg" />,
  indigoBuilding: () => <AppImageView name="indigo_building.svg" />,
  localDealsListFooter: () => <AppImageView name="local_deals_list_footer.svg" />,
  // Both sides are required here, and the argument has no default: the caller must know the box
  // this background has to cover.
  localDealClaimConfirmationCardBg: (o: { width: number; height: number; color?: string }) => (
    <AppImageView name="local_deal_claim_confirmation_card_bg.webp" width={o.width} height={o.height} color={o.color} />
  ),
  logoRocket: () => <AppImageView name="logo_rocket.svg" />,
  petPaws: (o: Color = {}) => <AppImageView name="pet_paws.svg" width={76} height={76} color={o.color} />,
  // Each side is optional on its own, so a caller may fix one, both or neither.
  shareStoriesGradientBg: (o: { width?: number; height?: number } = {}) => (
    <AppImageView name="share_stories_gradient_bg.jpg" width={o.width} height={o.height} />
  ),
  shield: () => <AppImageView name="shield.png" width={72} height={72} />,
  suggestedDealsPreview: () => <AppImageView name="suggested_deals_preview.webp" />,
});
