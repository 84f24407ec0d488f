import { homeShellLayout } from '@/core/home/home_tab_item';

import type { FirstScreen } from './first_screen';

/** The font files the early copy draws with; the names are those the app registers them under. */
export type FirstScreenFace = 'Inter_400Regular' | 'Inter_600SemiBold' | 'Inter_700Bold' | 'Roboto_500Medium' | 'Rubik_500Medium' | 'ionicons';

/** Makes font files known to the page ahead of the app, which registers every face itself once it is wired. */
export interface FirstScreenFonts {
  /** `now`: fetched at once, not with the first text drawn in them */
  load(faces: readonly FirstScreenFace[], now?: boolean): void;
}

/** What the early e-mail page draws beyond the intro's faces: its selected tab and its icons. */
export const EARLY_EMAIL_FACES: readonly FirstScreenFace[] = ['Inter_600SemiBold', 'ionicons'];

/**
 * The faces the early copy of a screen shows: the intro's mark, greeting and both buttons; the home
 * shell's labels, bold only in the wide layout's rail, and its rows.
 */
export function firstScreenFaces(screen: FirstScreen, windowWidth: number): FirstScreenFace[] {
  if (screen.kind === 'intro') return ['Rubik_500Medium', 'Inter_400Regular', 'Roboto_500Medium'];
  const faces: FirstScreenFace[] = homeShellLayout(windowWidth) === 'rail' ? ['Inter_400Regular', 'Inter_700Bold'] : ['Inter_400Regular'];
  // an unread room's name is semibold
  if (screen.shell.rooms?.some((room) => room.unread > 0)) faces.push('Inter_600SemiBold');
  return faces;
}
