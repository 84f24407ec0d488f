import { format } from 'date-fns';

/** "03:05PM • 3/07/24" in the device's time zone; empty without a time. */
export function postTimeText(date: Date | undefined): string {
  return date ? format(date, 'hh:mma • M/dd/yy') : '';
}
