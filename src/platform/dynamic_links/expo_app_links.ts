/*
 * Exposes the link that opened the app and those that arrive later.
 */
import * as Linking from 'expo-linking';
import { Observable } from 'rxjs';

import type { AppLinksClient } from './dynamic_links';

/** The phone's app links through expo-linking. */
export class ExpoAppLinks implements AppLinksClient {
  /**
   * Each subscription adds its own listener and removes it on unsubscribing; links that arrived
   * earlier are not replayed.
   */
  readonly links: Observable<string | null> = new Observable<string | null>((subscriber) => {
    const subscription = Linking.addEventListener('url', (event) => subscriber.next(event.url));
    return () => subscription.remove();
  });

  async getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }
}
