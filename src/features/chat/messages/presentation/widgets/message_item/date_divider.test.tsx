/*
 * Checks with a mocked clock that day dividers already on the screen change their labels at
 * midnight without being rendered again by the test.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { DateDivider } from './date_divider';

describe('a conversation left open past midnight', () => {
  it('relabels its day dividers when the day turns, so the new day has the only "Today"', () => {
    jest.setSystemTime(new Date(2026, 2, 4, 23, 50));
    render(
      <>
        <DateDivider date={new Date(2026, 2, 3, 20, 0)} />
        <DateDivider date={new Date(2026, 2, 4, 23, 40)} />
      </>,
    );
    const labels = () => screen.getAllByTestId('date-divider').map((d) => within(d).getByText(/./).props.children as string);
    expect(labels()).toEqual(['Yesterday', 'Today']);
    // 23:50 plus 11 minutes is 00:01 on the 5th, just past the redraw set for midnight; act lets
    // React apply it.
    act(() => jest.advanceTimersByTime(11 * 60_000));
    expect(labels()).toEqual(['Tuesday', 'Yesterday']);
  });
});
