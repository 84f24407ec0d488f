/** The first `n` items that pass `test`, in order; every passing item when `n` is 0 or less. */
export function takeNWhere<T>(items: readonly T[], n: number, test: (item: T) => boolean): T[] {
  const taken: T[] = [];
  for (const item of items) {
    if (n > 0 && taken.length >= n) break;
    if (test(item)) taken.push(item);
  }
  return taken;
}
