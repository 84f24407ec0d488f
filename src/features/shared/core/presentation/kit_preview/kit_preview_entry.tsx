// Entry of the kit preview bundle that the browser check loads; the app never imports it.
import { AppRegistry, View } from 'react-native';

import { KitRoot } from '../kit_root';
import { useAppFonts } from '../theme/app_fonts';
import { KitPreviewScreen } from './kit_preview_screen';

function KitPreviewApp() {
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View />;
  return (
    <KitRoot isDarkMode={params.get('dark') === '1'} primaryColorName={params.get('accent') ?? 'systemIndigo'}>
      <KitPreviewScreen />
    </KitRoot>
  );
}

AppRegistry.registerComponent('kitPreview', () => KitPreviewApp);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('kitPreview', { rootTag: document.getElementById('root') });
}
