/*
 * Decides whether to show an update banner or a full-screen update page by comparing the installed
 * version with two configured minimum versions. Both stay hidden until a store lookup has
 * succeeded, and the page also needs its feature toggle. Toggles arrive by subscription from
 * construction until disposal, whereas the listing arrives only when a caller runs the fetch. Both
 * land in observable fields from which the computed getters derive their answers.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';

import type { AppConfig } from '@/core/config/app_config';
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { PackageInfo } from '@/platform/package_info/package_info';

import { AppException } from '../../data/models/app_exception';
import type { FeatureToggles } from '../../domain/feature_toggles';
import type { StoreInfo } from '../../domain/store_info';

export const STORE_INFO_LOOKUP_PERIOD_MS = 86_400 * 1000;

export interface AppUpdateErrorReporter {
  reportException(exception: AppException): Promise<void>;
}

/** The app's listing in the phone's store; the lookup gives up after its own time limit. */
export interface StoreInfoSource {
  getStoreInfo(bundleId: string): Promise<StoreInfo>;
}

/**
 * Anchored at both ends, so an empty part, a sign or a suffix such as "9-beta" fails.
 */
const VERSION_PART = /^\d+$/;

function versionParts(text: string): number[] | undefined {
  const parts = text.trim().split('.');
  // This tests the parts after the third as well: "3.4.9.x" is not comparable, although its fourth
  // part would not have counted.
  if (!parts.every((part) => VERSION_PART.test(part))) return undefined;
  // "3.5" reads as 3.5.0; parts after the third never count
  return [0, 1, 2].map((i) => (parts[i] === undefined ? 0 : Number(parts[i])));
}

/**
 * Whether `current` is below `required` in the first three numbers. A version text that is not
 * dot-separated whole numbers cannot be compared and never asks for an update.
 */
export function _needsUpdate(required: string, current: string): boolean {
  // An empty configured version thus switches the check off.
  if (!required || !current) return false;
  const want = versionParts(required);
  const have = versionParts(current);
  if (!want || !have) return false;
  // The first differing part decides. For required 4.0.0 and installed 3.99.99, 3 < 4 returns true
  // before the 99s are looked at.
  for (let i = 0; i < 3; i++) {
    if (have[i]! < want[i]!) return true;
    if (have[i]! > want[i]!) return false;
  }
  return false;
}

/** Decides on the update banner and the full-screen update page. */
export class AppUpdateStore {
  _storeInfo: StoreInfo | undefined = undefined;
  _featureToggles: FeatureToggles | undefined = undefined;
  /**
   * Time of the last successful lookup, undefined until there is one.
   */
  private lastLookup: number | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly analytics: Pick<AnalyticsRepository, 'emit'>,
    private readonly configuration: Pick<AppConfig, 'enforcedAppVersion' | 'forceEnforcedAppVersion'>,
    private readonly errorReporting: AppUpdateErrorReporter,
    featureToggles: { readonly stream: Observable<FeatureToggles | undefined> },
    private readonly packageInfo: PackageInfo,
    /** none where the app has no store listing (the browser build is always current) */
    private readonly storeInfoSource: StoreInfoSource | null,
    private readonly now: () => number = Date.now,
  ) {
    // The private action has to be named in the type argument, because the typings accept only
    // public members by default.
    makeObservable<AppUpdateStore, 'setFeatureToggles'>(this, {
      _storeInfo: observableRef,
      _featureToggles: observableRef,
      isUpdateAvailable: computed,
      isForceUpdateAvailable: computed,
      showUpdatePageToggle: computed,
      showUpdateBanner: computed,
      showUpdatePage: computed,
      fetchStoreInfo: action('_AppUpdateStore.fetchStoreInfo'),
      setFeatureToggles: action,
    });
    // Subscribed after makeObservable, since a stream that replays its value calls back during
    // subscribe and that write should already run as an action.
    this.subscriptions.push(featureToggles.stream.subscribe((toggles) => this.setFeatureToggles(toggles)));
  }

  get storeInfo(): StoreInfo | undefined {
    return this._storeInfo;
  }

  get featureToggles(): FeatureToggles | undefined {
    return this._featureToggles;
  }

  get isUpdateAvailable(): boolean {
    return _needsUpdate(this.configuration.enforcedAppVersion, this.packageInfo.version);
  }

  get isForceUpdateAvailable(): boolean {
    return _needsUpdate(this.configuration.forceEnforcedAppVersion, this.packageInfo.version);
  }

  get showUpdatePageToggle(): boolean {
    return this._featureToggles?.showUpdatePage?.enabled === true;
  }

  get showUpdateBanner(): boolean {
    // Only the presence of a listing counts here; its contents are not compared with the installed
    // version.
    return this._storeInfo !== undefined && this.isUpdateAvailable;
  }

  get showUpdatePage(): boolean {
    return this._storeInfo !== undefined && this.isForceUpdateAvailable && this.showUpdatePageToggle;
  }

  async fetchStoreInfo(): Promise<void> {
    if (!this.storeInfoSource) return;
    if (this.lastLookup !== undefined && this.now() - this.lastLookup < STORE_INFO_LOOKUP_PERIOD_MS) return;
    try {
      const info = await this.storeInfoSource.getStoreInfo(this.packageInfo.packageName);
      // Code after an await no longer runs inside the surrounding action, so the write needs its
      // own.
      runInAction(() => {
        this._storeInfo = info;
      });
      // Stamped only on success: a failed lookup leaves the old value, and the next call may try
      // again at once.
      this.lastLookup = this.now();
    } catch (error) {
      // The failure ends here, so callers see a resolved promise and any earlier listing stays. A
      // rejection of the report itself is swallowed to avoid an unhandled one.
      this.errorReporting.reportException(AppException.fromError(error)).catch(() => undefined);
    }
  }

  updateAppBannerClicked(): void {
    void this.analytics.emit(AnalyticsEvent.updateAppBannerClicked());
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private setFeatureToggles(toggles: FeatureToggles | undefined): void {
    this._featureToggles = toggles;
  }
}
