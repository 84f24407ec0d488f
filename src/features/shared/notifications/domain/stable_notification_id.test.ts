import { stableNotificationId } from './stable_notification_id';

describe('stable notification ids', () => {
  it.each([
    ['', 0],
    ['42', 1662],
    // the 32-bit hash of this text is negative: the id keeps 31 bits, so it stays positive
    ['neighbor-event-42', 846_788_364],
  ])('gives %j the same id every time', (text, id) => {
    expect(stableNotificationId(text)).toBe(id);
  });
});
