import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Whether the entry is still in its overlay. */
  readonly mounted: boolean;
  remove(): void;
}

/** A modal surface (dialog or sheet) on the overlay's route stack. */
export interface ModalRoute<T = unknown> {
  readonly entry: OverlayEntry;
  /** Closes the route; the first call decides the result. */
  pop(result?: T): void;
  /** Completes with the result, or undefined when closed without one. */
  readonly completion: Promise<T | undefined>;
  /** closed when the platform's back takes the page under it away (a question or menu about that page) */
  readonly leavesWithPage: boolean;
  /** what the platform's back does while it is on top (a sheet closes its own way); none for the rest */
  readonly back?: () => void;
}

interface EntryRecord {
  id: number;
  build: () => ReactNode;
}

/**
 * The kit's overlay: entries drawn above the app in insertion order, plus a stack of modal
 * routes that the kit's "pop the top route" actions close.
 */
export class OverlayController {
  private nextId = 1;
  private records: EntryRecord[] = [];
  private readonly routes: ModalRoute<unknown>[] = [];
  private readonly listeners = new Set<() => void>();

  /** Called by a pop when no modal route is open, so that a navigator can go back instead. */
  private popWithoutRoute?: () => void;

  setPopWithoutRoute(handler: (() => void) | undefined): void {
    this.popWithoutRoute = handler;
  }

  get entries(): readonly EntryRecord[] {
    return this.records;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly EntryRecord[] => this.records;

  insert(build: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.records = [...this.records, { id, build }];
    this.emit();
    const controller = this;
    return {
      id,
      get mounted() {
        return controller.records.some((r) => r.id === id);
      },
      remove() {
        controller.removeEntry(id);
      },
    };
  }

  /** Puts a modal route on the stack; `build` receives the route so its actions can close it. */
  pushRoute<T>(build: (route: ModalRoute<T>) => ReactNode, options: { leavesWithPage?: boolean; back?: (route: ModalRoute<T>) => void } = {}): ModalRoute<T> {
    let settle!: (value: T | undefined) => void;
    const completion = new Promise<T | undefined>((resolve) => (settle = resolve));
    let done = false;
    let route: ModalRoute<T> | undefined;
    const entry = this.insert(() => (route ? build(route) : null));
    const made: ModalRoute<T> = {
      entry,
      completion,
      leavesWithPage: options.leavesWithPage ?? false,
      back: options.back ? () => options.back?.(made) : undefined,
      pop: (result?: T) => {
        if (done) return;
        done = true;
        entry.remove();
        const at = this.routes.indexOf(made as ModalRoute<unknown>);
        if (at >= 0) this.routes.splice(at, 1);
        settle(result);
      },
    };
    route = made;
    this.routes.push(made as ModalRoute<unknown>);
    // the entry may have been drawn before the route existed: hand out a fresh snapshot
    this.records = [...this.records];
    this.emit();
    return made;
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }

  /** Closes the top modal route, or hands the pop to the navigator when none is open. */
  popTopRoute(result?: unknown): void {
    const top = this.routes[this.routes.length - 1];
    if (top) top.pop(result);
    else this.popWithoutRoute?.();
  }

  /** Closes the modal routes that belong to the page under them, the top one first; sheets, snack bars and the rest stay. */
  popRoutesOfLeftPage(): void {
    for (const route of [...this.routes].reverse()) if (route.leavesWithPage) route.pop();
  }

  /**
   * What the platform's back does instead of taking the page away while a sheet is open over it:
   * the top sheet closes its own way, a question or menu over it closes first, and a spinner over it
   * keeps both until its work is done. None without a sheet.
   */
  platformBack(): (() => void) | undefined {
    if (!this.routes.some((route) => route.back)) return undefined;
    const top = this.routes[this.routes.length - 1];
    if (top.back) return top.back;
    return top.leavesWithPage ? () => top.pop() : () => undefined;
  }

  private removeEntry(id: number): void {
    if (!this.records.some((r) => r.id === id)) return;
    this.records = this.records.filter((r) => r.id !== id);
    const route = this.routes.find((r) => r.entry.id === id);
    if (route) route.pop();
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
