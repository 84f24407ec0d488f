/*
 * Checks what residents see around a deal: the claim area in its different states, the deal card,
 * and the pure functions behind the discount count-up. The rendering tests use a real details
 * store over in-memory fakes, with a clock the test moves by hand, so countdowns and expiry need
 * no real waiting. The count-up tests call their functions directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { claimJson, deal } from '@test/local_deal_fixtures';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LocalDealDetailsStore } from '../state/local_deal_details_store';

import { DealClaimContent } from './deal_claim_content';
import { dealInitials, discountText, LocalDealItem } from './local_deal_item';
import { countUpText, nextCountUpNumber } from './animated_discount_code_label';

/**
 * Serves as the store's now, as the clock's first value and as the claim's creation time, so a
 * running claim has its full time left and the countdown text is exact.
 */
const T0 = new Date('2026-01-01T10:00:00.000Z');

/**
 * Builds a store that knows one deal and no resident. Each claim logs its offer id before the
 * injected claim function decides the outcome, so a test can count requests that are still
 * pending.
 */
function storeFor(d: LocalDealModel, claim: () => Promise<boolean> = async () => true) {
  const clock = new BehaviorSubject(T0);
  const claims: string[] = [];
  const store = new LocalDealDetailsStore({
    analytics: { emit: async () => undefined },
    currentTime: { currentTimeStream: clock },
    clipboard: { copy: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    dealId: d.id,
    deals: { localDealsStream: new BehaviorSubject([d]), fetchLocalDeal: async () => d, claimDeal: async (offerId) => (claims.push(offerId), claim()) },
    residents: { stream: new BehaviorSubject(null) },
    openWebLink: async () => undefined,
    now: () => T0,
  });
  return { store, clock, claims };
}

const running = [claimJson({ createdAt: T0.toISOString() })];

describe('the claim area', () => {
  it.each([
    ['a code offer, unclaimed', 'code', [], 'local_deals.claim_area.unclaimed', ['Claim my deal', 'Exclusive deal for neighbors']],
    ['a link offer, unclaimed', 'link', [], 'local_deals.claim_area.unclaimed', ['Claim my deal']],
    ['a link offer with a running claim', 'link', running, 'local_deals.claim_area.link', ['Use promo on the booking page', 'COPY CODE', 'Book now', '⏳ 01:00:00']],
    ['a code offer with a running claim', 'code', running, 'local_deals.claim_area.walk_in', ['View active deal', 'Directions', '⏳ 01:00:00']],
    ['a dm offer with a running claim', 'dm', running, 'local_deals.claim_area.walk_in', ['View active deal', 'Directions']],
  ])('%s', (_label, claimType, claims, area, texts) => {
    // Only the link rows carry a promo code, which their "COPY CODE" text goes with; the other
    // claim types get null.
    const d = deal({ claims, deal: { claimType, promoCode: claimType === 'link' ? 'P20' : null } });
    const { store } = storeFor(d);
    renderWithKit(<DealClaimContent deal={d} store={store} onViewActiveDeal={() => undefined} />);
    expect(screen.getByTestId(area)).toBeTruthy();
    // Uses getAllByText because getByText would throw if the same text were drawn twice.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('shows "Claim my deal" again once the running claim expires', () => {
    const d = deal({ claims: running, deal: { claimType: 'link', claimDuration: 60 } });
    const { store, clock } = storeFor(d);
    renderWithKit(<DealClaimContent deal={d} store={store} onViewActiveDeal={() => undefined} />);
    expect(screen.getByTestId('local_deals.claim_area.link')).toBeTruthy();
    // With a claimDuration of 60, moving the clock 60,000 ms past the claim's creation is exactly
    // the moment of expiry. act lets React apply the resulting update before the next assertion.
    act(() => clock.next(new Date(T0.getTime() + 60_000)));
    expect(screen.getByText('Claim my deal')).toBeTruthy();
  });

  it('a second tap while the claim runs sends nothing more', async () => {
    const d = deal();
    // Filled in when the first press starts the claim, as the promise is created then. Both
    // presses happen before it is called, so the second one meets a request still in flight.
    let finish!: () => void;
    const { store, claims } = storeFor(d, () => new Promise((resolve) => (finish = () => resolve(true))));
    renderWithKit(<DealClaimContent deal={d} store={store} onViewActiveDeal={() => undefined} />);
    fireEvent.press(screen.getByTestId('local_deals.claim_button'));
    fireEvent.press(screen.getByTestId('local_deals.claim_button'));
    await act(async () => finish());
    expect(claims).toEqual(['offer-1']);
  });
});

describe('the deal card', () => {
  it.each([
    ['no prefix or suffix', {}, '20'],
    ['a dollar prefix', { discountPrefix: '$' }, '$20'],
    ['a percent suffix', { discountSuffix: '%' }, '20%'],
  ])('writes the discount with %s', (_label, offer, text) => {
    expect(discountText(deal({ deal: offer }))).toBe(text);
  });

  // The first character of the first two words, case kept: a third word is ignored, runs of spaces
  // collapse, and one word gives one initial. A flag built from two code points, or an E with a
  // combining accent, counts as a single character.
  it.each([
    ['Happy hour deal', 'Hh'],
    ['  Happy   hour deal', 'Hh'],
    ['Solo', 'S'],
    ['\u{1F355} Pizza corner', '\u{1F355}P'],
    ['\u{1F1EB}\u{1F1EE}nnish Sauna', '\u{1F1EB}\u{1F1EE}S'],
    ['E\u0301cole Bistro', 'E\u0301B'],
  ])('takes the initials of %p', (name, initials) => {
    expect(dealInitials(name)).toBe(initials);
  });

  it('shows the initials without a picture, no countdown without a claim, and the pill with one', () => {
    const plain = deal({ deal: { name: 'Happy hour deal' } });
    const { rerender } = renderWithKit(<LocalDealItem deal={plain} onPress={() => undefined} createStore={() => storeFor(plain).store} />);
    expect(screen.getByTestId('local_deal_item.initials')).toHaveTextContent('Hh');
    expect(screen.queryByTestId('local_deal_item.expiration_label')).toBeNull();
    const claimed = deal({ deal: { name: 'Happy hour deal' }, claims: running });
    rerender(<LocalDealItem deal={claimed} onPress={() => undefined} createStore={() => storeFor(claimed).store} />);
    expect(screen.getByTestId('local_deal_item.expiration_label')).toHaveTextContent('⏳ 01:00:00');
  });
});

describe('the count-up', () => {
  // The step lasts 1000 ms divided by the discount. For 100 that is 10 ms, yet 500 ms still moves
  // only from 5 to 6; for 25 it is 40 ms, so 39 stays and 40 moves. At the discount itself the
  // count stops.
  it('moves one number a frame at most, however long a frame took', () => {
    expect(nextCountUpNumber(5, 100, 500)).toBe(6);
    expect(nextCountUpNumber(5, 25, 39)).toBe(5);
    expect(nextCountUpNumber(5, 25, 40)).toBe(6);
    expect(nextCountUpNumber(25, 25, 1000)).toBe(25);
  });

  // Single digits are padded while counting. With counting off, the value 1 is ignored and the
  // discount 25 is shown.
  it.each([
    [5, true, 25, '05'],
    [12, true, 25, '12'],
    [undefined, true, 0, ''],
    [1, false, 25, '25'],
  ])('shows %p (counting %p, discount %p) as %p', (value, animate, discount, text) => {
    expect(countUpText(value, animate, discount)).toBe(text);
  });
});
