// Everything a builder writes into a location is encoded, so that a value from a link can never
// add a segment or a query entry of its own.

/** one path segment, percent-encoded */
export function segment(text: string): string {
  return encodeURIComponent(text);
}

/** the segments, each encoded and led by "/"; the empty text for none */
export function pathOf(segments: readonly string[]): string {
  return segments.map((s) => `/${segment(s)}`).join('');
}

/** name=value entries joined with "&", names and values encoded */
export function queryOf(entries: Iterable<readonly [string, string]>): string {
  return [...entries].map(([name, value]) => `${segment(name)}=${segment(value)}`).join('&');
}
