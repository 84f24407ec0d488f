import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** ISO-8601 in the device's local time without a zone suffix, e.g. 2026-03-02T10:00:00.000 */
export function localDateTimeText(date: Date): string {
  return format(date, LOCAL_ISO, { locale: enUS });
}
