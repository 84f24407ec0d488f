import * as Linking from 'expo-linking';

import type { UrlOpener } from './url_launcher';

/** The system's handler: browser, dialler or mail app, never a view inside the app. */
export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
