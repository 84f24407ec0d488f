/*
 * Keeps the accent and dark mode in observable form for the app's screens. Choices flow out
 * through the repository, and the saved values return over its two streams, so a save never writes
 * the saved fields directly. The selection is held apart from the saved accent, which lets a
 * screen show a pick before it is stored. Results wait in `exception` and `hasColorChanged` until
 * `reset` clears them, and `dispose` ends the flow from the streams.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import type { AppColors } from '@/features/shared/core/presentation/theme/app_colors';
import type { PrimaryColor } from '@/features/shared/core/presentation/theme/primary_color';
import type { Swatch } from '@/features/shared/core/presentation/theme/swatch';

import type { CustomizeThemeRepository } from '../../repository/customize_theme_repository';

export const UPDATE_PRIMARY_COLOR_FAILED = 'Could not update primary color';
export const UPDATE_THEME_MODE_FAILED = 'Could not update theme mode';

/** One accent of the colour set with its swatch. */
export interface PrimaryColorEntry {
  readonly color: PrimaryColor;
  readonly swatch: Swatch;
}

export interface ThemeErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

type ThemeRepository = Pick<CustomizeThemeRepository, 'primaryColorStream' | 'isDarkModeStream' | 'updatePrimaryColorName' | 'updateThemeMode'>;

/** The app-wide theme choice: dark mode and the accent, as saved on the device. */
export class CustomizeThemeStore {
  /**
   * Null while nothing is saved, or when the saved name is not in the colour set; the getters then
   * fall back to the first entry.
   */
  primaryColorEntry: PrimaryColorEntry | null = null;
  selectedPrimaryColorEntry: PrimaryColorEntry | null = null;
  /**
   * Null until the stream first delivers a value, which `isDarkMode` reads as light.
   */
  isDarkModeEnabled: boolean | null = null;
  hasColorChanged = false;
  exception: AppException | null = null;

  private readonly entries: PrimaryColorEntry[];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    colors: AppColors,
    private readonly repository: ThemeRepository,
    private readonly errorReporting: ThemeErrorReporter,
  ) {
    this.entries = [...colors.primaryColors].map(([color, swatch]) => ({ color, swatch }));
    // The type argument lists the private members, which `makeObservable` would otherwise refuse
    // as unknown keys.
    makeObservable<CustomizeThemeStore, 'setDarkMode' | 'setSavedColor' | 'fail' | 'markColorChanged'>(this, {
      primaryColorEntry: observableRef,
      selectedPrimaryColorEntry: observableRef,
      isDarkModeEnabled: observable,
      hasColorChanged: observable,
      exception: observableRef,
      primaryColorName: computed,
      isDarkMode: computed,
      primaryColor: computed,
      setSelectedColor: action,
      reset: action,
      setDarkMode: action,
      setSavedColor: action,
      fail: action,
      markColorChanged: action,
    });
    // Subscribing comes last because a stream may emit during `subscribe`. The setters then need
    // `entries` filled and the fields already observable.
    this.subscriptions.push(repository.isDarkModeStream.subscribe((isDark) => this.setDarkMode(isDark)));
    this.subscriptions.push(repository.primaryColorStream.subscribe((color) => this.setSavedColor(color)));
  }

  /** The saved accent's name, else the first of the colour set ("systemIndigo"). */
  get primaryColorName(): string {
    return (this.primaryColorEntry ?? this.entries[0])?.color ?? 'systemIndigo';
  }

  get isDarkMode(): boolean {
    return this.isDarkModeEnabled === true;
  }

  get primaryColor(): Swatch | undefined {
    return (this.primaryColorEntry ?? this.entries[0])?.swatch;
  }

  setSelectedColor(entry: PrimaryColorEntry | null): void {
    this.selectedPrimaryColorEntry = entry;
  }

  async updatePrimaryColor(): Promise<void> {
    const color = this.selectedPrimaryColorEntry?.color;
    // With no selection nothing is written and no flag is raised.
    if (!color) return;
    try {
      // the saved value comes back through the colour stream
      await this.repository.updatePrimaryColorName(color);
      // Reached only when the write succeeded, so a failed save sets `exception` and leaves this
      // flag alone.
      this.markColorChanged();
    } catch (error) {
      this.fail(error, UPDATE_PRIMARY_COLOR_FAILED);
    }
  }

  async updateTheme(isDark: boolean): Promise<void> {
    try {
      await this.repository.updateThemeMode(isDark);
    } catch (error) {
      this.fail(error, UPDATE_THEME_MODE_FAILED);
    }
  }

  reset(): void {
    this.exception = null;
    this.hasColorChanged = false;
    this.selectedPrimaryColorEntry = this.primaryColorEntry;
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    // Emptying the list makes a second `dispose` harmless.
    this.subscriptions.length = 0;
  }

  toString(): string {
    return `CustomizeThemeStore(isDarkMode: ${this.isDarkMode}, primaryColorName: ${this.primaryColorName}, primaryColor: ${this.primaryColor?.css ?? 'none'})`;
  }

  private setDarkMode(isDark: boolean): void {
    this.isDarkModeEnabled = isDark;
  }

  private setSavedColor(color: PrimaryColor | null): void {
    this.primaryColorEntry = color ? (this.entries.find((e) => e.color === color) ?? null) : null;
    // A value from the stream also replaces any unsaved pick, so the selection and the saved
    // accent agree after each emission.
    this.selectedPrimaryColorEntry = this.primaryColorEntry;
  }

  private markColorChanged(): void {
    this.hasColorChanged = true;
  }

  private fail(error: unknown, message: string): void {
    const exception = AppException.fromError(error, error instanceof Error ? error.stack : undefined, { message });
    this.exception = exception;
    // Reporting is not awaited, and its own rejection is swallowed, so a broken reporter can't
    // disturb the message shown to the user.
    this.errorReporting.reportException(exception).catch(() => undefined);
  }
}
