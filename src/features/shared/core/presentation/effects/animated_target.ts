import { Animated } from 'react-native';

/**
 * An animated value that moves only when its target changes: a timing to where the value already
 * is runs all the same and draws its view again on each of its frames, which at start-up fall
 * where a first tap may come.
 */
export class AnimatedTarget {
  readonly value: Animated.Value;
  private target: number;

  constructor(start: number) {
    this.value = new Animated.Value(start);
    this.target = start;
  }

  moveTo(target: number, duration: number): void {
    if (target === this.target) return;
    this.target = target;
    Animated.timing(this.value, { toValue: target, duration, useNativeDriver: false }).start();
  }
}
