/*
 * Feeds a SwipeTracker shares of the row's width and checks when a lift replies, when the haptic
 * tap is due and how the width is measured. The updates of a case build on each other, because the
 * flags of one update decide the next.
 */
import { SwipeTracker } from './swipe_tracker';

describe('swipe to reply', () => {
  it.each([
    ['released at 15 %', [0.05, 0.1, 0.15], false, 0],
    ['released at 25 %', [0.1, 0.22, 0.25], true, 1],
    ['dragged past and back below', [0.1, 0.3, 0.35, 0.1], false, 1],
    ['one jump past the threshold', [0.3], true, 0],
    ['no drag', [], false, 0],
  ])('%s', (_, updates, replies, haptics) => {
    const tracker = new SwipeTracker();
    // A tap needs the update before it to be past 0.2 as well: 0.1, 0.22, 0.25 taps at 0.25, while
    // a lone 0.3 replies without a tap.
    const taps = updates.map((x) => tracker.update(x)).filter(Boolean).length;
    expect([tracker.release(), taps]).toEqual([replies, haptics]);
  });

  it.each([
    ['measures the row as a drag starts: 50 px of a 200 px row is past the threshold', 200, true],
    ['a 400 px row is not past it yet', 400, false],
  ])('%s', (_, width, replies) => {
    const tracker = new SwipeTracker();
    tracker.holdRow({ getBoundingClientRect: () => ({ width }) });
    tracker.start();
    // 50 / 200 is 0.25, past the threshold of 0.2; 50 / 400 is 0.125, short of it.
    tracker.update(50 / tracker.width);
    expect(tracker.release()).toBe(replies);
  });

  it('keeps the last width when the row is gone as a drag starts', () => {
    const tracker = new SwipeTracker();
    tracker.holdRow({ getBoundingClientRect: () => ({ width: 300 }) });
    tracker.start();
    tracker.holdRow(null);
    // With no row to measure, start leaves the width of 300 from the first drag.
    tracker.start();
    expect(tracker.width).toBe(300);
  });

  it('plays one haptic tap for the life of the row', () => {
    const tracker = new SwipeTracker();
    // The tap falls on the first 0.4; the second climb past 0.2 gets none.
    const taps = [0.1, 0.3, 0.4, 0.1, 0.3, 0.4].map((x) => tracker.update(x)).filter(Boolean).length;
    expect(taps).toBe(1);
  });
});
