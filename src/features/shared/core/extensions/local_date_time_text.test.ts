/*
 * Dates are built from local parts, so the expected texts hold in any time zone; year 987 shows
 * the padding to four digits.
 */
import { localDateTimeText } from './local_date_time_text';

describe('localDateTimeText', () => {
  it.each([
    [new Date(2026, 2, 2, 9, 5, 7, 4), '2026-03-02T09:05:07.004'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    [new Date(987, 0, 1, 0, 0, 0, 0), '0987-01-01T00:00:00.000'],
  ])('writes %s in local time without a zone as %s', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});
