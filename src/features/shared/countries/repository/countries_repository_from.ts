import type { ServiceLocator } from '@/core/setup/service_locator';

import { CountriesLocalDataSourceImpl } from '../data/sources/countries_local_data_source';

import { CountriesRepositoryImpl, CountriesRepositoryKey, type CountriesRepository } from './countries_repository';

/**
 * The registered countries, else the built-in list. The start-up registers none, so that the table
 * loads with the pages that show or read it.
 */
export function countriesRepositoryFrom(services: ServiceLocator): CountriesRepository {
  return services.isReady(CountriesRepositoryKey) ? services.get(CountriesRepositoryKey) : new CountriesRepositoryImpl(new CountriesLocalDataSourceImpl());
}
