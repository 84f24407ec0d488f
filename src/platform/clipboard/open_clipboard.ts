/*
 * Writes text to the device clipboard through expo-clipboard, behind the Clipboard interface that
 * openClipboard returns.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard';

class ExpoClipboardPort implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

export function openClipboard(): Clipboard {
  return new ExpoClipboardPort();
}
