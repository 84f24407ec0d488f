/*
 * Puts text on the device's clipboard behind an interface with a locator key; the promise settles
 * with the platform's own, failures included.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import type { Clipboard } from '@/platform/clipboard/clipboard';

export interface ClipboardSource {
  copy(text: string): Promise<void>;
}

export class LocalClipboardSource implements ClipboardSource {
  constructor(private readonly clipboard: Clipboard) {}

  copy(text: string): Promise<void> {
    return this.clipboard.setText(text);
  }
}

export const ClipboardSourceKey = new ServiceKey<ClipboardSource>('ClipboardSource');
