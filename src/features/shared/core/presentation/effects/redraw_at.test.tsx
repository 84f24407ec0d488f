import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useRedrawAt } from './redraw_at';

const DAY = 86_400_000;

function Probe({ at, draws }: { at: number; draws: Set<number> }) {
  useRedrawAt(at);
  // each commit, at the time it comes; a test render may commit twice at once
  useEffect(() => void draws.add(Date.now()));
  return null;
}

describe('useRedrawAt', () => {
  it.each([
    ['in an hour', 3_600_000],
    // past the longest wait a browser timer takes, which would fire at once and spin
    ['in thirty days', 30 * DAY],
  ])('draws again once, when a moment %s comes, and not before', (_label, ahead) => {
    const draws = new Set<number>();
    const at = Date.now() + ahead;
    render(<Probe at={at} draws={draws} />);
    act(() => jest.advanceTimersByTime(ahead - 1000));
    expect(draws).toHaveProperty('size', 1);
    act(() => jest.advanceTimersByTime(2000));
    expect(draws).toHaveProperty('size', 2);
    expect([...draws][1]).toBeGreaterThanOrEqual(at);
    act(() => jest.advanceTimersByTime(DAY));
    expect(draws).toHaveProperty('size', 2);
  });
});
