import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** What a date text depends on besides the date: the clock and the locale. */
export interface DateTextContext {
  now?: () => Date;
  locale?: Locale;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function age(date: Date, context: DateTextContext, unit: number): number {
  const now = (context.now ?? (() => new Date()))();
  // cut toward zero, so a date a little in the future is 0 and not -1
  return Math.trunc((now.getTime() - date.getTime()) / unit) + 0;
}

function formatted(date: Date, pattern: string, context: DateTextContext): string {
  return format(date, pattern, { locale: context.locale ?? enUS });
}

/** Less than 24 whole hours old; a future date counts too. */
export function isInLast24Hours(date: Date, context: DateTextContext = {}): boolean {
  return age(date, context, HOUR) < 24;
}

/** The locale's hour and minute, e.g. "3:05 PM". */
export function eventTimeString(date: Date | undefined, context: DateTextContext = {}): string {
  return date ? formatted(date, 'p', context) : '';
}

/** e.g. "Wed, Mar 4" */
export function eventDateString(date: Date | undefined, context: DateTextContext = {}): string {
  return date ? formatted(date, 'EEE, MMM d', context) : '';
}

/** e.g. "Mar 2026" */
export function moveInDateString(date: Date | undefined, context: DateTextContext = {}): string {
  return date ? formatted(date, 'MMM yyyy', context) : '';
}

/** "5m", "3h", "12d", then the date itself after 90 days. */
export function commentTimeString(date: Date | undefined, context: DateTextContext = {}): string {
  if (!date) return '';
  const minutes = age(date, context, MINUTE);
  if (minutes < 60) return `${minutes}m`;
  const hours = age(date, context, HOUR);
  if (hours < 24) return `${hours}h`;
  const days = age(date, context, DAY);
  if (days < 90) return `${days}d`;
  return formatted(date, 'MM/dd/yy', context);
}

/** A room list's time: today's time, "Yesterday", this week's weekday, else the date. */
export function formattedString(date: Date, context: DateTextContext = {}): string {
  const days = age(date, context, DAY);
  if (days === 0) return formatted(date, 'h:mma', context);
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 7) return formatted(date, 'EEEE', context);
  return formatted(date, 'MM/dd/yy', context);
}

/** When `formattedString` of the date next reads differently (ms since the epoch); never once it is a plain date. */
export function formattedStringChangesAt(date: Date, context: DateTextContext = {}): number | undefined {
  const days = age(date, context, DAY);
  const at = date.getTime();
  // a date more than a day ahead of the clock reads as a date until it is less than a day ahead
  if (days < 0) return at - DAY + 1;
  if (days <= 1) return at + (days + 1) * DAY;
  if (days <= 7) return at + 8 * DAY;
  return undefined;
}
