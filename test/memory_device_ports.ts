import { InMemoryAppBadge } from '@/platform/badge/app_badge';
import { inProcessWorker } from '@/platform/background_worker/background_worker';
import { InMemoryClipboard } from '@/platform/clipboard/clipboard';
import type { DevicePorts } from '@/platform/device_ports';
import { InMemoryLinks } from '@/platform/dynamic_links/dynamic_links';
import { webNonceCrypto } from '@/platform/auth/nonce_crypto';
import { InMemoryImageCompressor } from '@/platform/image_compressor/image_compressor';
import { InMemoryLocalFiles } from '@/platform/local_files/local_files';
import { InMemoryMediaFileShare } from '@/platform/media_file_share/media_file_share';
import { InMemoryMediaPicker } from '@/platform/media_picker/media_picker';
import { InMemoryPermissions } from '@/platform/permissions/device_permissions';
import { InMemoryScreenshotDetector } from '@/platform/screenshot/screenshot_detector';
import { MemorySecretStore } from '@/platform/secure_store/secret_store';
import { InMemoryShareSheet } from '@/platform/share_sheet/share_sheet';
import { InMemorySmsService } from '@/platform/sms/sms_service';
import { InMemorySavedImages, LocalSocialMediaShare } from '@/platform/social_share/social_media_share';
import { InMemoryVideoCompressor } from '@/platform/video_compressor/video_compressor';
import { InMemoryViewCapture } from '@/platform/view_capture/view_capture';

/** Stand-ins for every device facility, for tests and wiring checks in Node. */
export function memoryDevicePorts(overrides: Partial<DevicePorts> = {}): DevicePorts {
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
    ...overrides,
  };
}
