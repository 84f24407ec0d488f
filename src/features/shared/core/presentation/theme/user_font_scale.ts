import { useWindowDimensions } from 'react-native';

import type { UserFontScale } from './user_font_scale_types';

export type { UserFontScale } from './user_font_scale_types';

/**
 * The person's text size. On a phone React Native's Text already multiplies every size by the
 * system's font scale, so the kit's sizes stay as they are.
 */
export function useUserFontScale(): UserFontScale {
  return { sizeFactor: 1, textScale: useWindowDimensions().fontScale };
}
