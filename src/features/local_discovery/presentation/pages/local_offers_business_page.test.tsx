/*
 * Renders the offers page against a real LocalOffersBusinessStore whose dependencies are in-memory
 * fakes, with an ads stream that stays empty, so the list itself is not drawn. The first test
 * follows each button to its effect and reads it back from arrays the fakes fill: page requests,
 * opened web addresses and pushed routes. The second drives an observable scroll request through
 * the page with fake timers and checks that it is answered without a list to scroll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { BehaviorSubject } from 'rxjs';
import { Text } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { BusinessOfferTileServices } from '@/features/local_discovery/presentation/widgets/business_offer_widgets';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { LocalOffersBusinessStore } from '../state/local_offers_business_store';

import { LocalOffersBusinessPage } from './local_offers_business_page';

describe('LocalOffersBusinessPage', () => {
  it('says there are no offers yet, and "Refresh" asks for the first page again; the owner link opens the form', async () => {
    const asked: PagedRequest[] = [];
    const opened: string[] = [];
    // The fake fetch records the request and, through the comma expression, resolves to true; the
    // stream still holds no ads, so the page falls to its empty view.
    const create = () =>
      new LocalOffersBusinessStore({
        config: { submitAsBusinessOwnerUrl: 'https://owners.example' },
        ads: { businessAdsStream: new BehaviorSubject<readonly BusinessAdModel[]>([]), fetchBusinessAds: async (request) => (asked.push(request), true) },
        errorReporting: { reportException: async () => undefined },
        residents: { setLastBusinessAdSeenDate: async () => undefined },
        openWeb: async (url) => void opened.push(url),
      });
    const pushed: string[] = [];
    const router = { push: async (location: string) => void pushed.push(location) } as unknown as AppRouter;
    // An empty object can stand for the tile services because no ad row is rendered to read them.
    renderWithKit(
      <AppRouterProvider value={router}>
        <LocalOffersBusinessPage createStore={create} tiles={{} as BusinessOfferTileServices} topBar={(title) => <Text>{title}</Text>} scroll={null} />
      </AppRouterProvider>,
    );
    // Lets the promises started by mounting settle, so the first load is over before the empty
    // text is looked up.
    await act(async () => undefined);
    expect(screen.getByText('Local Offers')).toBeTruthy();
    expect(screen.getByText('No offers available yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('local_offers.empty.refresh')));
    // One request comes from opening the page and one from the press; both name page 1, so
    // refreshing starts over instead of going on to page 2.
    expect(asked.map((r) => [r.page, r.pageSize])).toEqual([[1, 30], [1, 30]]);
    await act(async () => fireEvent.press(screen.getByTestId('local_offers.business_owner')));
    expect(opened).toEqual(['https://owners.example']);
    fireEvent.press(screen.getByText('Services at home'));
    fireEvent.press(screen.getByText('Nominate a local spot'));
    expect(pushed).toEqual(['/local_discovery_business/building_services', '/local_discovery_business/nominate_local_business']);
  });

  it("answers the tab's re-tap even with no list drawn, so later re-taps still scroll", async () => {
    jest.useFakeTimers();
    try {
      const scroll = makeAutoObservable({
        shouldScrollLocalDiscoveryTabToTop: false,
        resets: 0,
        // It relies on `this`, so it has to be called as a method of `scroll`; the counter shows
        // how often the request was answered.
        resetScrollToTop() {
          this.shouldScrollLocalDiscoveryTabToTop = false;
          this.resets += 1;
        },
      });
      const create = () =>
        new LocalOffersBusinessStore({
          config: { submitAsBusinessOwnerUrl: 'https://owners.example' },
          ads: { businessAdsStream: new BehaviorSubject<readonly BusinessAdModel[]>([]), fetchBusinessAds: async () => true },
          errorReporting: { reportException: async () => undefined },
          residents: { setLastBusinessAdSeenDate: async () => undefined },
          openWeb: async () => undefined,
        });
      const router = { push: async () => undefined } as unknown as AppRouter;
      renderWithKit(
        <AppRouterProvider value={router}>
          <LocalOffersBusinessPage createStore={create} tiles={{} as BusinessOfferTileServices} topBar={(title) => <Text>{title}</Text>} scroll={scroll} />
        </AppRouterProvider>,
      );
      await act(async () => undefined);
      act(() => runInAction(() => (scroll.shouldScrollLocalDiscoveryTabToTop = true)));
      // Fires whatever timers the page set for the next 300 ms, so a delayed answer to the request
      // has happened before the check.
      act(() => jest.advanceTimersByTime(300));
      expect([scroll.shouldScrollLocalDiscoveryTabToTop, scroll.resets]).toEqual([false, 1]);
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave fake timers on for
      // later tests.
      jest.useRealTimers();
    }
  });
});
