import { lazyPalette } from './palette';

/** The light palette. */
export const ColorsLight = lazyPalette({
  systemBackground: 0xfffafafa,
  systemBlack: 0xff000000,
  systemWhite: 0xffffffff,
  systemGrey: 0xff636366,
  systemGrey2: 0xffaeaeb2,
  systemGrey3: 0xffc7c7cc,
  systemGrey4: 0xffd1d1d6,
  systemGrey5: 0xffe5e5ea,
  systemGrey6: 0xfff2f2f7,
  systemGrey7: 0xff3c3c43,
  systemPopupSurfaceColor: 0xccf2f2f2,
  systemYellow: 0xffffcc00,
  systemLightPurple: 0xffe4e3ee,
  systemIndigo: 0xff5856d6,
  // the increased-contrast red: white on it, and it on the page, reach 4.5:1
  systemRed: 0xffd70015,
  systemOrange: 0xffff9500,
  systemGreen: 0xff34c759,
  systemTeal: 0xff30b0c7,
  systemCyan: 0xff32ade6,
  systemBlue: 0xff007aff,
  systemPurple: 0xffaf52de,
  systemPink: 0xffff2d55,
  systemBrown: 0xffa2845e,
});
