/*
 * Runs the handler on a message full of private details and checks through a recording log sink
 * that the core starts once and that only the message's shape is logged.
 */
import { logger } from '@/core/logging/logger';

import { initialDeepLinkFromNotificationBackgroundHandler } from './initial_deep_link_background_handler';

describe('the background push handler', () => {
  const written: unknown[] = [];
  beforeEach(() => {
    written.length = 0;
    logger.setSinks([{ write: (level, message, detail) => written.push({ level, message, detail }) }]);
  });
  afterAll(() => logger.setSinks([]));

  it('starts the core and logs the message without its title, body or values', async () => {
    const initializeCore = jest.fn(async () => {});
    await initialDeepLinkFromNotificationBackgroundHandler(initializeCore)({
      title: 'Ava sent you a message',
      body: 'My door code is 4711',
      data: { link: '/chat/room-secret-42', sender: 'ava@kivamor.test' },
    });
    expect(initializeCore).toHaveBeenCalledTimes(1);
    // Serialising the whole record searches its level, text and nested detail together, wherever a
    // secret might turn up.
    const text = JSON.stringify(written);
    for (const secret of ['Ava sent you a message', 'My door code is 4711', 'room-secret-42', 'ava@kivamor.test']) {
      expect(text).not.toContain(secret);
    }
    // Exact equality also rules out a second record, such as the error logged when the core fails
    // to start.
    expect(written).toEqual([
      { level: 'debug', message: 'Background push message', detail: { dataKeys: ['link', 'sender'], hasTitle: true, hasBody: true } },
    ]);
  });
});
