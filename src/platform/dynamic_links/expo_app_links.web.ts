import { EMPTY, type Observable } from 'rxjs';

import type { AppLinksClient } from './dynamic_links';

/** The web's app links: none, as the page address is already the router's location. */
export class ExpoAppLinks implements AppLinksClient {
  readonly links: Observable<string | null> = EMPTY;

  async getInitialLink(): Promise<string | null> {
    return null;
  }
}
