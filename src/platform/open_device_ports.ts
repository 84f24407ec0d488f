/*
 * Gathers the device's facilities into one object whose members are opened lazily. Each entry is a
 * function that `openedOnFirstRead` runs when its port is first read, after which the result takes
 * the place of the getter and is shared by every later reader. Entries may therefore build on each
 * other through `ports`, as the permissions do with the contacts, whatever order they are listed
 * in. An opener that throws leaves its port unopened, and the next read tries again.
 */
import { openAppBadge } from './badge/open_app_badge';
import { deviceNonceCrypto } from './auth/device_nonce_crypto';
import { inProcessWorker } from './background_worker/background_worker';
import { openClipboard } from './clipboard/open_clipboard';
import { expoInternetLookup, expoNetworkConnectivity } from './connectivity/expo_network_connectivity';
import { openDeviceContacts } from './contacts/open_device_contacts';
import type { DevicePorts } from './device_ports';
import { InMemoryLinks } from './dynamic_links/dynamic_links';
import { ExpoAppLinks } from './dynamic_links/expo_app_links';
import { openDevicePermissions } from './permissions/open_device_permissions';
import { openSecretStore } from './secure_store/open_secret_store';
import { openSmsService } from './sms/open_sms_service';
import { openSavedImages } from './social_share/open_saved_images';
import { LocalSocialMediaShare } from './social_share/social_media_share';
import { expoInAppReviewProvider } from './store_review/expo_in_app_review_provider';
import { openImageCompressor } from './image_compressor/open_image_compressor';
import { openVideoCompressor } from './video_compressor/open_video_compressor';
import { openMediaPicker } from './media_picker/open_media_picker';
import { openLocalFiles } from './local_files/open_local_files';
import { openScreenshotDetector } from './screenshot/open_screenshot_detector';
import { openShareSheet } from './share_sheet/open_share_sheet';
import { openMediaFileShare } from './media_file_share/open_media_file_share';
import { openViewCapture } from './view_capture/open_view_capture';
import { expoShownPackageInfo } from './package_info/expo_package_info';
import { openedOnFirstRead } from './opened_on_first_read';

/** The device's facilities through the Expo modules. */
export function openDevicePorts(): DevicePorts {
  // The openers may name `ports` although it is still being assigned here: none of them runs
  // before a read, and by then the constant is set. Reading a port while this object is being
  // built would break that.
  const ports: DevicePorts = openedOnFirstRead<DevicePorts>({
    secrets: () => openSecretStore(),
    inAppReview: () => expoInAppReviewProvider,
    connectivity: () => expoNetworkConnectivity,
    internetLookup: () => expoInternetLookup,
    contacts: () => openDeviceContacts(),
    sms: () => openSmsService(),
    worker: () => inProcessWorker,
    // no hosted dynamic-links service is linked into this build
    dynamicLinks: () => new InMemoryLinks(),
    appLinks: () => new ExpoAppLinks(),
    // The saved images are opened together with the share port, on its first read, and belong to
    // that port alone.
    socialShare: () => new LocalSocialMediaShare(openSavedImages()),
    clipboard: () => openClipboard(),
    mediaPicker: () => openMediaPicker(),
    localFiles: () => openLocalFiles(),
    imageCompressor: () => openImageCompressor(),
    videoCompressor: () => openVideoCompressor(),
    viewCapture: () => openViewCapture(),
    shareSheet: () => openShareSheet(),
    mediaFileShare: () => openMediaFileShare(),
    screenshots: () => openScreenshotDetector(),
    // the browser's permission to contacts is a pick in its picker: both share the one picker
    permissions: () => openDevicePermissions(ports.contacts),
    badge: () => openAppBadge(),
    nonceCrypto: () => deviceNonceCrypto,
    // Called once and kept, so the values stay as they were at the first read. This is the version
    // to show, which on the web falls back to the build's configured one; update checks need
    // `expoPackageInfo` instead.
    packageInfo: () => expoShownPackageInfo(),
  });
  return ports;
}
