import { InMemoryAppBadge, type AppBadge } from './badge/app_badge';
import type { BackgroundWorker } from './background_worker/background_worker';
import { inProcessWorker } from './background_worker/background_worker';
import { InMemoryClipboard, type Clipboard } from './clipboard/clipboard';
import type { InternetLookup, NetworkConnectivity } from './connectivity/network_connectivity';
import type { DeviceContacts } from './contacts/device_contacts';
import { InMemoryLinks, type AppLinksClient, type DynamicLinksClient } from './dynamic_links/dynamic_links';
import { InMemoryPermissions, type DevicePermissions } from './permissions/device_permissions';
import { MemorySecretStore, type SecretStore } from './secure_store/secret_store';
import { InMemorySmsService, type SmsService } from './sms/sms_service';
import { InMemorySavedImages, LocalSocialMediaShare, type SocialMediaShare } from './social_share/social_media_share';
import type { InAppReviewProvider } from './store_review/in_app_review_provider';
import { InMemoryImageCompressor, type ImageCompressor } from './image_compressor/image_compressor';
import { InMemoryVideoCompressor, type VideoCompressor } from './video_compressor/video_compressor';
import { InMemoryMediaPicker, type MediaPicker } from './media_picker/media_picker';
import { InMemoryLocalFiles, type LocalFiles } from './local_files/local_files';
import { InMemoryScreenshotDetector, type ScreenshotDetector } from './screenshot/screenshot_detector';
import { InMemoryShareSheet, type ShareSheet } from './share_sheet/share_sheet';
import { InMemoryMediaFileShare, type MediaFileShare } from './media_file_share/media_file_share';
import { webNonceCrypto, type NonceCrypto } from './auth/nonce_crypto';
import { InMemoryViewCapture, type ViewCapture } from './view_capture/view_capture';
import type { PackageInfo } from './package_info/package_info';

/** The device's own facilities the shared data sources are built over. */
export interface DevicePorts {
  readonly secrets: SecretStore;
  readonly inAppReview: InAppReviewProvider;
  readonly connectivity: NetworkConnectivity;
  readonly internetLookup: InternetLookup;
  readonly contacts: DeviceContacts;
  readonly sms: SmsService;
  readonly worker: BackgroundWorker;
  readonly dynamicLinks: DynamicLinksClient;
  readonly appLinks: AppLinksClient;
  readonly socialShare: SocialMediaShare;
  readonly clipboard: Clipboard;
  readonly mediaPicker: MediaPicker;
  readonly localFiles: LocalFiles;
  readonly imageCompressor: ImageCompressor;
  readonly videoCompressor: VideoCompressor;
  readonly shareSheet: ShareSheet;
  /** a downloaded medium through the share sheet, or a download in the browser */
  readonly mediaFileShare: MediaFileShare;
  readonly screenshots: ScreenshotDetector;
  readonly permissions: DevicePermissions;
  readonly badge: AppBadge;
  /** the random source and SHA-256 of the Apple sign-in nonce */
  readonly nonceCrypto: NonceCrypto;
  readonly viewCapture: ViewCapture;
  /** the package name and the version name the app shows (without the build number) */
  readonly packageInfo: PackageInfo;
}

/** Stand-ins without a device: tests and wiring checks in Node. */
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
    packageInfo: { packageName: 'app.kivamor.local', version: '1.0.0' },
    ...overrides,
  };
}
