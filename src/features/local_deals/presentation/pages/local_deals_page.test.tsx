import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { deal } from '@test/local_deal_fixtures';
import { nominationsWorld } from '@test/nomination_fakes';
import { renderRoutes } from '@test/page_harness';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';
import { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { LocalDealsStore } from '../state/local_deals_store';

import { LocalDealsPage } from './local_deals_page';

async function open(deals: LocalDealModel[]) {
  const world = await nominationsWorld([]);
  let notified = false;
  const list = new BehaviorSubject<readonly LocalDealModel[]>([]);
  const createStore = () =>
    new LocalDealsStore({
      errorReporting: { reportException: async () => undefined },
      deals: {
        localDealsStream: list,
        firstPageReplacedStream: new Subject<void>(),
        fetchLocalDeals: async () => (list.next(deals), true),
        setUserSeenLocalDeals: async () => undefined,
        get notifyUserOnLocalDealsClicked() {
          return notified;
        },
        setNotifyUserOnLocalDealsClicked: async () => void (notified = true),
      },
      residents: { stream: new BehaviorSubject(null) },
    });
  const createRecommendationsStore = () =>
    new LocalBusinessRecommendationsStore({
      analytics: { emit: async () => undefined },
      buildings: { stream: world.buildings },
      suggestions: world.repository,
      errorReporting: { reportException: async () => undefined },
      residents: { stream: world.residents },
    });
  const createDealStore = (dealId: string) =>
    new LocalDealDetailsStore({
      analytics: { emit: async () => undefined },
      currentTime: { currentTimeStream: new BehaviorSubject(new Date()) },
      clipboard: { copy: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      dealId,
      deals: { localDealsStream: list, fetchLocalDeal: async () => deal(), claimDeal: async () => true },
      residents: { stream: new BehaviorSubject(null) },
      openWebLink: async () => undefined,
    });
  renderRoutes(
    [{ path: '/local_deals', name: 'Deals', page: () => <LocalDealsPage createStore={createStore} createRecommendationsStore={createRecommendationsStore} createDealStore={createDealStore} /> }],
    '/local_deals',
  );
}

describe('the deals page', () => {
  it('without deals invites to be notified, and keeps the check mark once pressed', async () => {
    await open([]);
    fireEvent.press(await screen.findByTestId('local_deals.notify_me'));
    expect(await screen.findByTestId('local_deals.notify_done')).toBeTruthy();
    expect(screen.getByText('Local deals coming soon')).toBeTruthy();
  });

  it('with deals lists them under the way to the top local spots', async () => {
    await open([deal({ id: 'd1', deal: { id: 'o1' } }), deal({ id: 'd2', deal: { id: 'o2' } })]);
    expect(await screen.findByTestId('local_deal_item_d1')).toBeTruthy();
    expect(screen.getByTestId('local_deal_item_d2')).toBeTruthy();
    expect(screen.getByTestId('local_deals.top_local_spots')).toBeTruthy();
  });
});
