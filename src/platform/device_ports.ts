import type { BackgroundWorker } from './background_worker/background_worker';
import { inProcessWorker } from './background_worker/background_worker';
import type { InternetLookup, NetworkConnectivity } from './connectivity/network_connectivity';
import type { DeviceContacts } from './contacts/device_contacts';
import { MemorySecretStore, type SecretStore } from './secure_store/secret_store';
import { InMemorySmsService, type SmsService } from './sms/sms_service';
import type { InAppReviewProvider } from './store_review/in_app_review_provider';

/** The device's own facilities the shared data sources are built over. */
export interface DevicePorts {
  readonly secrets: SecretStore;
  readonly inAppReview: InAppReviewProvider;
  readonly connectivity: NetworkConnectivity;
  readonly internetLookup: InternetLookup;
  readonly contacts: DeviceContacts;
  readonly sms: SmsService;
  readonly worker: BackgroundWorker;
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
    ...overrides,
  };
}
