/** The items with `separator` between every two neighbours. */
export function insertBetween<T, S>(items: Iterable<T>, separator: S): (T | S)[] {
  const result: (T | S)[] = [];
  for (const item of items) {
    if (result.length > 0) result.push(separator);
    result.push(item);
  }
  return result;
}

/** Like `insertBetween`, with one more separator at each end. */
export function insertAround<T, S>(items: Iterable<T>, separator: S): (T | S)[] {
  return [separator, ...insertBetween(items, separator), separator];
}

const PARTS = 3;

/** Always three parts in order; the first (count mod 3) parts take one item more. */
export function splitIntoEqualParts<T>(items: Iterable<T>): [T[], T[], T[]] {
  const all = [...items];
  const base = Math.floor(all.length / PARTS);
  const extra = all.length % PARTS;
  const parts: [T[], T[], T[]] = [[], [], []];
  let start = 0;
  for (let i = 0; i < PARTS; i += 1) {
    const size = base + (i < extra ? 1 : 0);
    parts[i] = all.slice(start, start + size);
    start += size;
  }
  return parts;
}
