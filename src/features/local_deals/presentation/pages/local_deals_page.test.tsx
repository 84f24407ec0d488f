/*
 * Renders the deals page with in-memory services and checks it without deals, with deals, on a
 * request to scroll to the top and when sharing the top list. The helper open starts the deals
 * stream empty and lets the fetch fill it, so deals reach the page by the same path as a load. The
 * recommendation and share stores use one nominations world, and stores for single deals read the
 * same deals stream as the list. The scroll test advances Jest's fake timers, so it depends on
 * them being active.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { deal } from '@test/local_deal_fixtures';
import { nominationsWorld } from '@test/nomination_fakes';
import { renderRoutes } from '@test/page_harness';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';
import { ExternalShareOfLocalBusinessRecommendationsStore } from '../state/external_share_of_local_business_recommendations_store';
import { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { LocalDealsStore } from '../state/local_deals_store';
import type { TopListShareServices } from '../widgets/external_share_of_business_recommendations_dialog';
import { SCROLL_TO_TOP_MS } from '../widgets/scroll_to_top_on_request';

import { LocalDealsPage, type LocalDealsShell } from './local_deals_page';

/** the home shell's scroll request as the page reads it */
function scrollRequest() {
  // Observable, so the page can react when a test flips the flag. The counter is extra to what the
  // page needs and lets a test see how often the request was cleared.
  const request = observable({
    shouldScrollLocalDiscoveryTabToTop: false,
    resets: 0,
    // Works through this, so it has to be called on the request object; a detached reference would
    // lose both fields.
    resetScrollToTop() {
      this.shouldScrollLocalDiscoveryTabToTop = false;
      this.resets++;
    },
  });
  return request;
}

/**
 * Returns the scroll request so that a test can raise it after rendering. The default argument
 * builds a new one per call, which keeps the counter from carrying over between tests.
 */
async function open(deals: LocalDealModel[], scroll = scrollRequest()) {
  // Awaited before anything is rendered, because the factories below take their buildings,
  // residents and repository from it.
  const world = await nominationsWorld([]);
  let notified = false;
  const list = new BehaviorSubject<readonly LocalDealModel[]>([]);
  const createStore = () =>
    new LocalDealsStore({
      errorReporting: { reportException: async () => undefined },
      deals: {
        localDealsStream: list,
        firstPageReplacedStream: new Subject<void>(),
        // The comma expression emits the deals first and then yields true, so the stream already
        // holds them when the fetch resolves.
        fetchLocalDeals: async () => (list.next(deals), true),
        setUserSeenLocalDeals: async () => undefined,
        // A getter rather than a plain property: it reads the variable at each access, so a press
        // that sets it to true is seen afterwards. A property would stay at the initial false.
        get notifyUserOnLocalDealsClicked() {
          return notified;
        },
        // The assignment is wrapped in void so that the promise resolves with undefined instead of
        // true.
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
  // Takes the id because the page needs a separate details store for each deal. Fetching returns
  // the default fixture whatever the id, while the stream carries the deals of the test.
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
  // Sharing fakes that report success without touching a device. Instagram stories are reported as
  // unavailable, and the image paths are plain strings for which no file is created.
  const shareTopList: TopListShareServices = {
    socialMediaHandle: '@kivamor.app',
    createStore: () =>
      new ExternalShareOfLocalBusinessRecommendationsStore({
        analytics: { emit: async () => undefined },
        suggestions: world.repository,
        device: { shareFiles: async () => ({ status: 'success' }) },
        errorReporting: { reportException: async () => undefined },
        socials: {
          canShareToInstagramStory: false,
          createAndSaveImageFromRepaintBoundary: async () => '/tmp/top.png',
          getGradientBackgroundImagePath: async () => '/tmp/gradient.jpg',
          shareToInstagramStory: async () => ({ kind: 'shared' }),
        },
      }),
  };
  // Supplies the two things the page takes from its surroundings, the avatar and the scroll
  // request. The avatar's testID lets a test check where the page places it.
  const shell: LocalDealsShell = { ProfileIcon: () => <Text testID="shell.profile_icon">avatar</Text>, scroll };
  const page = () => <LocalDealsPage createStore={createStore} createRecommendationsStore={createRecommendationsStore} createDealStore={createDealStore} shareTopList={shareTopList} shell={shell} />;
  renderRoutes([{ path: '/local_deals', name: 'Deals', page }], '/local_deals');
  return { scroll };
}

describe('the deals page', () => {
  it('without deals invites to be notified, and keeps the check mark once pressed', async () => {
    await open([]);
    fireEvent.press(await screen.findByTestId('local_deals.notify_me'));
    // The check mark must still be found after the press has gone through the setter, while the
    // text about coming deals stays.
    expect(await screen.findByTestId('local_deals.notify_done')).toBeTruthy();
    expect(screen.getByText('Local deals coming soon')).toBeTruthy();
  });

  it('with deals lists them under the resident\'s avatar, the title and the way to the top local spots', async () => {
    // Deal and offer get different ids, and the items are found by d1 and d2, so the test also
    // pins the item's testID to the deal's id and not the offer's.
    await open([deal({ id: 'd1', deal: { id: 'o1' } }), deal({ id: 'd2', deal: { id: 'o2' } })]);
    expect(await screen.findByTestId('local_deal_item_d1')).toBeTruthy();
    expect(screen.getByTestId('local_deal_item_d2')).toBeTruthy();
    expect(screen.getByTestId('local_deals.top_local_spots')).toBeTruthy();
    expect(screen.getByTestId('local_deals.nav_bar.leading')).toContainElement(screen.getByTestId('shell.profile_icon'));
    expect(screen.getByTestId('local_deals.title')).toHaveTextContent('Save locally');
  });

  // The same request has to work on both layouts, the list and the empty page, so each row names
  // an element that shows its layout is on screen.
  it.each([
    ['the deals list', [deal({ id: 'd1', deal: { id: 'o1' } })], 'local_deal_item_d1'],
    ['the nominations of the empty page', [], 'local_deals.notify_band'],
  ])('a re-tap of the local tab scrolls %s to the top, then clears the request', async (_label, deals, shown) => {
    const { scroll } = await open(deals);
    // The request is raised once the content is present, so there is something mounted to scroll.
    await screen.findByTestId(shown);
    // runInAction groups the write as a MobX action, and act lets React apply the resulting
    // updates before the next check.
    act(() => runInAction(() => (scroll.shouldScrollLocalDiscoveryTabToTop = true)));
    // Still zero here: the request is to be cleared when the scroll time has passed, not when it
    // is raised.
    expect(scroll.resets).toBe(0);
    act(() => void jest.advanceTimersByTime(SCROLL_TO_TOP_MS));
    // One reset after exactly SCROLL_TO_TOP_MS, with the flag down again, so that a later tap can
    // change it to true and be noticed.
    expect([scroll.shouldScrollLocalDiscoveryTabToTop, scroll.resets]).toEqual([false, 1]);
  });

  it('the nomination call-out opens the top-list share', async () => {
    // No deals are passed, as the call-out is looked for on the empty page.
    await open([]);
    fireEvent.press(await screen.findByTestId('local_deals.share_top_list_button'));
    // The picture is awaited because the dialog opens after the press; the share button is then
    // expected in the same state.
    expect(await screen.findByTestId('local_deals.share_top_list.picture')).toBeTruthy();
    expect(screen.getByTestId('local_deals.share_top_list.share')).toBeTruthy();
  });
});
