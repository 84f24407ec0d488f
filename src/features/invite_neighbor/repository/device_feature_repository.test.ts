/*
 * Checks the device repository with its real clipboard, share and screenshot sources, replacing
 * only the platform parts beneath them with in-memory ones. Each test builds a fresh set through
 * `rig`, acts on the repository and then reads what reached the in-memory clipboard, share sheet
 * or detector. Failures are set up by handing `rig` a prepared clipboard or sheet.
 */
import { LocalClipboardSource } from '../data/sources/clipboard_source';
import { LocalShare } from '../data/sources/local_share';
import { LocalScreenshotSource } from '../data/sources/screenshot_source';
import { LocalShareSource } from '../data/sources/share_source';

import { DeviceFeatureRepositoryImpl } from './device_feature_repository';

import { ClipboardNotSupportedError } from '@/platform/clipboard/clipboard';
import { InMemoryClipboard } from '@test/in_memory_clipboard';
import { InMemoryScreenshotDetector } from '@/platform/screenshot/screenshot_detector';
import { type ShareStatus } from '@/platform/share_sheet/share_sheet';
import { InMemoryShareSheet } from '@test/in_memory_share_sheet';

/**
 * Returns the in-memory parts next to the repository so that a test can inspect them. It is async
 * because the screenshot source is created asynchronously.
 */
async function rig(options: { clipboard?: InMemoryClipboard; sheet?: InMemoryShareSheet } = {}) {
  const clipboard = options.clipboard ?? new InMemoryClipboard();
  const sheet = options.sheet ?? new InMemoryShareSheet();
  const detector = new InMemoryScreenshotDetector();
  const repository = new DeviceFeatureRepositoryImpl(
    new LocalClipboardSource(clipboard),
    new LocalShareSource(new LocalShare(sheet)),
    await LocalScreenshotSource.create(detector),
  );
  return { clipboard, sheet, detector, repository };
}

describe('DeviceFeatureRepository', () => {
  it('copies text to the clipboard and lets a missing clipboard fail the copy', async () => {
    const { repository, clipboard } = await rig();
    await repository.copy('KIV-42');
    expect(clipboard.text).toBe('KIV-42');
    // A second repository whose clipboard fails; the error has to arrive with its own class, which
    // shows that no layer in between wraps or swallows it.
    const { repository: unsupported } = await rig({ clipboard: new InMemoryClipboard(new ClipboardNotSupportedError()) });
    await expect(unsupported.copy('x')).rejects.toBeInstanceOf(ClipboardNotSupportedError);
  });

  it.each<ShareStatus>(['success', 'dismissed'])('answers the share sheet’s "%s" and copies nothing', async (status) => {
    const { repository, clipboard } = await rig({ sheet: new InMemoryShareSheet({ status }) });
    const copies: unknown[] = [];
    // Subscribed before the share, because the notification is not replayed to late subscribers.
    repository.copiedInsteadOfShared.subscribe(() => copies.push('copied'));
    await expect(repository.shareText('Join us')).resolves.toEqual({ status });
    // Both outcomes count as handled by the sheet: even a dismissed share leaves the clipboard
    // untouched and sends no notification.
    expect([clipboard.text, copies]).toEqual([undefined, []]);
  });

  it('copies a text it cannot share, says so, and lets a missing clipboard fail the share', async () => {
    const { repository, clipboard } = await rig({ sheet: new InMemoryShareSheet({ status: 'unavailable' }) });
    const copies: unknown[] = [];
    repository.copiedInsteadOfShared.subscribe(() => copies.push('copied'));
    // The sheet answers `unavailable`, but the caller sees `copied`; the next check covers both
    // the clipboard text and the single notification.
    await expect(repository.shareText('Join us')).resolves.toEqual({ status: 'copied' });
    expect([clipboard.text, copies]).toEqual(['Join us', ['copied']]);
    // With neither a sheet nor a clipboard the fallback has nowhere to go, so the share rejects
    // with the clipboard's error.
    const { repository: neither } = await rig({ clipboard: new InMemoryClipboard(new ClipboardNotSupportedError()), sheet: new InMemoryShareSheet({ status: 'unavailable' }) });
    await expect(neither.shareText('x')).rejects.toBeInstanceOf(ClipboardNotSupportedError);
  });

  it('shares the text alone, and files with their names and types beside the subject and text', async () => {
    const { repository, sheet } = await rig();
    await repository.shareText('Join Maple Court');
    const subject = "My neighbor's favorite local spots on Kivamor";
    // The name is the last part of the path without its query, and the type follows the extension:
    // `top.png?v=2` gives `top.png` and `image/png`. The path itself is passed on unchanged, query
    // included.
    await repository.shareFiles(['file:///cache/cards/top.png?v=2', 'https://cdn.test/a/b/clip.mp4'], subject, subject);
    expect(sheet.texts).toEqual(['Join Maple Court']);
    expect(sheet.fileShares).toEqual([
      {
        files: [
          { path: 'file:///cache/cards/top.png?v=2', name: 'top.png', mimeType: 'image/png' },
          { path: 'https://cdn.test/a/b/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4' },
        ],
        subject,
        text: subject,
      },
    ]);
  });

  it('lets a failing share sheet fail the share', async () => {
    // A sheet that throws differs from one that is unavailable: the error passes through and does
    // not lead to a copy.
    const { repository } = await rig({ sheet: new InMemoryShareSheet({ failure: new Error('sheet crashed') }) });
    await expect(repository.shareText('x')).rejects.toThrow('sheet crashed');
  });

  it('runs screenshot listeners in order, a listener added twice twice, and none once disposed', async () => {
    const { repository, detector } = await rig();
    // Creating the source in `rig` has already started the detector, before
    // `initializeScreenshotHandler` is called.
    expect(detector.running).toBe(true);
    const calls: string[] = [];
    repository.addScreenshotListener(() => calls.push('first'));
    const second = () => calls.push('second');
    repository.addScreenshotListener(second);
    repository.addScreenshotListener(second);
    // Called with listeners already added: they must neither be lost nor run twice as often, so
    // one screenshot gives three calls.
    await repository.initializeScreenshotHandler();
    detector.takeScreenshot();
    expect(calls).toEqual(['first', 'second', 'second']);
    await repository.disposeScreenshotHandler();
    detector.takeScreenshot();
    // Still the three calls from before, so the screenshot taken after disposal reached no
    // listener.
    expect(calls).toHaveLength(3);
  });
});
