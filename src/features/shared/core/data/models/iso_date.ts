/** ISO-date fields keep the instant they were given; written as ISO-8601 text. */
export function isoDateToJson(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
