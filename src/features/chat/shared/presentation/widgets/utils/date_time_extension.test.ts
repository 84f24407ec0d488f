/*
 * Checks the relative and absolute date texts against a clock fixed at a Wednesday, 15:05 local
 * time. Dates are given as distances back from that moment, and the clock is handed in through the
 * context argument, so results do not shift with the day the tests run.
 */
import { de } from 'date-fns/locale';

import { commentTimeString, eventDateString, eventTimeString, formattedString, formattedStringChangesAt, isInLast24Hours, moveInDateString } from './date_time_extension';

// local wall-clock dates, so that the texts do not depend on the machine's time zone
const NOW = new Date(2026, 2, 4, 15, 5, 0); // Wednesday
const now = () => NOW;
/**
 * A negative distance gives a date in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formattedString', () => {
  // Age is counted in whole 24-hour spans, not calendar days. 23 hours ago was Tuesday, yet it is
  // 0 days old and shows a time; 25 hours is 1 day and reads "Yesterday". At 7 days the weekday is
  // the same as today's.
  it.each([
    ['the moment itself', ago(0), '3:05PM'],
    ['23 hours ago', ago(23 * HOUR), '4:05PM'],
    ['25 hours ago', ago(25 * HOUR), 'Yesterday'],
    ['2 days ago', ago(2 * DAY), 'Monday'],
    ['7 days ago', ago(7 * DAY), 'Wednesday'],
    ['8 days ago', ago(8 * DAY), '02/24/26'],
    ['two days ahead', ago(-2 * DAY), '03/06/26'],
  ])('for %s', (_, date, expected) => {
    expect(formattedString(date, { now })).toBe(expected);
  });
});

describe('formattedStringChangesAt', () => {
  const at = (ms: number) => () => new Date(ms);
  // For 25 hours ago the age is 1 day, so the change falls 48 hours after the date, 23 hours from
  // now. Half a day ahead is cut to 0 days and changes 24 hours after the date, 36 hours from now.
  it.each([
    ['the moment itself', ago(0)],
    ['23 hours ago', ago(23 * HOUR)],
    ['25 hours ago', ago(25 * HOUR)],
    ['2 days ago', ago(2 * DAY)],
    ['7 days ago', ago(7 * DAY)],
    ['two days ahead', ago(-2 * DAY)],
    ['half a day ahead', ago(-12 * HOUR)],
  ])('for %s: the label holds until that moment and differs from it on', (_, date) => {
    const changes = formattedStringChangesAt(date, { now })!;
    expect(changes).toBeGreaterThan(NOW.getTime());
    // Testing one millisecond before the change and the change itself catches a boundary that is
    // off by one in either direction.
    expect(formattedString(date, { now: at(changes - 1) })).toBe(formattedString(date, { now }));
    expect(formattedString(date, { now: at(changes) })).not.toBe(formattedString(date, { now }));
  });

  it('is never for a date shown as itself', () => {
    expect(formattedStringChangesAt(ago(8 * DAY), { now })).toBeUndefined();
  });
});

describe('commentTimeString', () => {
  // Ages are cut toward zero: 30 seconds ahead is -0.5 minutes and gives 0, while 90 seconds ahead
  // gives -1. At exactly 90 days the text switches to the date.
  it.each([
    ['no date', undefined, ''],
    ['30 seconds ahead', ago(-30 * SECOND), '0m'],
    ['90 seconds ahead', ago(-90 * SECOND), '-1m'],
    ['59 minutes ago', ago(59 * MINUTE + 59 * SECOND), '59m'],
    ['an hour ago', ago(HOUR), '1h'],
    ['23 hours ago', ago(23 * HOUR + 59 * MINUTE), '23h'],
    ['a day ago', ago(DAY), '1d'],
    ['89 days ago', ago(89 * DAY), '89d'],
    ['90 days ago', ago(90 * DAY), '12/04/25'],
  ])('for %s', (_, date, expected) => {
    expect(commentTimeString(date, { now })).toBe(expected);
  });
});

describe('event and move-in texts', () => {
  const date = new Date(2026, 2, 4, 9, 7);
  it.each([
    [eventTimeString, '9:07 AM'],
    [eventDateString, 'Wed, Mar 4'],
    [moveInDateString, 'Mar 2026'],
  ])('%p writes the date in the default English locale', (fn, expected) => {
    expect(fn(date)).toBe(expected);
    expect(fn(undefined)).toBe('');
  });

  it('follows the locale it is given', () => {
    // The locale changes the words only; the pattern keeps month before day.
    expect(eventDateString(date, { locale: de })).toBe('Mi., März 4');
  });
});

describe('isInLast24Hours', () => {
  // Exactly 24 hours is already outside. A future date has a negative age and stays below the
  // limit however far ahead it is.
  it.each([
    [ago(23 * HOUR + 59 * MINUTE), true],
    [ago(24 * HOUR), false],
    [ago(-5 * DAY), true],
  ])('for %s is %s', (date, expected) => {
    expect(isInLast24Hours(date, { now })).toBe(expected);
  });
});
