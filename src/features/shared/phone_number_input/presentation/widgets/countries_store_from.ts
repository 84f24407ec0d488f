import type { ServiceLocator } from '@/core/setup/service_locator';
import { CountriesStore } from '@/features/shared/countries/presentation/state/countries_store';
import { countriesRepositoryFrom } from '@/features/shared/countries/repository/countries_repository_from';

/** A store over the registered countries; the list is built in, so it can stand on its own too. */
export function countriesStoreFrom(services: ServiceLocator): CountriesStore {
  return new CountriesStore(countriesRepositoryFrom(services));
}
