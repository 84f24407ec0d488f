import type { FirstScreenFonts } from './first_screen_faces';

/** Phones keep their splash until the app has registered its fonts: nothing to fetch early there. */
export function createFirstScreenFonts(): FirstScreenFonts {
  return { load: () => undefined };
}
