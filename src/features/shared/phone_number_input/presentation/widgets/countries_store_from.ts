import type { ServiceLocator } from '@/core/setup/service_locator';
import { CountriesLocalDataSourceImpl } from '@/features/shared/countries/data/sources/countries_local_data_source';
import { CountriesStore } from '@/features/shared/countries/presentation/state/countries_store';
import { CountriesRepositoryImpl, CountriesRepositoryKey } from '@/features/shared/countries/repository/countries_repository';

/** A store over the registered countries; the list is built in, so it can stand on its own too. */
export function countriesStoreFrom(services: ServiceLocator): CountriesStore {
  const repository = services.isReady(CountriesRepositoryKey) ? services.get(CountriesRepositoryKey) : new CountriesRepositoryImpl(new CountriesLocalDataSourceImpl());
  return new CountriesStore(repository);
}
