import { inProcessWorker } from './background_worker/background_worker';
import { expoInternetLookup, expoNetworkConnectivity } from './connectivity/expo_network_connectivity';
import { expoDeviceContacts } from './contacts/expo_device_contacts';
import type { DevicePorts } from './device_ports';
import { openSecretStore } from './secure_store/open_secret_store';
import { openSmsService } from './sms/open_sms_service';
import { expoInAppReviewProvider } from './store_review/expo_in_app_review_provider';

/** The device's facilities through the Expo modules. */
export function openDevicePorts(): DevicePorts {
  return {
    secrets: openSecretStore(),
    inAppReview: expoInAppReviewProvider,
    connectivity: expoNetworkConnectivity,
    internetLookup: expoInternetLookup,
    contacts: expoDeviceContacts,
    sms: openSmsService(),
    worker: inProcessWorker,
  };
}
