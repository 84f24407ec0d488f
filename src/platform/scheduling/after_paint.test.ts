/*
 * Checks when, how often and in what order `afterPaint` runs its work, on a fake clock and with
 * frame requests collected in a list. A test draws a frame by emptying that list and calling what
 * it held, then advances the clock. The queue lives in the module, so each test must drain it:
 * leftover work would keep the next call from requesting a frame.
 */
import { AFTER_PAINT_FALLBACK_MS, afterPaint } from './after_paint';

describe('afterPaint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (run: () => void) => frames.push(run);
  });
  afterEach(() => {
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    jest.useRealTimers();
  });

  it('runs once in a task after the next frame, and not again when the fallback comes due', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    frames.splice(0).forEach((frame) => frame());
    expect(run).not.toHaveBeenCalled();
    // Zero milliseconds runs the task the frame queued, while the clock stays at 99 of 100.
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs what was asked before the frame together, in order, past one that fails', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => ran.push('c'));
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((frame) => frame());
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'c']);
    // The error is rethrown from a timer set while the work ran, so it surfaces only here.
    expect(() => jest.runOnlyPendingTimers()).toThrow('broken');
    afterPaint(() => ran.push('d'));
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((frame) => frame());
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'c', 'd']);
  });

  it('runs all the same on a page that draws no frames (in the background), once', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame finds the queue already emptied.
    frames.splice(0).forEach((frame) => frame());
    jest.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
