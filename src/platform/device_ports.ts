/*
 * Gathers the device facilities into one read-only set of ports, so code built on it depends on
 * interfaces rather than on Expo or browser modules. The imports are type-only and disappear at
 * compile time, so importing this interface loads no platform code.
 */
import type { AppBadge } from './badge/app_badge';
import type { BackgroundWorker } from './background_worker/background_worker';
import type { Clipboard } from './clipboard/clipboard';
import type { InternetLookup, NetworkConnectivity } from './connectivity/network_connectivity';
import type { DeviceContacts } from './contacts/device_contacts';
import type { AppLinksClient, DynamicLinksClient } from './dynamic_links/dynamic_links';
import type { DevicePermissions } from './permissions/device_permissions';
import type { SecretStore } from './secure_store/secret_store';
import type { SmsService } from './sms/sms_service';
import type { SocialMediaShare } from './social_share/social_media_share';
import type { InAppReviewProvider } from './store_review/in_app_review_provider';
import type { ImageCompressor } from './image_compressor/image_compressor';
import type { VideoCompressor } from './video_compressor/video_compressor';
import type { MediaPicker } from './media_picker/media_picker';
import type { LocalFiles } from './local_files/local_files';
import type { ScreenshotDetector } from './screenshot/screenshot_detector';
import type { ShareSheet } from './share_sheet/share_sheet';
import type { MediaFileShare } from './media_file_share/media_file_share';
import type { NonceCrypto } from './auth/nonce_crypto';
import type { ViewCapture } from './view_capture/view_capture';
import type { PackageInfo } from './package_info/package_info';

/** The device's own facilities the shared data sources are built over. */
export interface DevicePorts {
  readonly secrets: SecretStore;
  readonly inAppReview: InAppReviewProvider;
  readonly connectivity: NetworkConnectivity;
  /**
   * Separate from connectivity because a connection kind such as 'wifi' does not prove that the
   * internet can be reached; an empty answer means nothing was found.
   */
  readonly internetLookup: InternetLookup;
  /**
   * In a browser this may be a PickedContacts, whose getAll stays empty until pick has been called
   * from a tap; isPickedContacts tells the two apart. getAll can also reject, for example without
   * permission.
   */
  readonly contacts: DeviceContacts;
  readonly sms: SmsService;
  readonly worker: BackgroundWorker;
  readonly dynamicLinks: DynamicLinksClient;
  /**
   * Its stream may carry null, unlike onLink of dynamicLinks, so subscribers have to handle that
   * value.
   */
  readonly appLinks: AppLinksClient;
  readonly socialShare: SocialMediaShare;
  /**
   * setText can reject, as with ClipboardNotSupportedError in a browser without a clipboard.
   */
  readonly clipboard: Clipboard;
  readonly mediaPicker: MediaPicker;
  readonly localFiles: LocalFiles;
  /**
   * Callers handle two kinds of failure besides a rejection: a null result, and a throw from
   * temporaryDirectory.
   */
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
