/*
 * Gives each packaged icon a named function that returns a ready element, so callers pass a colour
 * or a size at most. Object.assign puts these functions on AppIconView itself, which makes the one
 * export both a component that takes a file name and the catalogue. An entry fixes the file and
 * sometimes the box and label, then hands its options on unchanged; an option left out reaches the
 * view as undefined. Web bundling resolves the view import to its .web counterpart, so both views
 * must accept the same props.
 */
import { AppIconView } from './app_icon_view';

export { ICONS_FOLDER, type AppIconFile } from './app_icon_sources';
export type { AppIconProps } from './app_icon_view';

type Color = { color?: string };
type Size = { size?: number };

/** The icon catalogue; screens never spell the file names. */
export const AppIcon = Object.assign(AppIconView, {
  // The empty default lets a caller write AppIcon.bell() with no argument; without it, reading
  // o.color would throw.
  bell: (o: Color = {}) => <AppIconView name="Bell.svg" color={o.color} />,
  block: () => <AppIconView name="Block.svg" width={52} height={52} />,
  checkmark: (o: Color = {}) => <AppIconView name="Checkmark.svg" color={o.color} />,
  copyFilled: (o: Color = {}) => <AppIconView name="CopyFilled.svg" color={o.color} />,
  email: () => <AppIconView name="Email.svg" width={24} height={24} />,
  flagWhite: (o: Color = {}) => <AppIconView name="FlagWhite.svg" width={24} height={24} color={o.color} />,
  google: () => <AppIconView name="Google.svg" width={24} height={24} />,
  imageSolid: (o: Color = {}) => <AppIconView name="ImageSolid.svg" color={o.color} />,
  // One size fills both sides, so a size of 40 asks for a 40 × 40 box. With none, both sides are
  // undefined and intrinsicBox works from the file alone.
  instagramPurpleLogo: (o: Size = {}) => <AppIconView name="InstagramPurpleLogo.svg" width={o.size} height={o.size} />,
  kivaMor: (o: Size = {}) => <AppIconView name="Kivamor.svg" width={o.size} height={o.size} />,
  // No colour option here: a JPEG has no transparency, so a tint would paint the whole rectangle.
  kivaMorBlue: (o: Size = {}) => <AppIconView name="KivamorBlue.jpg" width={o.size} height={o.size} />,
  kivaMorIntro: () => <AppIconView name="KivamorIntro.svg" />,
  kivaMorSearch: () => <AppIconView name="KivamorSearch.svg" />,
  kivaMorSmile: (o: Color = {}) => <AppIconView name="KivamorSmile.svg" color={o.color} />,
  kivaMorStarEyes: () => <AppIconView name="KivamorStarEyes.svg" />,
  kivaMorWhiteHorizontalLogo: (o: { width?: number } = {}) => <AppIconView name="KivamorWhiteHorizontalLogo.webp" width={o.width} />,
  personCircle: () => <AppIconView name="PersonCircle.svg" />,
  play: () => <AppIconView name="Play.svg" />,
  // The fixed label makes this status icon speak to screen readers; an entry without a label is
  // drawn as decoration.
  readMessage: (o: Color = {}) => <AppIconView name="ReadMessage.svg" width={10} height={10} color={o.color} label="Read" />,
  refresh: (o: Color = {}) => <AppIconView name="Refresh.svg" color={o.color} />,
  send: (o: Color = {}) => <AppIconView name="Send.svg" width={16} height={16} color={o.color} />,
  sentMessage: (o: Color = {}) => <AppIconView name="SentMessage.svg" width={10} height={10} color={o.color} label="Sent" />,
  verifiedBadge: (o: Color = {}) => <AppIconView name="VerifiedBadge.svg" color={o.color} />,
  verifiedBadgeWithCheckmark: (o: Size = {}) => <AppIconView name="VerifiedBadgeWithCheckmark.svg" width={o.size} height={o.size} />,
});
