/*
 * Checks the walk-in code page against a controllable clock and a counted server fetch. The real
 * details store is fed one list of deals as the cache and one deal as the server's answer, so a
 * case can choose where the deal comes from. Together the cases cover which code is displayed,
 * when it disappears, and whether a fetch was needed.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { claimJson, deal } from '@test/local_deal_fixtures';
import { renderRoutes } from '@test/page_harness';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LocalDealDetailsStore } from '../state/local_deal_details_store';

import { LocalDealCodeConfirmationPage } from './local_deal_code_confirmation_page';

const T0 = new Date('2026-01-01T10:00:00.000Z');

/**
 * The first argument fills the cached list, the second is what a fetch returns. Both use the id
 * "deal-1" that the store and the path ask for.
 */
function open(deals: LocalDealModel[], fromServer: LocalDealModel = deal()) {
  // A BehaviorSubject replays its latest value, so the store has a time as soon as it subscribes,
  // and a case moves time on with next.
  const clock = new BehaviorSubject(T0);
  let fetches = 0;
  const createStore = () =>
    new LocalDealDetailsStore({
      analytics: { emit: async () => undefined },
      currentTime: { currentTimeStream: clock },
      clipboard: { copy: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      dealId: 'deal-1',
      deals: { localDealsStream: new BehaviorSubject(deals), fetchLocalDeal: async () => (fetches++, fromServer), claimDeal: async () => true },
      residents: { stream: new BehaviorSubject(null) },
      openWebLink: async () => undefined,
      // Stays at T0 even after the clock stream moves, so an expiry seen on screen comes from the
      // stream.
      now: () => T0,
    });
  renderRoutes([{ path: '/local_deals/local_deal_code_confirmation_page', name: 'Code', page: () => <LocalDealCodeConfirmationPage createStore={createStore} /> }], '/local_deals/local_deal_code_confirmation_page?localDealId=deal-1');
  // The counter is returned as a function, because a plain number would be copied here and stay at
  // 0.
  return { clock, fetches: () => fetches };
}

/**
 * The claim starts exactly at T0, so the time left on first display equals the full claim
 * duration.
 */
const running = [claimJson({ code: 'own42x', createdAt: T0.toISOString() })];

describe('the walk-in code page', () => {
  it('shows the claim\'s code in capitals and the time left, and both go when the claim runs out', async () => {
    // 90 seconds from T0 read as 00:01:30, which also shows that claimDuration is counted in
    // seconds.
    const { clock } = open([deal({ claims: running, deal: { claimDuration: 90 } })]);
    expect(await screen.findByTestId('local_deal_code.code')).toHaveTextContent('OWN42X');
    expect(screen.getByTestId('local_deal_code.expiration_label')).toHaveTextContent('⏳ 00:01:30');
    expect(screen.getByTestId('local_deal_code.business_name')).toHaveTextContent('Corner Bakery');
    // Moves to T0 plus 90,000 ms, exactly the end of the claim, so the boundary itself already
    // counts as expired. act lets the redraw finish before the checks below.
    act(() => clock.next(new Date(T0.getTime() + 90_000)));
    expect(screen.queryByTestId('local_deal_code.code')).toBeNull();
    expect(screen.queryByTestId('local_deal_code.expiration_label')).toBeNull();
    expect(screen.getByText('SHOW CODE WHEN\nYOU WALK-IN')).toBeTruthy();
  });

  it('an offer with a fixed promo code shows that code, whatever the claim\'s own', async () => {
    open([deal({ claims: running, deal: { promoCode: 'FIXED10' } })]);
    expect(await screen.findByTestId('local_deal_code.code')).toHaveTextContent('FIXED10');
  });

  it('a cached deal is not fetched again', async () => {
    const { fetches } = open([deal({ claims: running })]);
    expect(await screen.findByTestId('local_deal_code.code')).toHaveTextContent('OWN42X');
    expect(fetches()).toBe(0);
  });

  it('a deal in no list (opened from its link, claimed on another device) is fetched, so its code can be shown at the counter', async () => {
    // The cached list is empty, so everything on the card must come from the fetched deal. No
    // claimDuration is given here, and the fixture's own yields the full hour expected below.
    const { fetches } = open([], deal({ claims: running, deal: { discount: 15 } }));
    expect(await screen.findByTestId('local_deal_code.code')).toHaveTextContent('OWN42X');
    expect(screen.getByTestId('local_deal_code.expiration_label')).toHaveTextContent('⏳ 01:00:00');
    expect(screen.getByTestId('local_deal_code.business_name')).toHaveTextContent('Corner Bakery');
    expect(screen.getByTestId('local_deal_code.card')).toHaveTextContent(/15%? Discount/);
    expect(fetches()).toBe(1);
  });
});
