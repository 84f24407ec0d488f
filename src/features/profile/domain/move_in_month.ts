/** The saved day of a chosen month: the 10th, at local midnight. */
export const MOVE_IN_DAY = 10;

export const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The 10th of the date's month at local midnight, never past the current month. */
export function moveInMonth(date: Date, today: Date): Date {
  const latest = new Date(today.getFullYear(), today.getMonth(), MOVE_IN_DAY);
  const chosen = new Date(date.getFullYear(), date.getMonth(), MOVE_IN_DAY);
  return chosen.getTime() > latest.getTime() ? latest : chosen;
}

/** Where the month wheel starts: the given date, or today when there is none or it lies ahead. */
export function wheelStart(current: Date | undefined, today: Date): Date {
  const day = startOfDay(today);
  const chosen = current ?? day;
  return chosen.getTime() < day.getTime() ? chosen : day;
}

/** Whether a month of a year lies after today's month. */
export function isFutureMonth(year: number, month: number, today: Date): boolean {
  return year > today.getFullYear() || (year === today.getFullYear() && month > today.getMonth());
}
