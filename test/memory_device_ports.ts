/*
 * Builds a complete DevicePorts object out of in-memory classes, inline stubs and in-process
 * implementations, so that code written against the ports runs in Node. A call constructs its own
 * instances of the classes, while inProcessWorker and webNonceCrypto are the same imported values
 * each time. A test that wants to inspect or steer one port passes its own object in overrides and
 * keeps the reference to it.
 */
import { webNonceCrypto } from '@/platform/auth/nonce_crypto';
import { inProcessWorker } from '@/platform/background_worker/background_worker';
import { InMemoryAppBadge } from '@/platform/badge/app_badge';
import type { DevicePorts } from '@/platform/device_ports';
import { InMemoryLinks } from '@/platform/dynamic_links/dynamic_links';
import { InMemoryLocalFiles } from '@/platform/local_files/local_files';
import { InMemoryPermissions } from '@/platform/permissions/device_permissions';
import { InMemoryScreenshotDetector } from '@/platform/screenshot/screenshot_detector';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { LocalSocialMediaShare } from '@/platform/social_share/social_media_share';

import { InMemoryClipboard } from './in_memory_clipboard';
import { InMemoryImageCompressor } from './in_memory_image_compressor';
import { InMemoryMediaFileShare } from './in_memory_media_file_share';
import { InMemoryMediaPicker } from './in_memory_media_picker';
import { InMemorySavedImages } from './in_memory_saved_images';
import { InMemoryShareSheet } from './in_memory_share_sheet';
import { InMemorySmsService } from './in_memory_sms_service';
import { InMemoryVideoCompressor } from './in_memory_video_compressor';
import { InMemoryViewCapture } from './in_memory_view_capture';

/** Stand-ins for every device facility, for tests and wiring checks in Node. */
export function memoryDevicePorts(overrides: Partial<DevicePorts> = {}): DevicePorts {
  // The overrides are spread last, so a port given there replaces the default as a whole and is
  // not merged with it. A key present with the value undefined also wins and leaves that port
  // undefined. The inline stubs act like a device with nothing to report: no review prompt, no
  // contacts, an empty lookup, and a connectivity subscription that never calls its listener and
  // returns an unsubscribe that does nothing.
  return {
    secrets: new MemorySecretStore(),
    inAppReview: { isAvailable: async () => false, requestReview: async () => undefined },
    connectivity: { subscribe: () => () => undefined },
    internetLookup: { lookup: async () => [] },
    contacts: { getAll: async () => [] },
    sms: new InMemorySmsService({ inApp: false }),
    worker: inProcessWorker,
    dynamicLinks: new InMemoryLinks(),
    appLinks: new InMemoryLinks(),
    socialShare: new LocalSocialMediaShare(new InMemorySavedImages()),
    clipboard: new InMemoryClipboard(),
    mediaPicker: new InMemoryMediaPicker(),
    localFiles: new InMemoryLocalFiles(),
    imageCompressor: new InMemoryImageCompressor(),
    videoCompressor: new InMemoryVideoCompressor(),
    shareSheet: new InMemoryShareSheet(),
    mediaFileShare: new InMemoryMediaFileShare(),
    screenshots: new InMemoryScreenshotDetector(),
    permissions: new InMemoryPermissions(),
    badge: new InMemoryAppBadge(),
    nonceCrypto: webNonceCrypto,
    viewCapture: new InMemoryViewCapture(),
    packageInfo: { packageName: 'app.kivamor.local', version: '1.0.0' },
    ...overrides,
  };
}
