import type { AxiosInstance } from 'axios';

import type { ServiceLocator } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import type { PlatformServices } from '@/platform/platform_services';

/** What every area of the shared set-up registers with; storage and HTTP are read once built. */
export interface SharedWiring {
  locator: ServiceLocator;
  platform: PlatformServices;
  devices: PlatformServices['devices'];
  storage: () => Storage;
  http: () => AxiosInstance;
}
