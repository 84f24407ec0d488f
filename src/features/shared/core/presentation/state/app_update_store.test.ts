/*
 * Checks the version comparison on its own and the store through a fixture of in-memory
 * collaborators. The fixture feeds toggles through a BehaviorSubject and listings through a queue
 * of lookup functions, and it collects looked-up ids, reported exceptions and emitted events in
 * arrays that the tests read back. Time is a number moved by hand, so the daily lookup limit can
 * be crossed without waiting.
 */
import { BehaviorSubject } from 'rxjs';

import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { testAppConfig } from '@test/app_config';

import type { AppException } from '../../data/models/app_exception';
import { PlayStoreInfoModel } from '../../data/models/play_store_info_model';
import { FeatureToggles } from '../../domain/feature_toggles';
import type { StoreInfo } from '../../domain/store_info';

import { _needsUpdate, AppUpdateStore } from './app_update_store';

describe('_needsUpdate', () => {
  // Parts compare as numbers: 3.4.10 is above 3.4.9, although plain text order would say
  // otherwise. A fourth part is ignored, 3.4 equals 3.4.0, and a text that is empty or holds
  // something like "x" or "-beta" never asks for an update.
  it.each([
    ['3.5.0', '3.4.9', true],
    ['3.4.9', '3.4.9', false],
    ['3.4.10', '3.4.9', true],
    ['2.9.9', '3.4.9', false],
    ['4.0.0', '3.99.99', true],
    ['3.4.9.7', '3.4.9.1', false],
    ['', '3.4.9', false],
    ['3.5.0', '', false],
    ['3.5', '3.4.9', true],
    ['3.4', '3.4.0', false],
    ['3.5.x', '3.4.9', false],
    ['3.5.0', '3.4.9-beta', false],
  ])('required %p, installed %p: %p', (required, current, expected) => {
    expect(_needsUpdate(required, current)).toBe(expected);
  });
});

const LISTING = new PlayStoreInfoModel('Fixes', '3.5.0', 'https://store.example/app');

function fixture(options: { enforced?: string; forced?: string; version?: string; updatePageToggle?: boolean; lookups?: (() => Promise<StoreInfo>)[]; unlisted?: boolean }) {
  // Starting at 0 stamps the first successful lookup with 0, so the store must tell "looked up at
  // 0" from "never looked up".
  let clock = 0;
  const toggles = new BehaviorSubject<FeatureToggles | undefined>(
    options.updatePageToggle === undefined ? undefined : new FeatureToggles([{ key: 'show-update-page', enabled: options.updatePageToggle, data: {} }]),
  );
  // Copied because each lookup shifts an entry off the queue, which would otherwise empty the
  // caller's array.
  const lookups = [...(options.lookups ?? [])];
  const looked: string[] = [];
  const reported: AppException[] = [];
  const emitted: AnalyticsEvent[] = [];
  const store = new AppUpdateStore(
    { emit: async (event) => void emitted.push(event) },
    testAppConfig({ enforcedAppVersion: options.enforced ?? '', forceEnforcedAppVersion: options.forced ?? '' }),
    { reportException: async (e) => void reported.push(e) },
    { stream: toggles },
    { packageName: 'app.kivamor', version: options.version ?? '3.4.9' },
    options.unlisted
      ? null
      : {
          getStoreInfo: (bundleId) => {
            looked.push(bundleId);
            // Once the queue is empty, lookups succeed with LISTING, so a test that queues one
            // failure gets a success on the second call.
            return (lookups.shift() ?? (async () => LISTING))();
          },
        },
    () => clock,
  );
  return { store, toggles, looked, reported, emitted, advanceHours: (h: number) => (clock += h * 3_600_000) };
}

