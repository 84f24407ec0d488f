import { Platform } from 'react-native';

/**
 * Spread on a list floating over the composer: in the browser a press first moves the focus off the
 * field, which would close the mention list before the press lands and leave the cursor nowhere.
 */
export const keepFieldFocus = Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};
