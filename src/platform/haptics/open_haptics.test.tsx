/*
 * Checks, against a mocked expo-haptics, that openHaptics passes the strength on and swallows a
 * refusal.
 */
import * as ExpoHaptics from 'expo-haptics';

import { openHaptics } from './open_haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));

describe('openHaptics', () => {
  it.each([
    ['light', 'light'],
    ['heavy', 'heavy'],
  ] as const)('gives a %s tap to the device', async (strength, style) => {
    openHaptics().impact(strength);
    // impact reaches the device in a promise callback, after it has returned, so one microtask
    // must pass before the mock has been called.
    await Promise.resolve();
    expect(ExpoHaptics.impactAsync).toHaveBeenLastCalledWith(style);
  });

  it('keeps a tap working when the device refuses the feedback', async () => {
    jest.mocked(ExpoHaptics.impactAsync).mockImplementationOnce(() => {
      throw new Error('no haptics here');
    });
    expect(() => openHaptics().impact('medium')).not.toThrow();
    await Promise.resolve();
  });
});
