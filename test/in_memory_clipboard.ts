/*
 * Stores copied text in a list in place of the system clipboard, or rejects each copy when built
 * with a failure.
 */
import type { Clipboard } from '@/platform/clipboard/clipboard';

/** Keeps what was copied. */
export class InMemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(private readonly failure?: Error) {}

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }

  /**
   * Undefined until something has been copied.
   */
  get text(): string | undefined {
    return this.copied.at(-1);
  }
}
