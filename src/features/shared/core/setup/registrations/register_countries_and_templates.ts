import { JinjaTemplateLocalDataSource, TemplateLocalDataSourceKey } from '@/features/shared/core/data/sources/template_local_data_source';
import { TemplateRepository, TemplateRepositoryKey } from '@/features/shared/core/repository/template_repository';
import { CountriesLocalDataSourceImpl, CountriesLocalDataSourceKey } from '@/features/shared/countries/data/sources/countries_local_data_source';
import { CountriesRepositoryImpl, CountriesRepositoryKey } from '@/features/shared/countries/repository/countries_repository';

import type { SharedWiring } from './shared_wiring';

/** The country list and the message templates. */
export function registerCountriesAndTemplates({ locator }: SharedWiring): void {
  locator.registerSingletonAsync(CountriesLocalDataSourceKey, async () => new CountriesLocalDataSourceImpl());
  locator.registerSingletonAsync(CountriesRepositoryKey, async () => new CountriesRepositoryImpl(locator.get(CountriesLocalDataSourceKey)), {
    dependsOn: [CountriesLocalDataSourceKey],
  });
  locator.registerSingletonAsync(TemplateLocalDataSourceKey, async () => new JinjaTemplateLocalDataSource());
  locator.registerSingletonAsync(TemplateRepositoryKey, async () => new TemplateRepository(locator.get(TemplateLocalDataSourceKey)), {
    dependsOn: [TemplateLocalDataSourceKey],
  });
}
