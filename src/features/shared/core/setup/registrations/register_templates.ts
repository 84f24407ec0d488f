import { JinjaTemplateLocalDataSource, TemplateLocalDataSourceKey } from '@/features/shared/core/data/sources/template_local_data_source';
import { TemplateRepository, TemplateRepositoryKey } from '@/features/shared/core/repository/template_repository';

import type { SharedWiring } from './shared_wiring';

/** The message templates. The country list is not registered: the pages that read it build it. */
export function registerTemplates({ locator }: SharedWiring): void {
  locator.registerLazySingleton(TemplateLocalDataSourceKey, () => new JinjaTemplateLocalDataSource());
  locator.registerLazySingleton(TemplateRepositoryKey, () => new TemplateRepository(locator.get(TemplateLocalDataSourceKey)), {
    dependsOn: [TemplateLocalDataSourceKey],
  });
}
