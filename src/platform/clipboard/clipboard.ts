/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Thrown where the platform offers no clipboard to write to. */
export class ClipboardNotSupportedError extends Error {
  constructor() {
    super('Copying is not supported here');
    this.name = 'ClipboardNotSupportedError';
  }
}

/** For tests and the local build: keeps what was copied. */
export class InMemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(private readonly failure?: Error) {}

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied.at(-1);
  }
}
