/*
 * Registers the country list and the template renderer, each as a source with a repository over
 * it. Unlike the registrations that make their keys again by name, this one imports the keys
 * together with the classes, so the same key objects serve for registering and for looking up.
 */
import { JinjaTemplateLocalDataSource, TemplateLocalDataSourceKey } from '@/features/shared/core/data/sources/template_local_data_source';
import { TemplateRepository, TemplateRepositoryKey } from '@/features/shared/core/repository/template_repository';
import { CountriesLocalDataSourceImpl, CountriesLocalDataSourceKey } from '@/features/shared/countries/data/sources/countries_local_data_source';
import { CountriesRepositoryImpl, CountriesRepositoryKey } from '@/features/shared/countries/repository/countries_repository';

import type { SharedWiring } from './shared_wiring';

/** The country list and the message templates. */
export function registerCountriesAndTemplates({ locator }: SharedWiring): void {
  // Neither this source nor the template source below takes an argument, so both chains are built
  // without being handed storage, network or config.
  locator.registerLazySingleton(CountriesLocalDataSourceKey, () => new CountriesLocalDataSourceImpl());
  locator.registerLazySingleton(CountriesRepositoryKey, () => new CountriesRepositoryImpl(locator.get(CountriesLocalDataSourceKey)), {
    dependsOn: [CountriesLocalDataSourceKey],
  });
  locator.registerLazySingleton(TemplateLocalDataSourceKey, () => new JinjaTemplateLocalDataSource());
  locator.registerLazySingleton(TemplateRepositoryKey, () => new TemplateRepository(locator.get(TemplateLocalDataSourceKey)), {
    dependsOn: [TemplateLocalDataSourceKey],
  });
}
