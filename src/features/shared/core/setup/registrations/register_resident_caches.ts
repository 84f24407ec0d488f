/*
 * Registers the local caches for the resident, the university and the theme, and a repository over
 * the theme cache. All three caches are built on storage(), called when a factory runs. The
 * resident and university caches get their repositories in registerResidentsAndNeighbors, which
 * finds them by key name.
 */
import { ServiceKey } from '@/core/setup/service_locator';
import { type CustomizeThemeLocalDataSourceKey as CustomizeThemeLocalDataSourceKeyOfModule, HiveCustomizeThemeLocalDataSourceImpl } from '@/features/customize_theme/data/sources/customize_theme_local_data_source';
import { CustomizeThemeRepository, type CustomizeThemeRepositoryKey as CustomizeThemeRepositoryKeyOfModule } from '@/features/customize_theme/repository/customize_theme_repository';
import { HiveResidentLocalDataSource, type ResidentLocalDataSourceKey as ResidentLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/resident_local_data_source';
import { StorageKey } from '@/features/shared/core/data/sources/storage';
import { HiveUniversityLocalDataSource, type UniversityLocalDataSourceKey as UniversityLocalDataSourceKeyOfModule } from '@/features/shared/core/data/sources/university_local_data_source';

import type { SharedWiring } from './shared_wiring';

// made again from their names, so that a registration loads nothing of its service's module until it is built
const CustomizeThemeLocalDataSourceKey: typeof CustomizeThemeLocalDataSourceKeyOfModule = new ServiceKey('CustomizeThemeLocalDataSource');
const CustomizeThemeRepositoryKey: typeof CustomizeThemeRepositoryKeyOfModule = new ServiceKey('CustomizeThemeRepository');
/**
 * ResidentRepository looks the cache up through a second key made from this same name, so both
 * strings have to change together.
 */
const ResidentLocalDataSourceKey: typeof ResidentLocalDataSourceKeyOfModule = new ServiceKey('ResidentLocalDataSource');
const UniversityLocalDataSourceKey: typeof UniversityLocalDataSourceKeyOfModule = new ServiceKey('UniversityLocalDataSource');

/** The resident's, university's and theme's local caches. */
export function registerResidentCaches({ locator, devices, storage }: SharedWiring): void {
  // The only cache here with a second backing: devices.secrets comes from the wiring and not from
  // the locator, so dependsOn lists the storage alone.
  locator.registerLazySingleton(ResidentLocalDataSourceKey, () => new HiveResidentLocalDataSource(storage(), devices.secrets), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(UniversityLocalDataSourceKey, () => new HiveUniversityLocalDataSource(storage()), {
    dependsOn: [StorageKey],
  });
  locator.registerLazySingleton(CustomizeThemeLocalDataSourceKey, () => new HiveCustomizeThemeLocalDataSourceImpl(storage()), {
    dependsOn: [StorageKey],
  });
  // Takes the theme cache as its single source; the lookup happens when the repository is built,
  // not during registration.
  locator.registerLazySingleton(
    CustomizeThemeRepositoryKey,
    () => new CustomizeThemeRepository(locator.get(CustomizeThemeLocalDataSourceKey)),
    { dependsOn: [CustomizeThemeLocalDataSourceKey] },
  );
}
