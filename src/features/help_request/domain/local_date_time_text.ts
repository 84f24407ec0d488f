import { format } from 'date-fns/format';

/** ISO-8601 text of the device's local time without a zone offset, as the board's dates are sent and kept. */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
