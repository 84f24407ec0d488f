import type { AppColors } from '../theme/app_colors';
import { argbToCss } from '../theme/swatch';

/** `top` drawn over `bottom`, as one opaque colour. */
export function compositeOver(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const channel = (shift: number) => Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The action sheet's surface. The palette's popup colour is see-through, made to lie over a blur;
 * drawn over the page it let the page's text show through, so it is laid on the background first.
 */
export function actionSheetSurface(colors: AppColors): string {
  return argbToCss(compositeOver(colors.systemPopupSurfaceColor.value, colors.systemBackground.value));
}
