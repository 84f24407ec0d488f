import type { StartLocation } from './start_location';

/**
 * An early page that stands in for the wired one until `end`: its view reads it through `subscribe`
 * and `snapshot`, and it follows the address while it stands.
 */
export abstract class EarlyStandIn {
  protected standing = false;
  private stopListening: (() => void) | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** changes whenever anything the views read changed */
  readonly snapshot = (): number => this.version;

  /** The early page has left: from now on the wired pages are on their own. */
  end(): void {
    if (!this.standing) return;
    this.standing = false;
    this.stopListening?.();
    this.stopListening = null;
    this.notify();
  }

  /** Starts standing in, following the address's changes with `onPath`; false when already standing. */
  protected standIn(location: StartLocation, onPath: (path: string) => void): boolean {
    if (this.standing) return false;
    this.standing = true;
    this.stopListening = location.subscribe(onPath);
    return true;
  }

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
