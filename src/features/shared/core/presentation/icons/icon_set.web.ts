import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

import { WEB_FONT_FILES } from '../theme/web_font_files';

// the set's icons ask the font loader whether their face is there, under the set's own family
// name, and fetch the set's TTF otherwise: its WOFF2 is registered before any icon can ask
const ICON_FACES = Object.fromEntries(Object.keys(Ionicons.font).map((family) => [family, { uri: WEB_FONT_FILES.Ionicons as number | string, display: FontDisplay.SWAP }]));
loadAsync(ICON_FACES).catch(() => undefined);

/** The open-licensed icon set the app draws its glyphs with, its face the build's WOFF2. */
export default Ionicons;
