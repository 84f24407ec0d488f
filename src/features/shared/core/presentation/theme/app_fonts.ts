import Ionicons from '@expo/vector-icons/Ionicons';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

export { fontFor, weightOf, withWeight, type FontWeightValue, type NamedFamily } from './font_for';

const FONT_FILES = {
  ...Ionicons.font,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Roboto_400Regular,
  Roboto_500Medium,
  Rubik_500Medium,
} as const;

// a browser draws text in the fallback face and swaps the file in once it arrives
const SWAPPED: Record<string, FontSource> = Object.fromEntries(
  Object.entries(FONT_FILES).map(([name, source]) => [name, { uri: source as number | string, display: FontDisplay.SWAP }]),
);

/**
 * Loads every font file the kit draws with. Phones need a face registered before a text names it,
 * so there the app shows its splash until this is true; the browser swaps faces in, so the first
 * paint never waits for a font file there.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(Platform.OS === 'web' ? SWAPPED : FONT_FILES);
  // a missing font falls back to the platform face rather than blocking the app
  return loaded || error !== null || Platform.OS === 'web';
}
