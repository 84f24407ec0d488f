/** pictures remembered; past this the longest-unused are forgotten */
const KEPT = 500;

/**
 * The picture addresses this app has drawn since it started, newest use last: one drawn again (a new
 * message by the same neighbour, a row scrolled back) is shown at once, without waiting for a load.
 */
export class LoadedPictures {
  private readonly addresses = new Set<string>();

  constructor(private readonly kept = KEPT) {}

  has(address: string): boolean {
    return this.addresses.has(address);
  }

  add(address: string): void {
    this.addresses.delete(address);
    this.addresses.add(address);
    if (this.addresses.size <= this.kept) return;
    const oldest = this.addresses.values().next().value;
    if (oldest !== undefined) this.addresses.delete(oldest);
  }

  forget(address: string): void {
    this.addresses.delete(address);
  }
}

export const loadedPictures = new LoadedPictures();
