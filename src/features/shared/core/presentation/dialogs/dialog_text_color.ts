import type { AppColors } from '../theme/app_colors';
import { readableOn } from '../theme/readable_color';
import { BARRIER_COLOR } from './modal_presenters';

/** A coloured text on the see-through dialog surface, seen over the dimmed page, darkened until it reads. */
export function onDialogSurface(colors: AppColors, text: string): string {
  return readableOn(text, colors.systemPopupSurfaceColor.css, BARRIER_COLOR, colors.systemBackground.css);
}
