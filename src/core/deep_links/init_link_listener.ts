import type { Subscription } from 'rxjs';

import { logger } from '@/core/logging/logger';
import { ServiceKey } from '@/core/setup/service_locator';
import type { AppLinksClient, DynamicLinksClient } from '@/platform/dynamic_links/dynamic_links';

import { DeepLinkFormatError } from './deep_link_format_error';
import { getAppDeepLink } from './get_app_deep_link';

/**
 * Links that arrive while the app runs. A link that cannot be read is not caught here: it reaches
 * the app's guarded error handler and nothing is navigated.
 */
export class InitLinkListener {
  constructor(
    private readonly dynamicLinks: DynamicLinksClient,
    private readonly appLinks: AppLinksClient,
  ) {}

  /** Both subscriptions live as long as the process; the app-link one is answered. */
  async call(navigate: (location: string) => void): Promise<Subscription | undefined> {
    try {
      this.dynamicLinks.onLink.subscribe({
        next: (link) => {
          const location = getAppDeepLink({ uri: link });
          if (location !== undefined) navigate(location);
        },
        error: (error: unknown) => logger.error(`Error getting initial link: ${String(error)}`),
      });
    } catch (error) {
      logger.error(`Error getting initial link: ${String(error)}`);
    }

    try {
      return this.appLinks.links.subscribe({
        next: (link) => {
          if (link === null) return;
          const location = getAppDeepLink({ uri: link });
          if (location !== undefined) navigate(location);
        },
        error: (error: unknown) => logger.error('Error on the incoming app links', error),
      });
    } catch (error) {
      if (!(error instanceof DeepLinkFormatError)) throw error;
      logger.error('A malformed app link arrived', error);
      return undefined;
    }
  }
}

export const InitLinkListenerKey = new ServiceKey<InitLinkListener>('InitLinkListener');
