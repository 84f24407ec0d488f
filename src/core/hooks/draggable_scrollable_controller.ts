/** What a draggable scrollable sheet lends its controller while it is on screen. */
export interface DraggableScrollableSheetHandle {
  animateTo(size: number, durationMs: number): Promise<void>;
  jumpTo(size: number): void;
}

export class DraggableScrollableControllerError extends Error {
  override name = 'DraggableScrollableControllerError';
}

/** Drives a draggable scrollable sheet: its size is the share of the available height (0 to 1). */
export class DraggableScrollableController {
  private sheet: DraggableScrollableSheetHandle | null = null;
  private currentSize = 0;
  private readonly listeners = new Set<(size: number) => void>();

  get isAttached(): boolean {
    return this.sheet !== null;
  }

  get size(): number {
    return this.currentSize;
  }

  attach(sheet: DraggableScrollableSheetHandle): void {
    this.sheet = sheet;
  }

  detach(sheet: DraggableScrollableSheetHandle): void {
    if (this.sheet === sheet) this.sheet = null;
  }

  /** the sheet reports each size it takes */
  reportSize(size: number): void {
    if (size === this.currentSize) return;
    this.currentSize = size;
    for (const listener of [...this.listeners]) listener(size);
  }

  addListener(listener: (size: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(size: number, durationMs: number): Promise<void> {
    return this.attached().animateTo(clampSize(size), durationMs);
  }

  jumpTo(size: number): void {
    this.attached().jumpTo(clampSize(size));
  }

  dispose(): void {
    this.sheet = null;
    this.listeners.clear();
  }

  private attached(): DraggableScrollableSheetHandle {
    // driving a sheet that is not on screen is a programming error, not something to ignore
    if (!this.sheet) throw new DraggableScrollableControllerError('The controller is not attached to a sheet');
    return this.sheet;
  }
}

function clampSize(size: number): number {
  if (!Number.isFinite(size)) throw new DraggableScrollableControllerError(`Not a sheet size: ${size}`);
  return Math.min(1, Math.max(0, size));
}
