/*
 * Runs the repository over the real device source on faked timers and checks what a listener
 * receives: the latest tick at once, then one value a second.
 */
import { DeviceCurrentTimeDataSource } from '../data/sources/device_current_time_data_source';

import { CurrentTimeRepository } from './current_time_repository';

describe('CurrentTimeRepository', () => {
  beforeEach(() => {
    // The time is faked before a source is built, because its constructor reads the clock and
    // starts the interval.
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('gives a late listener the last tick at once, then one value a second', () => {
    const clock = new CurrentTimeRepository(new DeviceCurrentTimeDataSource());
    // The ticks at 1 s and 2 s have passed by 2.5 s, so the replayed value is second 2.
    jest.advanceTimersByTime(2500);
    const seen: number[] = [];
    const subscription = clock.currentTimeStream.subscribe((time) => seen.push(time.getTime()));
    expect(seen).toEqual([Date.parse('2026-06-01T12:00:02.000Z')]);
    jest.advanceTimersByTime(499);
    expect(seen).toHaveLength(1);
    // 2500 + 499 + 2001 ms is exactly 5000, which adds the ticks of seconds 3, 4 and 5.
    jest.advanceTimersByTime(2001);
    expect(seen).toEqual([2, 3, 4, 5].map((second) => Date.parse(`2026-06-01T12:00:0${second}.000Z`)));
    subscription.unsubscribe();
  });

  it('starts with the time of its creation', () => {
    const clock = new CurrentTimeRepository(new DeviceCurrentTimeDataSource());
    const seen: Date[] = [];
    clock.currentTimeStream.subscribe((time) => seen.push(time)).unsubscribe();
    expect(seen).toEqual([new Date('2026-06-01T12:00:00.000Z')]);
  });
});
