/*
 * Covers the rating of claims and the loading of the claims that wait for one. The rig builds a
 * review store over fakes that write each sent review, shared text, event and reported error to an
 * array, and the tests compare those arrays with the store's state. By default there are two
 * claims, c1 and c2, a building and a link, and nothing fails. The last group builds the waiting
 * claims store directly, with an answer it can swap between loads.
 */
import { BehaviorSubject } from 'rxjs';

import { ServerException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';

import { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import type { LocalDealReviewModel } from '../../data/models/local_deal_review_model';

import { FETCH_PENDING_REVIEWS_FAILED, PendingDealClaimReviewsStore } from './pending_deal_claim_reviews_store';
import { RATING_REQUIRED, ratingLabelOf, ReviewLocalDealStatus, ReviewLocalDealStore, SUBMIT_REVIEW_FAILED, UNKNOWN_BUSINESS } from './review_local_deal_store';

/**
 * A fixed clock, so the time sent with a skipped claim can be compared exactly.
 */
const T0 = new Date('2026-03-01T12:00:00.000Z');
/**
 * The default name applies only when the argument is left out; null is kept and gives a deal
 * without a business.
 */
const claim = (id: string, business: string | null = "Joe's Pizza") =>
  PendingLocalDealClaimReviewModel.fromJson({ id, dealId: `deal-${id}`, residentId: 'me', deal: { name: 'Slice', business: business === null ? null : { name: business, id: 'b1' } } });

function rig(options: { claims?: PendingLocalDealClaimReviewModel[]; fail?: boolean; building?: BuildingModel | null; link?: string } = {}) {
  // Keeps all three arguments, so a test can tell a submitted review (rating, no time) from a skip
  // (no review, a time).
  const sent: [string, LocalDealReviewModel | undefined, Date | undefined][] = [];
  const shared: string[] = [];
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const store = new ReviewLocalDealStore({
    analytics: { emit: async (e) => void events.push(e) },
    config: { referralCopy: 'Join <building-name> neighbours: ' },
    buildings: { stream: new BehaviorSubject(options.building === undefined ? BuildingModel.fromJson({ id: 3, code: 'elm', name: 'Elm House', totalResidents: 3 }) : options.building) },
    device: { shareText: async (text) => void shared.push(text) },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    deals: {
      reviewDealClaim: async (id, review, skipAt) => {
        // Throws before recording, so a failed review never appears in sent.
        if (options.fail) throw new ServerException({ message: 'down' });
        sent.push([id, review, skipAt]);
      },
    },
    claims: options.claims ?? [claim('c1'), claim('c2')],
    residents: { getDynamicLink: async () => options.link ?? 'https://kivamor.test/i/abc' },
    now: () => T0,
  });
  return { store, sent, shared, events, reported };
}

describe('the rating label', () => {
  // The ratings 1 to 5 each have their words; no rating, and 6 as a value out of range, both give
  // the bare name.
  it.each([
    [undefined, "Joe's Pizza"],
    [1, "Joe's Pizza is bad 😡"],
    [2, "Joe's Pizza is meh 😞"],
    [3, "Joe's Pizza is alright 👍"],
    [4, "Joe's Pizza is great 🙌"],
    [5, "Joe's Pizza is AMAZING ✨"],
    [6, "Joe's Pizza"],
  ])('rating %s reads "%s"', (rating, label) => {
    expect(ratingLabelOf("Joe's Pizza", rating)).toBe(label);
  });

  it('a claim without a business is "Unknown business", also with a rating', () => {
    const { store } = rig({ claims: [claim('c1', null)] });
    // Even a valid rating adds no words when the business name is missing.
    store.setRating(4);
    expect(store.ratingLabel).toBe(UNKNOWN_BUSINESS);
  });

  it('writes "Rate " first only while no star is chosen', () => {
    const { store } = rig();
    expect([store.shouldShowRatePrefix, store.canSubmitReview]).toEqual([true, false]);
    store.setRating(4);
    expect([store.shouldShowRatePrefix, store.canSubmitReview, store.ratingLabel]).toEqual([false, true, "Joe's Pizza is great 🙌"]);
  });
});

describe('rating the claims', () => {
  it('submitting without a rating fails unreported and sends nothing', async () => {
    const { store, sent, reported } = rig();
    await store.reviewLocalDeal();
    // No report is expected because the store creates this exception with report set to false; the
    // missing rating is the user's to correct.
    expect([store.status, store.exception?.message, sent.length, reported.length]).toEqual([ReviewLocalDealStatus.failure, RATING_REQUIRED, 0, 0]);
  });

  it('the first submitted and the second skipped handle both claims', async () => {
    const { store, sent, events } = rig();
    store.setRating(4);
    await store.reviewLocalDeal();
    expect(store.reviewHasBeenSubmitted).toBe(true);
    // Choosing the next claim clears the rating and the status, which the next line checks before
    // c2 is handled.
    store.selectPendingReview(store.claims[1]!);
    expect([store.rating, store.status, store.selectedClaimReview?.id]).toEqual([undefined, ReviewLocalDealStatus.initial, 'c2']);
    // Chosen but then skipped: the 2 must appear neither in ratings nor in what is sent.
    store.setRating(2);
    await store.skipReviewLocalDeal();
    // A skipped claim has an entry with no rating, so the map holds two entries for two claims and
    // all count as handled.
    expect([...store.ratings]).toEqual([['c1', 4], ['c2', undefined]]);
    expect(store.allReviewsHandled).toBe(true);
    expect(sent.map(([id, review, at]) => [id, review?.rating, at?.toISOString()])).toEqual([['c1', 4, undefined], ['c2', undefined, T0.toISOString()]]);
    expect(events.map((e) => e.name)).toEqual(['Deals Rate Submitted', 'Deals Claim Missed Clicked']);
  });

  it('a failed submit leaves the claim unhandled for another try', async () => {
    const { store, reported } = rig({ fail: true });
    store.setRating(5);
    await store.reviewLocalDeal();
    // The claim gets no entry in ratings, so it stays open, and unlike a missing rating this
    // failure is reported once.
    expect([store.status, store.exception?.message, store.ratings.size, reported.length]).toEqual([ReviewLocalDealStatus.failure, SUBMIT_REVIEW_FAILED, 0, 1]);
  });

  // The building name replaces the mark in the copy and the link follows directly, the space
  // between them coming from the end of the copy. Without a building or a link nothing is shared
  // and the store holds the error.
  it.each([
    ['the building name in the copy, then the link', undefined, 'https://kivamor.test/i/abc', ['Join Elm House neighbours: https://kivamor.test/i/abc'], undefined],
    ['no building', null, 'https://kivamor.test/i/abc', [], 'There was a problem sharing the invite code'],
    ['no link', undefined, '', [], 'There was a problem sharing the invite code'],
  ])('sharing the invite link: %s', async (_label, building, link, shared, message) => {
    const r = rig({ building, link });
    await r.store.shareInviteLink();
    expect([r.shared, r.store.exception?.message]).toEqual([shared, message]);
  });
});

describe('the waiting claims', () => {
  it('each load is a new list; a failure keeps the last', async () => {
    // The store calls this through an arrow function, so assigning a new answer later changes what
    // the next load gets.
    let answer: () => Promise<PendingLocalDealClaimReviewModel[]> = async () => [claim('c1')];
    const reported: AppException[] = [];
    const store = new PendingDealClaimReviewsStore({ errorReporting: { reportException: async (e) => void reported.push(e) }, deals: { fetchPendingLocalDealClaimReviews: () => answer() } });
    await store.fetchPendingLocalDealClaimReviews();
    const first = store.pendingReviews;
    await store.fetchPendingLocalDealClaimReviews();
    // Same length but a different array: the second load must not hand out the first list again.
    expect([store.pendingReviews.length, store.pendingReviews === first]).toEqual([1, false]);
    answer = async () => Promise.reject(new Error('offline'));
    await store.fetchPendingLocalDealClaimReviews();
    expect([store.pendingReviews.length, store.exception?.message, reported.length]).toEqual([1, FETCH_PENDING_REVIEWS_FAILED, 1]);
  });
});
