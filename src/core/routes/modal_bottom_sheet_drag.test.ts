/*
 * Checks the sheet's drag arithmetic on plain numbers, without rendering.
 */
import { draggedProgress, sheetMaxHeight, sheetRelease } from './modal_bottom_sheet_drag';

describe('releasing a dragged sheet', () => {
  // 0.5 and 700 sit exactly on the limits and keep the sheet open, as both comparisons are strict.
  it.each<[number, number, boolean]>([
    [0.4, 100, true],
    [0.6, 100, false],
    [0.5, 0, false],
    [0.9, 800, true],
    [0.1, 800, true],
    [0.9, 700, false],
  ])('at progress %p with a downward speed of %p closes: %p', (progress, speed, closes) => {
    expect(sheetRelease(progress, speed, 400).close).toBe(closes);
  });

  it('flings closed at the finger speed in sheet heights per second', () => {
    // 800 / 400 gives 2 heights per second, negative towards closed; a slow release uses a fixed
    // -1.
    expect(sheetRelease(0.9, 800, 400)).toEqual({ close: true, velocity: -2 });
    expect(sheetRelease(0.3, 0, 400)).toEqual({ close: true, velocity: -1 });
  });

  it('follows the finger within the sheet height', () => {
    // 1 - 100 / 400 = 0.75; the next two would give 1.125 and -0.8 and are clamped.
    expect(draggedProgress(1, 100, 400)).toBe(0.75);
    expect(draggedProgress(1, -50, 400)).toBe(1);
    expect(draggedProgress(0.2, 400, 400)).toBe(0);
  });

  it('limits a sheet that is not scroll-controlled to 9/16 of the height', () => {
    expect(sheetMaxHeight(800, false)).toBe(450);
    expect(sheetMaxHeight(800, true)).toBe(800);
  });
});
