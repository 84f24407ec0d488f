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
