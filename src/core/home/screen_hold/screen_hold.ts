import { action, makeObservable, observableRef } from 'mobx';

/** What a hold needs of the router: where it is, a way back, and word of every move. */
export interface HoldableRouter {
  readonly location: string | undefined;
  go(location: string): void;
  push(location: string): unknown;
  /** called after every change of the location; answers the unsubscribe */
  listen(listener: () => void): () => void;
}

/** How the held page comes back: the ban replaces everything, the terms sheet goes on top. */
export type HoldReturn = 'go' | 'push';

interface Hold {
  readonly location: string;
  readonly comeBack: HoldReturn;
  readonly priority: number;
}

function pathOf(location: string | undefined): string | undefined {
  return location?.split(/[?#]/)[0];
}

/**
 * Keeps a page on screen until its owner lets go: a pending link, a push tap or a notification
 * that moves elsewhere is undone at once. With two holds the higher priority one wins.
 */
export class ScreenHold {
  private holds: Hold[] = [];
  private stopListening: (() => void) | null = null;
  private restoring = false;

  constructor(
    private readonly router: HoldableRouter,
    private readonly defer: (task: () => void) => void = (task) => setTimeout(task, 0),
  ) {
    // observable, so a pending link can wait for the hold to end
    makeObservable<ScreenHold, 'holds'>(this, { holds: observableRef, hold: action, release: action });
  }

  get heldLocation(): string | undefined {
    return this.active?.location;
  }

  hold(location: string, comeBack: HoldReturn, priority: number): void {
    this.holds = [...this.holds.filter((h) => h.location !== location), { location, comeBack, priority }];
    this.stopListening ??= this.router.listen(() => this.check());
    this.check();
  }

  release(location: string): void {
    this.holds = this.holds.filter((h) => h.location !== location);
    if (this.holds.length === 0) {
      this.stopListening?.();
      this.stopListening = null;
    }
  }

  isHeld(location: string): boolean {
    return this.holds.some((h) => h.location === location);
  }

  private get active(): Hold | undefined {
    return this.holds.reduce<Hold | undefined>((best, h) => (!best || h.priority > best.priority ? h : best), undefined);
  }

  private check(): void {
    const hold = this.active;
    if (!hold || this.restoring || pathOf(this.router.location) === pathOf(hold.location)) return;
    this.restoring = true;
    // after the move that is being undone has settled
    this.defer(() => {
      this.restoring = false;
      const current = this.active;
      if (!current || pathOf(this.router.location) === pathOf(current.location)) return;
      if (current.comeBack === 'go') this.router.go(current.location);
      else void this.router.push(current.location);
    });
  }
}

export const BAN_HOLD_PRIORITY = 2;
export const TERMS_HOLD_PRIORITY = 1;
