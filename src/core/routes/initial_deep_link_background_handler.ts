import { logger } from '@/core/logging/logger';
import type { PushMessage } from '@/platform/push/push_messaging';

/** Runs for a push message that arrives while the app is closed: it only logs what came. */
export function initialDeepLinkFromNotificationBackgroundHandler(initializeCore: () => Promise<void>) {
  return async (message: PushMessage): Promise<void> => {
    try {
      await initializeCore();
      logger.debug('Background push message', { data: message.data, title: message.title, body: message.body });
    } catch (error) {
      logger.error('Background push handler failed', error);
    }
  };
}
