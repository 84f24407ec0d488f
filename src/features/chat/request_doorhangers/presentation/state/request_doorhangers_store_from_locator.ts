/*
 * Builds the order store from the services registered in the app's locator, and declares the
 * context for sharing that store with the widgets of a page. The URL launcher is passed in, since
 * it belongs to the page and not to the locator.
 */
import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';

import { RequestDoorhangersRepositoryKey } from '../../repository/request_doorhangers_repository';

import { RequestDoorhangersStore } from './request_doorhangers_store';

export const RequestDoorhangersStoreContext = createStoreContext<RequestDoorhangersStore>('RequestDoorhangersStore');

/** `launchUrl` opens the fallback links; the page gives the platform's. */
export function requestDoorhangersStoreFrom(s: ServiceLocator, launchUrl: (url: string) => Promise<void>): RequestDoorhangersStore {
  // The store asks for small structural interfaces, so the registered services fit as they are.
  return new RequestDoorhangersStore({
    config: s.get(AppConfigKey),
    errorReporting: s.get(ErrorReportingRepositoryKey),
    repository: s.get(RequestDoorhangersRepositoryKey),
    residents: s.get(ResidentRepositoryKey),
    launchUrl,
  });
}
