import { ClipboardNotSupportedError, type Clipboard } from './clipboard';

// the asynchronous clipboard exists only in secure contexts (https or localhost)
class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new ClipboardNotSupportedError();
    await clipboard.writeText(text);
  }
}

export function openClipboard(): Clipboard {
  return new BrowserClipboard();
}
