import Ionicons from '@expo/vector-icons/Ionicons';

/** The open-licensed icon set the app draws its glyphs with; phones load its font with the text faces. */
export default Ionicons;
