import { dateDividerLabel } from './date_divider_label';

const NOW = new Date(2026, 2, 12, 9, 0); // a Thursday, 09:00 local time

describe('the date divider', () => {
  it.each([
    ['earlier today', new Date(2026, 2, 12, 0, 1), 'Today'],
    ['late yesterday', new Date(2026, 2, 11, 23, 59), 'Yesterday'],
    ['three days ago', new Date(2026, 2, 9, 12, 0), 'Monday'],
    ['six days ago at midnight', new Date(2026, 2, 6, 0, 0), 'Friday'],
    ['exactly seven days ago at midnight', new Date(2026, 2, 5, 0, 0), 'March 5'],
    ['last year', new Date(2025, 11, 24, 18, 0), 'December 24'],
  ])('reads %s as its label', (_name, date, label) => {
    expect(dateDividerLabel(date, NOW)).toBe(label);
  });
});
