/** Newest first; an absent time goes after any present one, and two absent ones tie. */
export function compareTimestamps(x: Date | undefined, y: Date | undefined): number {
  if (x === undefined && y === undefined) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return Math.sign(y.getTime() - x.getTime());
}
