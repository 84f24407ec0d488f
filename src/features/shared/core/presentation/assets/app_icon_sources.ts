// The packaged icon files, apart from any image view, so that the start's early copy can name them
// without loading the app's image library.
// every file must be required by a literal path for the bundler to pack it
export const ICON_SOURCES = {
  'Bell.svg': require('../../../../../../assets/icons/Bell.svg'),
  'Block.svg': require('../../../../../../assets/icons/Block.svg'),
  'Checkmark.svg': require('../../../../../../assets/icons/Checkmark.svg'),
  'CopyFilled.svg': require('../../../../../../assets/icons/CopyFilled.svg'),
  'Email.svg': require('../../../../../../assets/icons/Email.svg'),
  'FlagWhite.svg': require('../../../../../../assets/icons/FlagWhite.svg'),
  'Google.svg': require('../../../../../../assets/icons/Google.svg'),
  'ImageSolid.svg': require('../../../../../../assets/icons/ImageSolid.svg'),
  'InstagramPurpleLogo.svg': require('../../../../../../assets/icons/InstagramPurpleLogo.svg'),
  'Kivamor.svg': require('../../../../../../assets/icons/Kivamor.svg'),
  'KivamorBlue.jpg': require('../../../../../../assets/icons/KivamorBlue.jpg'),
  'KivamorIntro.svg': require('../../../../../../assets/icons/KivamorIntro.svg'),
  'KivamorSearch.svg': require('../../../../../../assets/icons/KivamorSearch.svg'),
  'KivamorSmile.svg': require('../../../../../../assets/icons/KivamorSmile.svg'),
  'KivamorStarEyes.svg': require('../../../../../../assets/icons/KivamorStarEyes.svg'),
  'KivamorWhiteHorizontalLogo.webp': require('../../../../../../assets/icons/KivamorWhiteHorizontalLogo.webp'),
  'PersonCircle.svg': require('../../../../../../assets/icons/PersonCircle.svg'),
  'Play.svg': require('../../../../../../assets/icons/Play.svg'),
  'ReadMessage.svg': require('../../../../../../assets/icons/ReadMessage.svg'),
  'Refresh.svg': require('../../../../../../assets/icons/Refresh.svg'),
  'Send.svg': require('../../../../../../assets/icons/Send.svg'),
  'SentMessage.svg': require('../../../../../../assets/icons/SentMessage.svg'),
  'VerifiedBadge.svg': require('../../../../../../assets/icons/VerifiedBadge.svg'),
  'VerifiedBadgeWithCheckmark.svg': require('../../../../../../assets/icons/VerifiedBadgeWithCheckmark.svg'),
} as const;

/**
 * Derived from the map's keys, so adding a file there widens this union by itself, and a misspelt
 * name such as 'Bel.svg' fails to compile. The match includes letter case and extension. The names
 * matter at run time too: the icon views look up the source by them and build test ids from them,
 * such as AppIcon-Send.svg, so renaming a key also changes what tests search for.
 */
export type AppIconFile = keyof typeof ICON_SOURCES;

/**
 * The project-relative folder that the requires above reach by climbing six levels. It ends in a
 * slash so that a key can be appended directly: 'assets/icons/' and 'Bell.svg' give
 * 'assets/icons/Bell.svg'. Nothing ties it to those literal paths, so moving the folder means
 * changing both.
 */
export const ICONS_FOLDER = 'assets/icons/';
