import { format, isSameDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale';

const WEEK_MS = 7 * 24 * 3600 * 1000;

/** "Today", "Yesterday", a weekday within the last seven days, else the month and day ("March 5"). */
export function dateDividerLabel(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, subDays(now, 1))) return 'Yesterday';
  // the day must start after the moment exactly a week ago
  const dayStart = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (dayStart.getTime() > now.getTime() - WEEK_MS) return format(date, 'EEEE', { locale: enUS });
  return format(date, 'MMMM d', { locale: enUS });
}
