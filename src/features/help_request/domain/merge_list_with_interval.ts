/**
 * Puts the k-th extra after the (k × every)-th item, only while an item follows it, so an extra
 * never ends the list. Below 1 there is no interval to count, and nothing is put in.
 */
export function mergeListWithInterval<T, U>(items: readonly T[], extras: readonly U[], every: number): (T | U)[] {
  if (!Number.isInteger(every) || every < 1) return [...items];
  const limit = items.length === 0 ? 0 : Math.trunc((items.length - 1) / every);
  const merged: (T | U)[] = [];
  let inserted = 0;
  items.forEach((item, index) => {
    merged.push(item);
    const position = index + 1;
    if (position % every === 0 && inserted < limit && inserted < extras.length) {
      merged.push(extras[inserted]!);
      inserted += 1;
    }
  });
  return merged;
}

/** Whether the items held leave room for every extra held; with no interval, never. */
export function areExtrasExhausted(itemCount: number, extraCount: number, every: number): boolean {
  if (!Number.isInteger(every) || every < 1) return false;
  return itemCount / every >= extraCount;
}