describe('AppUpdateStore banner and page', () => {
  it('never asks a store, nor shows the banner or the page, where the app has no store listing', async () => {
    const { store, looked, reported } = fixture({ enforced: '3.5.0', forced: '3.5.0', updatePageToggle: true, unlisted: true });
    await store.fetchStoreInfo();
    await store.fetchStoreInfo();
    expect(looked).toEqual([]);
    expect(reported).toEqual([]);
    expect([store.showUpdateBanner, store.showUpdatePage]).toEqual([false, false]);
  });

  // The last two columns are the expected banner and page. The banner follows the enforced version
  // alone, while the page needs the forced version and the toggle, so the last row shows a page
  // without a banner.
  it.each([
    ['an update is due', { enforced: '3.5.0' }, true, false],
    ['the installed version is current', { enforced: '3.4.9' }, false, false],
    ['no version is enforced', { enforced: '' }, false, false],
    ['a forced update with the page allowed', { enforced: '3.5.0', forced: '3.5.0', updatePageToggle: true }, true, true],
    ['a forced update with the page toggle off', { enforced: '3.5.0', forced: '3.5.0', updatePageToggle: false }, true, false],
    ['a forced update without the page toggle', { enforced: '3.5.0', forced: '3.5.0' }, true, false],
    ['a forced update only, page allowed', { forced: '3.5.0', updatePageToggle: true }, false, true],
  ])('after the listing is known: %s', async (_case, options, banner, page) => {
    const { store } = fixture(options);
    // Both stay hidden before the first lookup, even in the rows whose versions already ask for an
    // update.
    expect(store.showUpdateBanner).toBe(false);
    expect(store.showUpdatePage).toBe(false);
    await store.fetchStoreInfo();
    expect(store.showUpdateBanner).toBe(banner);
    expect(store.showUpdatePage).toBe(page);
  });

  it('follows the cached toggle as it changes', async () => {
    const { store, toggles } = fixture({ forced: '9.0.0', updatePageToggle: false });
    await store.fetchStoreInfo();
    expect(store.showUpdatePage).toBe(false);
    // The subject delivers synchronously, so the new value is visible on the next line without
    // awaiting.
    toggles.next(new FeatureToggles([{ key: 'show-update-page', enabled: true, data: {} }]));
    expect(store.showUpdatePage).toBe(true);
  });

  it('keeps banner and page hidden while the lookup fails, and reports each failure', async () => {
    const { store, reported } = fixture({ enforced: '9.0.0', forced: '9.0.0', updatePageToggle: true, lookups: [() => Promise.reject(new Error('PlayStore lookupByBundleId timed out'))] });
    await store.fetchStoreInfo();
    expect(store.showUpdateBanner).toBe(false);
    expect(store.showUpdatePage).toBe(false);
    expect(reported.map((e) => e.message)).toEqual(['Error: PlayStore lookupByBundleId timed out']);
  });

  it('emits the banner tap', () => {
    const { store, emitted } = fixture({});
    store.updateAppBannerClicked();
    expect(emitted.map((e) => [e.name, e.properties])).toEqual([['Update App Banner Clicked', undefined]]);
  });
});

describe('AppUpdateStore.fetchStoreInfo', () => {
  it('looks the package up at most once a day after a success', async () => {
    const { store, looked, advanceHours } = fixture({});
    await store.fetchStoreInfo();
    advanceHours(1);
    await store.fetchStoreInfo();
    expect(looked).toEqual(['app.kivamor']);
    // The total is now 1 + 23 = 24 hours, exactly the lookup period; an age equal to the period
    // already allows a new lookup.
    advanceHours(23);
    await store.fetchStoreInfo();
    expect(looked).toHaveLength(2);
    expect(store.storeInfo).toBe(LISTING);
  });

  it('tries again on the next call after a failure', async () => {
    const { store, looked, advanceHours } = fixture({ lookups: [() => Promise.reject(new Error('offline'))] });
    await store.fetchStoreInfo();
    advanceHours(1);
    await store.fetchStoreInfo();
    // The failed lookup left no time stamp, so one hour is enough for a second try.
    expect(looked).toHaveLength(2);
    expect(store.storeInfo).toBe(LISTING);
  });
});
