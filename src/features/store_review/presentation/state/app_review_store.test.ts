/*
 * Checks when the store asks for a store review, given an operator's period, the last review date
 * and a fixed clock. Toggle values arrive through a stream, as the store subscribes on
 * construction and turns each value into a start and an end, or into no period at all.
 */
import { BehaviorSubject } from 'rxjs';

import { AppReviewStore } from './app_review_store';

import { FeatureToggleModel } from '@/features/shared/core/data/models/feature_toggle_model';
import { FeatureToggles } from '@/features/shared/core/domain/feature_toggles';

const FROM = '2025-03-01T00:00:00Z';
const TILL = '2025-03-15T00:00:00Z';

/**
 * Builds a set holding the one toggle under test; the data is left loosely typed so that missing
 * and malformed bounds can be given.
 */
function toggles(enabled: boolean, data: Record<string, unknown>): FeatureToggles {
  return new FeatureToggles([new FeatureToggleModel('store-review-required', enabled, data)]);
}

/**
 * The clock is fixed by an option, so results do not depend on the day the tests run.
 */
function store(value: FeatureToggles | undefined, options: { now: string; lastReview?: string }) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the period is
  // already set when the constructor returns.
  const stream = new BehaviorSubject<FeatureToggles | undefined>(value);
  const review = new AppReviewStore(
    { stream },
    { lastStoreReviewDate: options.lastReview ? new Date(options.lastReview) : null },
    () => new Date(options.now),
  );
  return { review, stream };
}

// Both bounds are strict: at exactly 1 March or 15 March, midnight UTC, no review is asked for. A
// last review on 2 March falls inside the period and stops the request, while one on 20 February
// does not.
describe('AppReviewStore.isStoreReviewRequired', () => {
  it.each([
    ['inside the period, never reviewed', toggles(true, { from: FROM, till: TILL }), '2025-03-05T12:00:00Z', undefined, true],
    ['reviewed inside the period', toggles(true, { from: FROM, till: TILL }), '2025-03-05T12:00:00Z', '2025-03-02T08:00:00Z', false],
    ['reviewed before the period', toggles(true, { from: FROM, till: TILL }), '2025-03-05T12:00:00Z', '2025-02-20T08:00:00Z', true],
    ['exactly at its end', toggles(true, { from: FROM, till: TILL }), TILL, undefined, false],
    ['exactly at its start', toggles(true, { from: FROM, till: TILL }), FROM, undefined, false],
    ['after the period', toggles(true, { from: FROM, till: TILL }), '2025-04-01T00:00:00Z', undefined, false],
    ['with only a start', toggles(true, { from: FROM }), '2025-03-05T12:00:00Z', undefined, false],
    ['with the toggle off', toggles(false, { from: FROM, till: TILL }), '2025-03-05T12:00:00Z', undefined, false],
    ['without toggles', undefined, '2025-03-05T12:00:00Z', undefined, false],
    ['with a bound that is no date', toggles(true, { from: 'soon', till: TILL }), '2025-03-05T12:00:00Z', undefined, false],
  ])('%s: %s', (_, value, now, lastReview, required) => {
    expect(store(value, { now, lastReview }).review.isStoreReviewRequired).toBe(required);
  });

  it('follows later toggle values and stops after dispose', () => {
    const { review, stream } = store(undefined, { now: '2025-03-05T12:00:00Z' });
    stream.next(toggles(true, { from: FROM, till: TILL }));
    expect(review.isStoreReviewRequired).toBe(true);
    stream.next(toggles(true, { from: FROM, till: 'not a date' }));
    // The start is valid here, yet the bad end clears both bounds, so the period from the previous
    // value does not linger.
    expect([review.storeReviewRequiredFrom, review.isStoreReviewRequired]).toEqual([undefined, false]);
    review.dispose();
    stream.next(toggles(true, { from: FROM, till: TILL }));
    // The value sent after dispose would have made this true; the store keeps the cleared period
    // instead.
    expect(review.isStoreReviewRequired).toBe(false);
  });
});
