import { dateDividerLabel } from './date_divider_label';

describe('dateDividerLabel', () => {
  // a Wednesday afternoon, local time
  const now = new Date(2026, 2, 18, 15, 0);
  it.each([
    ['earlier today', new Date(2026, 2, 18, 0, 5), 'Today'],
    ['yesterday late evening', new Date(2026, 2, 17, 23, 59), 'Yesterday'],
    ['three days ago', new Date(2026, 2, 15, 9, 0), 'Sunday'],
    ['six days ago', new Date(2026, 2, 12, 20, 0), 'Thursday'],
    // its day starts before the moment exactly seven days back
    ['seven days ago', new Date(2026, 2, 11, 18, 0), 'March 11'],
    ['last year', new Date(2025, 11, 5, 10, 0), 'December 5'],
  ])('%s', (_name, date, label) => {
    expect(dateDividerLabel(date, now)).toBe(label);
  });
});
