import type { ServiceLocator } from './service_locator';

/** One feature's registrations in the service registry. */
export interface SetupFeature {
  readonly locator: ServiceLocator;
  wire(): Promise<void>;
  /**
   * Once every feature is wired and the configuration is in: begins what the first screen will wait
   * for, so that it overlaps the mount of the UI. Starts work only; never throws.
   */
  start?(): void;
}
