/*
 * Tests the two stores behind the rating prompt and the thank-you page without rendering anything.
 * Small factories build each store over mocked services, and the tests check the events sent, the
 * state left on the store and the failures reported. The rating tests also fix the order of a
 * submission: the platform review comes first where one is due, and the store counts as submitted
 * after that.
 */
import { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { FeedbackClosureStore } from './feedback_closure_store';
import { StoreReviewStore } from './store_review_store';

/**
 * The review request succeeds by default; a test passes its own function to delay it or make it
 * fail. The clock returns one fixed date, which is handed back so that a test can compare against
 * it.
 */
function setup({ review = async () => undefined }: { review?: () => Promise<void> } = {}) {
  const emitted: AnalyticsEvent[] = [];
  const analytics = { emit: jest.fn(async (event: AnalyticsEvent) => void emitted.push(event)) };
  const reporter = { reportException: jest.fn(async () => undefined) };
  const inAppReview = { requestAppReview: jest.fn(review) };
  const residents = { setLastStoreReviewDate: jest.fn(async (_date: Date) => undefined) };
  const now = new Date('2026-03-04T10:00:00Z');
  const store = new StoreReviewStore(analytics, reporter, inAppReview, residents, () => now);
  return { store, emitted, reporter, inAppReview, residents, now };
}

/**
 * Reduces events to name and value pairs; an event without properties gives undefined as its
 * value.
 */
const named = (events: AnalyticsEvent[]) => events.map((e) => [e.name, e.properties?.value]);

describe('StoreReviewStore', () => {
  // The border lies between 3 and 4: a 3 is submitted with no platform request, a 4 with one. The
  // events are the same on both sides, with the rating sent as text.
  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, true],
  ])('rating %i asks for the platform review: %s', async (rating, asks) => {
    const { store, emitted, inAppReview } = setup();
    store.setRating(rating);
    await store.submitReview();
    expect(inAppReview.requestAppReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(store.submitted).toBe(true);
    expect(named(emitted)).toEqual([
      ['Store Review Selected', String(rating)],
      ['Store Review Submitted', String(rating)],
    ]);
  });

  it('is submitted only after the platform review request completes', async () => {
    // Set when the store calls the review request, because a promise runs its executor at once.
    // The request must therefore have started before finish is called below.
    let finish!: () => void;
    const { store } = setup({ review: () => new Promise<void>((resolve) => (finish = resolve)) });
    store.setRating(5);
    const submitting = store.submitReview();
    // Gives pending promise callbacks a turn, so the check that follows looks at a submission
    // under way, not one that has yet to start.
    await Promise.resolve();
    expect(store.submitted).toBe(false);
    finish();
    await submitting;
    expect(store.submitted).toBe(true);
  });

  // Submitting with no rating ends quietly: no event, no platform request and no submitted flag,
  // so the page would stay where it is.
  it('sends nothing without a rating', async () => {
    const { store, emitted, inAppReview } = setup();
    await store.submitReview();
    expect(emitted).toEqual([]);
    expect(inAppReview.requestAppReview).not.toHaveBeenCalled();
    expect(store.submitted).toBe(false);
  });

  // The rejection does not escape submitReview, which is why the await below needs no catch. The
  // rating of 4 survives, so the resident can submit again without choosing anew.
  it('keeps the page on a failed review request, with the failure kept and reported', async () => {
    const { store, reporter } = setup({ review: async () => Promise.reject(new Error('no store')) });
    store.setRating(4);
    await store.submitReview();
    expect(store.submitted).toBe(false);
    expect(store.rating).toBe(4);
    expect(store.exception?.message).toContain('no store');
    expect(reporter.reportException).toHaveBeenCalledTimes(1);
  });

  it('records the visit at the present moment and tells a dismissal', async () => {
    const { store, residents, emitted, now } = setup();
    await store.pageVisited();
    // Compared with the fixed date from setup, which shows that the store takes the time from its
    // injected clock.
    expect(residents.setLastStoreReviewDate).toHaveBeenCalledWith(now);
    store.pageDismissed();
    expect(named(emitted)).toEqual([['Store Review Dismissed', undefined]]);
  });
});

describe('FeedbackClosureStore', () => {
  // Takes the launch function as a parameter, since its outcome is what sets the two tests below
  // apart.
  const make = (launch: (url: string) => Promise<void>) => {
    const analytics = { emit: jest.fn(async () => undefined) };
    const reporter = { reportException: jest.fn(async () => undefined) };
    return { store: new FeedbackClosureStore(analytics, () => 'https://feedback.test/form', reporter, jest.fn(launch)), analytics, reporter };
  };

  it('tells the click and opens the configured feedback form', async () => {
    const launched: string[] = [];
    const { store, analytics } = make(async (url) => void launched.push(url));
    await store.submitFeedback();
    expect(analytics.emit).toHaveBeenCalledWith(AnalyticsEvent.storeFeedbackClosureDetailedFeedbackClicked());
    expect(launched).toEqual(['https://feedback.test/form']);
    // A launch that succeeds leaves no exception behind.
    expect(store.exception).toBeNull();
  });

  // submitFeedback resolves even though the launch rejects; the failure is seen through the
  // store's exception and the single report.
  it('keeps and reports a form that cannot be opened', async () => {
    const { store, reporter } = make(async () => Promise.reject(new Error('Failed to open link')));
    await store.submitFeedback();
    expect(store.exception?.message).toContain('Failed to open link');
    expect(reporter.reportException).toHaveBeenCalledTimes(1);
  });
});
