import type { ServiceLocator } from './service_locator';

/** One feature's registrations in the service registry. */
export interface SetupFeature {
  readonly locator: ServiceLocator;
  wire(): Promise<void>;
}
