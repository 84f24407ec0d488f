import { CustomizeThemeLocalDataSourceKey, HiveCustomizeThemeLocalDataSourceImpl } from '@/features/customize_theme/data/sources/customize_theme_local_data_source';
import { CustomizeThemeRepository, CustomizeThemeRepositoryKey } from '@/features/customize_theme/repository/customize_theme_repository';
import { HiveResidentLocalDataSource, ResidentLocalDataSourceKey } from '@/features/shared/core/data/sources/resident_local_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { HiveUniversityLocalDataSource, UniversityLocalDataSourceKey } from '@/features/shared/core/data/sources/university_local_data_source';

import type { SharedWiring } from './shared_wiring';

/** The resident's, university's and theme's local caches. */
export function registerResidentCaches({ locator, devices, storage }: SharedWiring): void {
  locator.registerLazySingleton(ResidentLocalDataSourceKey, () => new HiveResidentLocalDataSource(storage(), devices.secrets), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(UniversityLocalDataSourceKey, () => new HiveUniversityLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(CustomizeThemeLocalDataSourceKey, () => new HiveCustomizeThemeLocalDataSourceImpl(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(
    CustomizeThemeRepositoryKey,
    () => new CustomizeThemeRepository(locator.get(CustomizeThemeLocalDataSourceKey)),
    { dependsOn: [CustomizeThemeLocalDataSourceKey] },
  );
}
