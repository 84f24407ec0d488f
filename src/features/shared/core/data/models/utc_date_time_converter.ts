import { SerializationException } from './app_exception';
import { parseIsoDate } from './json_reader';

/** Dates go to the server as UTC ISO-8601 text with milliseconds and "Z". */
export const UtcDateTimeConverter = {
  toJson(date: Date): string {
    if (Number.isNaN(date.getTime())) {
      throw new SerializationException({ message: 'Could not write an invalid date', data: String(date) });
    }
    return date.toISOString();
  },

  fromJson(text: string): Date {
    const date = parseIsoDate(text);
    if (!date) throw new SerializationException({ message: 'Could not read a date: not ISO-8601 text', data: text });
    return date;
  },
};
