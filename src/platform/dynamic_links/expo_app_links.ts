import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { EMPTY, Observable } from 'rxjs';

import type { AppLinksClient } from './dynamic_links';

// on the web the page address is already the router's location: it is no link to hand over
const isWeb = Platform.OS === 'web';

/** The phone's app links through expo-linking. */
export class ExpoAppLinks implements AppLinksClient {
  readonly links: Observable<string | null> = isWeb
    ? EMPTY
    : new Observable<string | null>((subscriber) => {
        const subscription = Linking.addEventListener('url', (event) => subscriber.next(event.url));
        return () => subscription.remove();
      });

  async getInitialLink(): Promise<string | null> {
    return isWeb ? null : Linking.getInitialURL();
  }
}
