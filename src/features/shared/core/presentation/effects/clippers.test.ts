/*
 * Checks the geometry of the two avatar clips on a 40 × 40 box, by their shape values and by
 * single points.
 */
import { CircularClipper, CircularCutoutClipper, clipContains } from './clippers';

describe('avatar clips', () => {
  it('cuts a 40 × 40 box to the circle of radius 20 at (20, 20) less the circle of radius 10 at (32, 32)', () => {
    const clip = new CircularCutoutClipper().getClip({ width: 40, height: 40 });
    expect(clip).toEqual({ outer: { cx: 20, cy: 20, r: 20 }, notch: { cx: 32, cy: 32, r: 10 } });
    expect(clipContains(clip, 10, 10)).toBe(true);
    expect(clipContains(clip, 32, 32)).toBe(false);
    // From the notch centre this point is 12² + 2² = 148 away, over 10² = 100, so it stays.
    expect(clipContains(clip, 20, 30)).toBe(true);
  });

  it('keeps the whole circle without a notch and always reclips', () => {
    const clipper = new CircularClipper();
    const clip = clipper.getClip({ width: 40, height: 40 });
    // The point the notch removed above: 12² + 12² = 288 is within 20² = 400.
    expect(clipContains(clip, 32, 32)).toBe(true);
    expect(clipContains(clip, 1, 1)).toBe(false);
    expect(clipper.shouldReclip()).toBe(true);
    expect(new CircularCutoutClipper().shouldReclip()).toBe(true);
  });
});
