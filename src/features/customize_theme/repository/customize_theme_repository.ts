/*
 * Passes the theme store's reads and writes straight to the local data source. It adds no caching
 * or error handling, so a failed write rejects through to the caller, which is where the store
 * catches it.
 */
import type { Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { PrimaryColor } from '@/features/shared/core/presentation/theme/primary_color';

import type { CustomizeThemeLocalDataSource } from '../data/sources/customize_theme_local_data_source';

/** The theme choices on the device. */
export class CustomizeThemeRepository {
  constructor(private readonly source: CustomizeThemeLocalDataSource) {}

  /**
   * Hands out the source's own stream, so this class has no subscription to release.
   */
  get primaryColorStream(): Observable<PrimaryColor | null> {
    return this.source.primaryColorStream;
  }

  get isDarkModeStream(): Observable<boolean> {
    return this.source.isDarkModeStream;
  }

  updatePrimaryColorName(color: PrimaryColor): Promise<void> {
    return this.source.updatePrimaryColorName(color);
  }

  updateThemeMode(isDark: boolean): Promise<void> {
    return this.source.updateThemeMode(isDark);
  }
}

export const CustomizeThemeRepositoryKey = new ServiceKey<CustomizeThemeRepository>('CustomizeThemeRepository');
