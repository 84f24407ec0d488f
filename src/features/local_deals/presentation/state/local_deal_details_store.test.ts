import { BehaviorSubject } from 'rxjs';

import { ServerException, type AppException } from '@/features/shared/core/data/models/app_exception';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { claimJson, deal } from '@test/local_deal_fixtures';
import { minimalResidentJson } from '@test/shared_fixtures';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { expiresInLabel } from '../../domain/claim_countdown';
import { SelectDirectionsType } from '../../domain/select_directions_type';

import { COPY_FAILED, DIRECTIONS_FAILED, LocalDealDetailsStore, NO_CODE_TO_COPY, NO_DIRECTIONS_LOCATION, NO_URL_TO_OPEN, URL_OPEN_FAILED } from './local_deal_details_store';

const T0 = new Date('2026-01-01T10:00:00.000Z');
/**
 * A moment the given number of seconds after T0, so at(60) is 10:01:00 UTC; negative numbers lie
 * before it.
 */
const at = (seconds: number) => new Date(T0.getTime() + seconds * 1000);

/**
 * Each option replaces one default: a cached deal, and calls that succeed. BehaviorSubject replays
 * its value on subscription, so the store already has its deal, time and resident when the
 * constructor returns.
 */
function rig(options: { deals?: LocalDealModel[]; claim?: () => Promise<boolean>; fetch?: () => Promise<LocalDealModel>; copy?: () => Promise<void>; open?: (url: string) => Promise<void>; resident?: Record<string, unknown> | null } = {}) {
  const list = new BehaviorSubject<readonly LocalDealModel[]>(options.deals ?? [deal()]);
  const clock = new BehaviorSubject(T0);
  const events: AnalyticsEvent[] = [];
  const reported: AppException[] = [];
  const opened: string[] = [];
  const claims: string[][] = [];
  // Leaving resident out gives the default resident 'me' in building 42, while an explicit null
  // makes the stream emit null. That is why the check is for undefined and not for any falsy
  // value.
  const residentJson = options.resident === undefined ? { ...minimalResidentJson, uid: 'me', buildingId: 42 } : options.resident;
  const store = new LocalDealDetailsStore({
    analytics: { emit: async (event) => void events.push(event) },
    currentTime: { currentTimeStream: clock },
    clipboard: { copy: options.copy ?? (async () => undefined) },
    errorReporting: { reportException: async (e) => void reported.push(e) },
    dealId: 'DEAL-1',
    deals: {
      localDealsStream: list,
      fetchLocalDeal: options.fetch ?? (async () => deal()),
      claimDeal: async (offerId, dealId) => {
        // Recorded before the answer is awaited, so a claim that is still pending already counts.
        claims.push([offerId, dealId]);
        return (options.claim ?? (async () => true))();
      },
    },
    residents: { stream: new BehaviorSubject(residentJson ? ResidentModel.fromJson(residentJson) : null) },
    openWebLink: async (url) => {
      // The address is noted before the optional failure, so a rejected opening still leaves its
      // entry.
      opened.push(url);
      await options.open?.(url);
    },
    now: () => T0,
  });
  return { store, list, clock, events, reported, opened, claims };
}

const names = (events: AnalyticsEvent[]) => events.map((e) => e.name);

