import type { ComposerTextValue } from './overlays/composer_triggers';

export interface ComposerSelection {
  readonly start: number;
  readonly end: number;
}

/** The composer field's text and selection; every change of either reaches the listeners. */
export class ComposerTextController {
  private current: { text: string; selection: ComposerSelection };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this.current.text;
  }

  get selection(): ComposerSelection {
    return this.current.selection;
  }

  /** what the "@" and ":" rules read: the selection begins at its start here */
  get value(): ComposerTextValue {
    return { text: this.current.text, base: this.current.selection.start, start: Math.min(this.current.selection.start, this.current.selection.end) };
  }

  /** a whole new text, the cursor after it unless given */
  setText(text: string, cursor = text.length): void {
    this.set(text, { start: cursor, end: cursor });
  }

  setSelection(selection: ComposerSelection): void {
    this.set(this.current.text, selection);
  }

  set(text: string, selection: ComposerSelection): void {
    if (this.disposed) return;
    const same = text === this.current.text && selection.start === this.current.selection.start && selection.end === this.current.selection.end;
    if (same) return;
    this.current = { text, selection };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
