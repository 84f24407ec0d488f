/*
 * Tests the boolean flags the store derives from a toggle stream and the timing of its refreshes.
 * The fixture has a settable clock, a signed-in switch and a repository that counts fetches but
 * puts nothing on the stream, so flag tests push toggles themselves. A refresh is expected to move
 * the next due time only when it succeeds.
 */
import { BehaviorSubject } from 'rxjs';

import { testAppConfig } from '@test/app_config';

import type { AppException } from '../../data/models/app_exception';
import { GeneralException } from '../../data/models/app_exception';
import type { FeatureToggle } from '../../domain/feature_toggle';
import { FeatureToggles } from '../../domain/feature_toggles';

import { FeatureTogglesStore } from './feature_toggles_store';

const toggle = (key: string, enabled: boolean): FeatureToggle => ({ key, enabled, data: {} });

function fixture(options: { minutes?: string; signedIn?: boolean; fetch?: () => Promise<void> } = {}) {
  // With no zone given, this text is read as local time, just like the expected date below, so the
  // comparison holds in any time zone.
  let clock = new Date('2026-03-02T10:00:00').getTime();
  const stream = new BehaviorSubject<FeatureToggles | undefined>(undefined);
  const reported: AppException[] = [];
  const auth = { isUserSignedIn: options.signedIn ?? true };
  const repository = {
    stream,
    fetches: 0,
    fetchFeatureToggles: jest.fn(async () => {
      // Counted before the awaited work, so a fetch that fails is counted too.
      repository.fetches += 1;
      await (options.fetch?.() ?? Promise.resolve());
    }),
  };
  const store = new FeatureTogglesStore(
    testAppConfig({ featureToggleRefreshInMinutes: options.minutes ?? '30.9' }),
    auth,
    repository,
    { reportException: async (e) => void reported.push(e) },
    () => new Date(clock),
  );
  return {
    store,
    stream,
    repository,
    reported,
    auth,
    advanceMinutes: (m: number) => {
      clock += m * 60_000;
    },
  };
}

describe('FeatureTogglesStore flags', () => {
  // "as const" keeps the flag names as literal types, which lets them index the store below.
  const flags = [
    ['isGamificationEnabled', 'gamification'],
    ['shouldShowReferralsCount', 'show-referrals-count'],
    ['showLocalDiscovery', 'show-local-discovery'],
    ['isSuggestiveTextsEnabled', 'suggestive-texts'],
    ['isPhoneNumberVerificationEnabled', 'phone-number-verification'],
    ['isUserBanEnabled', 'user-banned'],
    ['isTermsAndConditionsUpdateEnabled', 'terms-and-conditions-update'],
    ['inAppReviewEnabled', 'in-app-review'],
  ] as const;

  it.each(flags)('%s follows the toggle "%s"', (flag, key) => {
    const { store, stream } = fixture();
    expect(store[flag]).toBe(false);
    stream.next(new FeatureToggles([toggle('something-else', true)]));
    expect(store[flag]).toBe(false);
    stream.next(new FeatureToggles([toggle(key, false)]));
    expect(store[flag]).toBe(false);
    // With the same key listed twice, the first entry wins.
    stream.next(new FeatureToggles([toggle(key, true), toggle(key, false)]));
    expect(store[flag]).toBe(true);
    // Losing the toggles switches a flag off again instead of keeping its last value.
    stream.next(undefined);
    expect(store[flag]).toBe(false);
  });

  it('stops mirroring once disposed', () => {
    const { store, stream } = fixture();
    store.dispose();
    stream.next(new FeatureToggles([toggle('gamification', true)]));
    expect(store.isGamificationEnabled).toBe(false);
  });
});

describe('FeatureTogglesStore.fetchFeatureToggles', () => {
  it('fetches at once, then only after the whole minutes of the remotely configured period', async () => {
    const { store, repository, advanceMinutes } = fixture({ minutes: '30.9' });
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(1);
    // Only whole minutes count: 30.9 becomes 30, so 10:00 leads to 10:30.
    expect(store.nextRefresh).toEqual(new Date('2026-03-02T10:30:00'));
    advanceMinutes(29);
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(1);
    // 29 + 1 minutes reach 10:30 exactly, and a refresh is due at that moment, not only after it.
    advanceMinutes(1);
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(2);
  });

  it('fetches on every call with a period of 0', async () => {
    const { store, repository } = fixture({ minutes: '0' });
    await store.fetchFeatureToggles();
    // The clock has not moved, so with a period of 0 the due time equals now and must let the call
    // through.
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(2);
  });

  it('neither fetches nor moves the refresh while nobody is signed in', async () => {
    const { store, repository } = fixture({ signedIn: false });
    const before = store.nextRefresh;
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(0);
    // toBe compares identity, so the very same Date object must still be there, not an equal new
    // one.
    expect(store.nextRefresh).toBe(before);
  });

  it('reports a failed fetch once and fetches again on the very next call', async () => {
    // Read on each fetch, so flipping it later lets the next call succeed on the same store.
    let fail = true;
    const { store, repository, reported } = fixture({
      fetch: async () => {
        if (fail) throw new Error('server down');
      },
    });
    const before = store.nextRefresh;
    await expect(store.fetchFeatureToggles()).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(GeneralException);
    // The due time stays where it was, which is why the next call fetches without the clock
    // moving.
    expect(store.nextRefresh).toBe(before);
    fail = false;
    await store.fetchFeatureToggles();
    expect(repository.fetches).toBe(2);
    expect(reported).toHaveLength(1);
  });
});
