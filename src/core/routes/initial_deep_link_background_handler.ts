import { logger } from '@/core/logging/logger';
import type { PushMessage } from '@/platform/push/push_messaging';

/** Runs for a push message that arrives while the app is closed: it only logs what came. */
export function initialDeepLinkFromNotificationBackgroundHandler(initializeCore: () => Promise<void>) {
  return async (message: PushMessage): Promise<void> => {
    try {
      await initializeCore();
      // a message's texts and values are people's words and details: only its shape is logged
      logger.debug('Background push message', {
        dataKeys: Object.keys(message.data),
        hasTitle: !!message.title,
        hasBody: !!message.body,
      });
    } catch (error) {
      logger.error('Background push handler failed', error);
    }
  };
}
