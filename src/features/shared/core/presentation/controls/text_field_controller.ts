/** Holds the text of a field so that its owner can read and set it. */
export class TextFieldController {
  private value: string;
  /**
   * A set, so a listener added twice is called once, and either returned function removes it.
   */
  private readonly listeners = new Set<(text: string) => void>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.disposed) throw new Error('TextFieldController used after dispose');
    // Stops a listener that writes the same text back from starting another round.
    if (next === this.value) return;
    this.value = next;
    // Goes through a copy, so listeners added or removed during the round don't change it.
    for (const l of [...this.listeners]) l(next);
  }

  setText(next: string): void {
    this.text = next;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
