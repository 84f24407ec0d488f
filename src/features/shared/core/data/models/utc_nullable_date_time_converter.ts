/*
 * Handles only the missing case and leaves the rest to UtcDateTimeConverter: an absent date is
 * written as null and read back as undefined.
 */
import { UtcDateTimeConverter } from './utc_date_time_converter';

/** As `UtcDateTimeConverter`; absent stays absent both ways. */
export const UtcNullableDateTimeConverter = {
  toJson(date: Date | null | undefined): string | null {
    return date ? UtcDateTimeConverter.toJson(date) : null;
  },

  fromJson(text: string | null | undefined): Date | undefined {
    return text === null || text === undefined ? undefined : UtcDateTimeConverter.fromJson(text);
  },
};