describe('the countdown', () => {
  // Hours are not folded into days, so 25 * 3600 seconds reads 25:00:00, and they may grow to
  // three digits. 3909 is 3600 + 5 * 60 + 9.
  it.each([
    [3909, '01:05:09'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [25 * 3600, '25:00:00'],
    [30 * 3600, '30:00:00'],
    [100 * 3600, '100:00:00'],
  ])('%i s left reads %s', (seconds, label) => {
    expect(expiresInLabel(at(seconds).getTime(), T0)).toBe(label);
  });

  it('ticks with the clock and ends at the very moment the claim expires', () => {
    // The claim starts at T0 and lasts 3909 seconds. One second before the end it still runs; at
    // second 3909 itself it is already over, and both the claim and its label become undefined.
    const { store, clock } = rig({ deals: [deal({ claims: [claimJson({ createdAt: T0.toISOString() })], deal: { claimDuration: 3909 } })] });
    expect(store.expiresInLabel).toBe('01:05:09');
    clock.next(at(3908));
    expect(store.expiresInLabel).toBe('00:00:01');
    clock.next(at(3909));
    expect([store.latestClaim, store.expiresInLabel]).toEqual([undefined, undefined]);
  });

  // With two running claims the position in the list decides: B starts 60 seconds after T0, yet A
  // comes first and is picked.
  it.each([
    ['an expired and a running claim: the running one', [claimJson({ id: 'A', createdAt: at(-7200).toISOString() }), claimJson({ id: 'B' })], 'B'],
    ['two running claims: the first in the list', [claimJson({ id: 'A' }), claimJson({ id: 'B', createdAt: at(60).toISOString() })], 'A'],
    ['no claims', [], undefined],
  ])('picks the running claim of %s', (_label, claims, id) => {
    const { store } = rig({ deals: [deal({ claims })] });
    expect(store.latestClaim?.id).toBe(id);
  });

  it('finds its deal in the cache whatever the letter case of the id', () => {
    // The rig asks for 'DEAL-1', so the match works only if both sides are lower-cased, and the
    // other deal must be passed over.
    const { store } = rig({ deals: [deal({ id: 'other' }), deal({ id: 'deal-1' })] });
    expect(store.localDeal?.id).toBe('deal-1');
  });
});

describe('claiming', () => {
  it('claims the offer once however often it is tapped, and rains the offer\'s emoji after', async () => {
    // Set when the store calls claimDeal, which lets the test hold the request open and settle it
    // on cue.
    let finish!: () => void;
    const { store, claims, events } = rig({ deals: [deal({ deal: { extras: { emoji: '☕' } } })], claim: () => new Promise((resolve) => (finish = () => resolve(true))) });
    const first = store.claimDeal();
    // The first call runs synchronously up to its await and has already set isClaiming, so this
    // one returns early. That is why awaiting it finishes although the first is still pending.
    const second = store.claimDeal();
    await second;
    // Offer id first, then the deal's own id.
    expect([store.isClaiming, claims]).toEqual([true, [['offer-1', 'deal-1']]]);
    finish();
    await first;
    expect([store.hasDealBeenClaimed, store.emojiConfettiToShow, store.isClaiming, names(events)]).toEqual([true, '☕', false, ['Claimed Local Deal']]);
  });

  it('a failed claim keeps its message, is reported and claims nothing', async () => {
    // The claim passes no replacement message to fromError, so the server's wording has to reach
    // the screen unchanged.
    const { store, reported } = rig({ claim: async () => Promise.reject(new ServerException({ message: 'This deal has been claimed as often as it can be' })) });
    await store.claimDeal();
    expect([store.hasDealBeenClaimed, store.exception?.message, reported.length]).toEqual([false, 'This deal has been claimed as often as it can be', 1]);
  });

  it('the code is the fixed promo code, else the running claim\'s', () => {
    // The three rigs step through the fallback: both codes present gives the promo code, a claim
    // alone gives OWN123, neither gives undefined.
    const claims = [claimJson({ code: 'OWN123' })];
    expect(rig({ deals: [deal({ claims, deal: { promoCode: 'FIXED' } })] }).store.codeToDisplay).toBe('FIXED');
    expect(rig({ deals: [deal({ claims })] }).store.codeToDisplay).toBe('OWN123');
    expect(rig({ deals: [deal()] }).store.codeToDisplay).toBeUndefined();
  });
});

describe('copy, links and directions', () => {
  // Missing data is an expected case: the message is set, but nothing is reported and no analytics
  // event is sent. The first row carries a claim code to prove that copying does not fall back to
  // it.
  it.each([
    ['copy without a promo code, even with a claim code', (s: LocalDealDetailsStore) => s.copyPromoCode(), { claims: [claimJson()] }, NO_CODE_TO_COPY],
    ['a link without an address', (s: LocalDealDetailsStore) => s.openExternalLink(), {}, NO_URL_TO_OPEN],
  ])('%s fails with its message, unreported', async (_label, act, overrides, message) => {
    const { store, reported, events } = rig({ deals: [deal(overrides)] });
    await act(store);
    expect([store.exception?.message, reported.length, events.length]).toEqual([message, 0, 0]);
  });

  // Here the data is present and the outside call rejects, so unlike the case above the failure is
  // reported once, under the store's own message instead of 'denied' or 'no'.
  it.each([
    ['copying', (s: LocalDealDetailsStore) => s.copyPromoCode(), { copy: async () => Promise.reject(new Error('denied')) }, COPY_FAILED],
    ['opening the link', (s: LocalDealDetailsStore) => s.openExternalLink(), { open: async () => Promise.reject(new Error('no')) }, URL_OPEN_FAILED],
  ])('a failure of %s is shown with its message and reported', async (_label, act, options, message) => {
    const { store, reported } = rig({ deals: [deal({ deal: { promoCode: 'P', externalLink: 'https://book.example' } })], ...options });
    await act(store);
    expect([store.exception?.message, reported.length]).toEqual([message, 1]);
  });

  it('copying twice confirms twice', async () => {
    const { store } = rig({ deals: [deal({ deal: { promoCode: 'P' } })] });
    const seen: boolean[] = [];
    await store.copyPromoCode();
    seen.push(store.hasCodeBeenCopied);
    const again = store.copyPromoCode();
    // Read before the second copy is awaited, which catches the reset to false. Without that reset
    // the flag would stay true and observers would see no change the second time.
    seen.push(store.hasCodeBeenCopied);
    await again;
    seen.push(store.hasCodeBeenCopied);
    expect(seen).toEqual([true, false, true]);
  });

  // The call is not awaited: the event and the opened address are both recorded before
  // getDirections returns.
  it.each([
    [SelectDirectionsType.googleMaps, 'https://www.google.com/maps/dir/?api=1&destination=40.73,-73.99'],
    [SelectDirectionsType.appleMaps, 'https://maps.apple.com/?daddr=40.73,-73.99'],
  ])('directions in %s open over https', async (type, address) => {
    const { store, opened, events } = rig();
    store.getDirections(type);
    expect([opened, names(events)]).toEqual([[address], ['Deal Directions Opened']]);
  });

  it('keeps ".0" on a whole-number position, fails before the deal is known, and reports a failed opening', async () => {
    // JavaScript prints the number 52 without a decimal part, so the expected 52.0 has to be put
    // there by the address builder.
    const whole = rig({ deals: [deal({ deal: { business: { id: 'b', residentId: 'o', name: 'B', formattedAddress: 'x', lat: 52, lng: 13 } } })] });
    whole.store.getDirections(SelectDirectionsType.googleMaps);
    expect(whole.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=52.0,13.0']);
    const none = rig({ deals: [] });
    none.store.getDirections(SelectDirectionsType.appleMaps);
    expect([none.store.exception?.message, none.events.length]).toEqual([NO_DIRECTIONS_LOCATION, 0]);
    const failing = rig({ open: async () => Promise.reject(new Error('no maps')) });
    failing.store.getDirections(SelectDirectionsType.appleMaps);
    // getDirections returns no promise to await, so this lets the rejected opening reach its
    // handler before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect([failing.store.exception?.message, failing.reported.length]).toEqual([DIRECTIONS_FAILED, 1]);
  });
});

describe('neighbours and the building', () => {
  it('averages each neighbour\'s ratings and leaves out the resident\'s own and reviews without a resident', () => {
    const ben = { uid: 'ben', displayName: 'Ben' };
    const cara = { uid: 'cara', displayName: 'Cara' };
    // Ben's 4 and 5 average to 4.5 and Cara keeps her 2. The 3 from 'me' is the rig's own
    // resident, and the 1 has no resident. The order of the result follows each neighbour's first
    // review.
    const { store } = rig({
      deals: [deal({ reviews: [{ rating: 4, resident: ben }, { rating: 3, resident: { uid: 'me', displayName: 'Me' } }, { rating: 2, resident: cara }, { rating: 5, resident: ben }, { rating: 1 }] })],
    });
    expect([...store.ratingAverageByNeighbor].map(([n, avg]) => [n.uid, avg])).toEqual([['ben', 4.5], ['cara', 2]]);
  });

  it.each([
    ['a building', { ...minimalResidentJson, buildingId: 42 }, '42-103'],
    ['no building', { ...minimalResidentJson }, undefined],
  ])('the Local Recommendations room of a resident with %s', (_label, resident, room) => {
    expect(rig({ resident }).store.localRecommendationsChatRoomId).toBe(room);
  });

  // Both rigs share one counter, so a total of 1 shows that only the rig with the empty cache
  // fetched. The pause is needed because init does not hand back its promise.
  it('fetches the deal only when the cache has not given it', async () => {
    let fetches = 0;
    const cached = rig({ fetch: async () => (fetches++, deal()) });
    cached.store.init();
    const missing = rig({ deals: [], fetch: async () => (fetches++, deal()) });
    missing.store.init();
    await new Promise((resolve) => setImmediate(resolve));
    expect([fetches, missing.store.localDeal?.id]).toEqual([1, 'deal-1']);
  });
});
