import { Animated } from 'react-native';

import { AnimatedTarget } from './animated_target';

describe('AnimatedTarget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs a timing only towards a target it is not at, and ends there', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const fade = new AnimatedTarget(0);
    // where it starts: no timing at all, which would draw its view on each frame
    fade.moveTo(0, 200);
    expect(timing).not.toHaveBeenCalled();
    fade.moveTo(1, 200);
    fade.moveTo(1, 200);
    expect(timing).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect((fade.value as unknown as { __getValue(): number }).__getValue()).toBe(1);
    // and back again, from a target reached
    fade.moveTo(0, 200);
    jest.advanceTimersByTime(1000);
    expect(timing).toHaveBeenCalledTimes(2);
    expect((fade.value as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});
