import { lazyPalette } from './palette';

/** The dark palette. */
export const ColorsDark = lazyPalette({
  systemBackground: 0xff121212,
  systemBlack: 0xff000000,
  systemWhite: 0xffffffff,
  systemGrey: 0xffaeaeb2,
  systemGrey2: 0xff636366,
  systemGrey3: 0xff48484a,
  systemGrey4: 0xff3a3a3c,
  systemGrey5: 0xff2c2c2e,
  systemGrey6: 0xff1c1c1e,
  systemGrey7: 0xff767680,
  systemPopupSurfaceColor: 0xbf1e1e1e,
  systemYellow: 0xffffd60a,
  systemLightPurple: 0xffe4e3ee,
  systemIndigo: 0xff5e5ce6,
  systemRed: 0xffff453a,
  systemOrange: 0xffff9f0a,
  systemGreen: 0xff30d158,
  systemTeal: 0xff40cbe0,
  systemCyan: 0xff64d2ff,
  systemBlue: 0xff0a84ff,
  systemPurple: 0xffbf5af2,
  systemPink: 0xffff375f,
  systemBrown: 0xffac8e68,
});
