import { format, isSameDay, startOfDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** "Today", "Yesterday", the weekday within the last week, else the month and day. */
export function dateDividerLabel(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, subDays(now, 1))) return 'Yesterday';
  if (startOfDay(date).getTime() > now.getTime() - WEEK_MS) return format(date, 'EEEE', { locale: enUS });
  return format(date, 'MMMM d', { locale: enUS });
}
