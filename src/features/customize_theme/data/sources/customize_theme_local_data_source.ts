import { BehaviorSubject, defer, type Observable } from 'rxjs';

import { ServiceKey } from '@/core/setup/service_locator';
import type { Storage } from '@/features/shared/core/data/sources/storage';
import { DEFAULT_PRIMARY_COLOR, primaryColorByName, type PrimaryColor } from '@/features/shared/core/presentation/theme/primary_color';

export const kPrimaryColor = 'primaryColor';
export const kIsDarkMode = 'isDarkMode';

export interface CustomizeThemeLocalDataSource {
  /** The saved accent, or null when none was chosen; replays the latest value. */
  readonly primaryColorStream: Observable<PrimaryColor | null>;
  /** The saved dark-mode flag; replays the latest value. */
  readonly isDarkModeStream: Observable<boolean>;
  updatePrimaryColorName(color: PrimaryColor): Promise<void>;
  updateThemeMode(isDark: boolean): Promise<void>;
  /** Deletes both keys and announces the defaults, so the next account does not inherit the theme. */
  clear(): Promise<void>;
}

export class HiveCustomizeThemeLocalDataSourceImpl implements CustomizeThemeLocalDataSource {
  private colorSubject: BehaviorSubject<PrimaryColor | null> | null = null;
  private darkSubject: BehaviorSubject<boolean> | null = null;

  // each stream is made on first use and seeded with what the cache holds then
  readonly primaryColorStream: Observable<PrimaryColor | null> = defer(() => (this.colorSubject ??= new BehaviorSubject(this.readPrimaryColor())));
  readonly isDarkModeStream: Observable<boolean> = defer(() => (this.darkSubject ??= new BehaviorSubject(this.readIsDarkMode())));

  constructor(private readonly storage: Storage) {}

  async updatePrimaryColorName(color: PrimaryColor): Promise<void> {
    await this.storage.put(kPrimaryColor, color);
    this.colorSubject?.next(color);
  }

  async updateThemeMode(isDark: boolean): Promise<void> {
    await this.storage.put(kIsDarkMode, isDark);
    this.darkSubject?.next(isDark);
  }

  async clear(): Promise<void> {
    await Promise.all([this.storage.delete(kIsDarkMode), this.storage.delete(kPrimaryColor)]);
    this.colorSubject?.next(null);
    this.darkSubject?.next(false);
  }

  private readPrimaryColor(): PrimaryColor | null {
    try {
      const value = this.storage.get<unknown>(kPrimaryColor);
      if (value === null || value === undefined) return null;
      if (typeof value !== 'string') throw new Error('Invalid primary color type');
      return primaryColorByName(value) ?? DEFAULT_PRIMARY_COLOR;
    } catch {
      // an unreadable choice is dropped so the default applies from now on
      this.storage.delete(kPrimaryColor).catch(() => undefined);
      return null;
    }
  }

  private readIsDarkMode(): boolean {
    // only updateThemeMode writes the key; anything but a boolean true reads as light
    return this.storage.get<unknown>(kIsDarkMode, { defaultValue: false }) === true;
  }
}

export const CustomizeThemeLocalDataSourceKey = new ServiceKey<CustomizeThemeLocalDataSource>('CustomizeThemeLocalDataSource');
