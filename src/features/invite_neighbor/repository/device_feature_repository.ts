/*
 * Puts the clipboard, sharing and screenshot sources behind one interface and mostly forwards to
 * them. The exception is `shareText`, which falls back to the clipboard when there is no share
 * sheet and announces that through a stream.
 */
import { Subject, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { ScreenshotCallback } from '@/platform/screenshot/screenshot_detector';
import type { ShareResult } from '@/platform/share_sheet/share_sheet';

import type { ClipboardSource } from '../data/sources/clipboard_source';
import type { ScreenshotSource } from '../data/sources/screenshot_source';
import type { ShareSource } from '../data/sources/share_source';

/** The clipboard, the share sheet and screenshot detection; platform failures reach the caller. */
export interface DeviceFeatureRepository {
  copy(text: string): Promise<void>;
  /**
   * Where the platform has no share sheet (most desktop browsers) the text is copied instead: the
   * answer is then `copied`, and `copiedInsteadOfShared` tells whoever shows the confirmation.
   */
  shareText(text: string): Promise<ShareTextResult>;
  readonly copiedInsteadOfShared: Observable<void>;
  shareFiles(filePaths: readonly string[], subject: string, text: string): Promise<ShareResult>;
  initializeScreenshotHandler(): Promise<void>;
  addScreenshotListener(callback: ScreenshotCallback): void;
  disposeScreenshotHandler(): Promise<void>;
}

/**
 * Adds `copied` to the platform's own results. `shareText` does not return `unavailable`, since it
 * turns that status into a copy.
 */
export type ShareTextResult = ShareResult | { readonly status: 'copied' };

export class DeviceFeatureRepositoryImpl implements DeviceFeatureRepository {
  /**
   * A plain subject keeps no past value, so only those subscribed at the time hear of a copy. It
   * must stay above the next field, which reads it during initialisation.
   */
  private readonly copied = new Subject<void>();
  readonly copiedInsteadOfShared: Observable<void> = this.copied.asObservable();

  constructor(
    private readonly clipboard: ClipboardSource,
    private readonly shareSource: ShareSource,
    private readonly screenshots: ScreenshotSource,
  ) {}

  copy(text: string): Promise<void> {
    return this.clipboard.copy(text);
  }

  async shareText(text: string): Promise<ShareTextResult> {
    const result = await this.shareSource.share(text);
    // Success and dismissal both return here; copying after a dismissal would overwrite the
    // clipboard unasked.
    if (result.status !== 'unavailable') return result;
    await this.clipboard.copy(text);
    // Comes after the awaited copy, so a failing clipboard rejects the share and no confirmation
    // is announced.
    this.copied.next();
    return { status: 'copied' };
  }

  /**
   * Has no clipboard fallback: an `unavailable` result goes back to the caller as it is.
   */
  shareFiles(filePaths: readonly string[], subject: string, text: string): Promise<ShareResult> {
    return this.shareSource.shareFiles(filePaths, subject, text);
  }

  initializeScreenshotHandler(): Promise<void> {
    return this.screenshots.initialize();
  }

  addScreenshotListener(callback: ScreenshotCallback): void {
    this.screenshots.addListener(callback);
  }

  disposeScreenshotHandler(): Promise<void> {
    return this.screenshots.dispose();
  }
}

/**
 * The feature's setup makes its key again from this same name, so the two strings must stay equal.
 */
export const DeviceFeatureRepositoryKey = new ServiceKey<DeviceFeatureRepository>('DeviceFeatureRepository');
