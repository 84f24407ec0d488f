import { localDateTimeText } from '../../extensions/local_date_time_text';

import { SerializationException } from './app_exception';

/** A date-time read from text without a zone designator: it stays a wall-clock time. */
export class LocalDateTime extends Date {}

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/**
 * Business and gallery update times are kept as the server wrote them: a zoned text gives an
 * instant written back in UTC, a text without a zone gives a local time written back without one.
 */
export const UnconvertedDateTime = {
  fromJson(text: string): Date {
    const trimmed = text.trim();
    if (ZONED.test(trimmed) && /^\d{4}-\d{2}-\d{2}[T ]/.test(trimmed)) {
      const date = new Date(trimmed);
      if (!Number.isNaN(date.getTime())) return date;
    }
    const m = LOCAL.exec(trimmed);
    if (m) {
      const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
      const date = new LocalDateTime(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), ms);
      if (!Number.isNaN(date.getTime())) return date;
    }
    throw new SerializationException({ message: 'Could not read a date-time: not ISO-8601 text', data: text });
  },

  toJson(date: Date | undefined): string | null {
    if (!date) return null;
    if (!(date instanceof LocalDateTime)) return date.toISOString();
    return localDateTimeText(date);
  },
};
