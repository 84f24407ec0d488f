// Entry of the messages story bundle that the browser check loads; the app never imports it.
import { AppRegistry, View } from 'react-native';

import { KitRoot } from '@/features/shared/core/presentation/kit_root';
import { useAppFonts } from '@/features/shared/core/presentation/theme/app_fonts';

import { MessagesStoryScreen } from './messages_story_screen';

/**
 * The address picks the look: dark=1 turns on dark mode, while dark=true stays light because the
 * comparison is with "1". Without an accent the colour is systemIndigo.
 */
function MessagesStoryApp() {
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const fontsReady = useAppFonts();
  // Holds the screen back until the fonts are ready.
  if (!fontsReady) return <View />;
  return (
    <KitRoot isDarkMode={params.get('dark') === '1'} primaryColorName={params.get('accent') ?? 'systemIndigo'}>
      <MessagesStoryScreen />
    </KitRoot>
  );
}

AppRegistry.registerComponent('messagesStory', () => MessagesStoryApp);
// Mounting needs a document to find the root element in.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('messagesStory', { rootTag: document.getElementById('root') });
}
