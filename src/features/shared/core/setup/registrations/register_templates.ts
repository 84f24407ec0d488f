import { ServiceKey } from '@/core/setup/service_locator';
import { JinjaTemplateLocalDataSource, type TemplateLocalDataSourceKey as TemplateLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/template_local_data_source';
import { TemplateRepository, type TemplateRepositoryKey as TemplateRepositoryKeyOfModule } from '@/features/shared/core/repository/template_repository';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const TemplateLocalDataSourceKey: typeof TemplateLocalDataSourceKeyOfModule = new ServiceKey('TemplateLocalDataSource');
const TemplateRepositoryKey: typeof TemplateRepositoryKeyOfModule = new ServiceKey('TemplateRepository');

/** The message templates. The country list is not registered: the pages that read it build it. */
export function registerTemplates({ locator }: SharedWiring): void {
  locator.registerLazySingleton(TemplateLocalDataSourceKey, () => new JinjaTemplateLocalDataSource());
  locator.registerLazySingleton(TemplateRepositoryKey, () => new TemplateRepository(locator.get(TemplateLocalDataSourceKey)), {
    dependsOn: [TemplateLocalDataSourceKey],
  });
}
