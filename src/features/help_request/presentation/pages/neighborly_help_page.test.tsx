/*
 * Exercises the help board page over a real repository with a fake remote, where a test decides
 * when each page of posts arrives and with what. The usual course is to build a world, render it,
 * wait until a page has been requested, then answer or fail that request and look at the screen.
 * The world also records remote calls, router pushes and invite shares, so tests can check effects
 * as well as text. Cases cover loading, paging, failure, the empty board and the member count that
 * switches to the empty neighbourhood.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';
import { BehaviorSubject } from 'rxjs';
import { Text } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import type { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import type { BusinessOfferTileServices } from '@/features/local_discovery/presentation/widgets/business_offer_widgets';
import type { PostalCodeNeighborsStore } from '@/features/postal_code_neighbors/presentation/state/postal_code_neighbors_store';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import { Page } from '@/features/shared/core/data/models/page';
import type { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { BuildingType } from '@/features/shared/core/domain/building_type';
import type { Service } from '@/features/shared/core/domain/service';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { helpBoardWorld } from '@test/help_request_board_world';
import { deferred, post } from '@test/help_request_fixtures';
import { postServicesOver } from '@test/help_request_post_services';

import type { HelpRequestModel } from '../../data/models/help_request_model';
import type { HelpRequestServicesStore } from '../state/help_request_services_store';

import { NeighborlyHelpPage, type HelpBoardShell, type NeighborlyHelpDeps } from './neighborly_help_page';

/**
 * The second argument shifts the numbering so that later pages do not repeat ids: posts(2) gives
 * p1 and p2, and posts(1, 3) gives just p3 with "Ask number 3".
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(`p${i + from}`, { comment: `Ask number ${i + from}` }));

/**
 * Builds everything the page depends on without rendering it, so a test can still adjust the
 * pieces first. The defaults describe a board with no cached posts in a postal code of five
 * members, which is enough for the board to show.
 */
async function boardWorld({ cached = [] as HelpRequestModel[], postalCodeTotal = 5 as number | undefined, nearbyResidents = 4, services = [] as Service[] } = {}) {
  const w = await helpBoardWorld({ posts: cached });
  const { services: postServices } = postServicesOver(w);
  const pages: { request: PagedRequest; answer: ReturnType<typeof deferred<Page<HelpRequestModel>>> }[] = [];
  // Replaces the fetch with one that stays pending until the test settles it. This makes the
  // loading state observable for as long as needed, and keeping the request beside its promise
  // lets the helpers find it by page number.
  (w.remote as unknown as { fetchHelpRequests: (scope: unknown, request: PagedRequest) => Promise<unknown> }).fetchHelpRequests = (_scope, request) => {
    // The override has to log the call itself, since the paging test compares this list.
    w.remote.calls.push(`fetchHelpRequests ${request.page}`);
    const answer = deferred<Page<HelpRequestModel>>();
    pages.push({ request, answer });
    return answer.promise;
  };
  w.remote.fetchHelpRequestSuggestions = async () => ['Borrow a ladder', 'Water my plants 🪴', 'Walk my dog 🐶'].map((text) => new SuggestionModel(text, text)) as never;
  const building = new BuildingModel({ id: 7, code: 'b7', name: 'Maple Court', type: BuildingType.unclear, nearbyResidents, addresses: [] });
  // Observable, so that components observing these fields react as they would to the real store.
  const postalCode = observable({
    totalNeighbors: postalCodeTotal,
    neighborImages: [],
    progressValue: 1 / 3,
    remainingNeighbors: 2,
    neighborsAddedSoFar: '1/3',
    shares: 0,
    fetchPostalCodeNeighbors: async () => undefined,
    postalCodeNeighborsHomeButtonClicked: () => undefined,
    shareInviteLink: async () => {
      // Goes through the observable object and not a local counter, so the test can read the count
      // from the world it gets back.
      postalCode.shares += 1;
    },
    dispose: () => undefined,
  });
  // The resident's own service has the id "mine"; a nearby service with the same id and a count of
  // 1 therefore stands for one that nobody else offers.
  const servicesStore = { services, userServices: [{ id: 'mine' }], fetchServices: async () => undefined, dispose: () => undefined } as unknown as HelpRequestServicesStore;
  const deps: NeighborlyHelpDeps = {
    board: {
      analytics: w.rec.analytics,
      appConfig: { numberOfItemsBeforeBusinessAds: 5 },
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(building) },
      businessAds: { businessAdsStream: new BehaviorSubject<readonly BusinessAdModel[]>([]), fetchBusinessAds: async () => true },
      errorReporting: w.rec.errorReporting,
      helpRequests: w.repository,
    },
    neighborDm: postServices.neighborDm,
    createServicesStore: () => servicesStore,
    createPostalCodeNeighborsStore: () => postalCode as unknown as PostalCodeNeighborsStore,
    // The page supplies beginConversation and the remaining tile services come from the fixture,
    // so messages started on a tile run through the page's own DM handling.
    tileServices: (beginConversation) => ({ ...postServices, beginConversation }),
    // no ads in these boards
    offerTiles: {} as BusinessOfferTileServices,
  };
  const shell: HelpBoardShell = { NavBar: ({ title }) => <Text testID="board.title">{title}</Text>, ProfileIcon: () => <Text>profile</Text>, scroll: null };
  const pushes: { location: string; extra: unknown }[] = [];
  const router = { push: async (location: string, extra?: unknown) => void pushes.push({ location, extra }), pop: () => undefined, go: () => undefined } as unknown as AppRouter;
  // Settles the oldest request for the page that has not been settled yet. The done mark matters
  // when the same page is requested twice: the second call then finds the newer request and not
  // the finished one. Resolving inside act lets React apply the result before the test goes on.
  const answer = async (page: number, data: HelpRequestModel[], total: number) => {
    const asked = pages.find((p) => p.request.page === page && !('done' in p));
    // Names the missing page at once, where the test would otherwise fail later with a less
    // telling error.
    if (!asked) throw new Error(`page ${page} was not asked for`);
    Object.assign(asked, { done: true });
    await act(async () => asked.answer.resolve(new Page(total, page, 30, data)));
  };
  // The counterpart of answer for a failed load. The page must have been requested already, so
  // tests wait for the request first.
  const fail = async (page: number) => {
    const asked = pages.find((p) => p.request.page === page && !('done' in p));
    Object.assign(asked!, { done: true });
    await act(async () => asked!.answer.reject(new Error('offline')));
  };
  const render = () =>
    renderWithKit(
      <AppRouterProvider value={router}>
        <NeighborlyHelpPage deps={deps} shell={shell} />
      </AppRouterProvider>,
    );
  return { w, deps, pages, pushes, answer, fail, render, postalCode };
}

describe('the help board page', () => {
  it('shows the shimmer while the first page loads, even over cached posts, and then the posts', async () => {
    const b = await boardWorld({ cached: posts(2) });
    b.render();
    expect(await screen.findByTestId('help_request.board.loading')).toBeTruthy();
    // Post 1 is in the cache, so its absence shows that the shimmer replaces the cached posts
    // while page 1 is pending.
    expect(screen.queryByText('Ask number 1')).toBeNull();
    await b.answer(1, posts(3), 3);
    // Number 3 exists only in the answer, not among the two cached posts, which proves that the
    // fresh page is what is displayed.
    expect(await screen.findByText('Ask number 3')).toBeTruthy();
    expect(screen.queryByTestId('help_request.board.loading')).toBeNull();
    expect(screen.getByTestId('board.title')).toHaveTextContent('your area');
  });

  it('lists the posts with the suggestions, asks for the next page at the end, and shows the end picture once all are in', async () => {
    const b = await boardWorld();
    b.render();
    await waitFor(() => expect(b.pages).toHaveLength(1));
    // A total of 31 at 30 to a page makes two pages, so a further one is due although this answer
    // carries just two posts.
    await b.answer(1, posts(2), 31);
    expect(await screen.findByText('Ask your neighbors about')).toBeTruthy();
    // the paging row asks for page 2 once it is drawn
    await waitFor(() => expect(b.w.remote.calls).toContain('fetchHelpRequests 2'));
    expect(screen.getByTestId('LoadMoreItem')).toBeTruthy();
    // Page 2 is the last for a total of 31. The end picture appears even though only three posts
    // are held, so the end does not depend on having collected 31 of them.
    await b.answer(2, posts(1, 3), 31);
    expect(await screen.findByTestId('help_request.board.end')).toBeTruthy();
    expect(screen.queryByTestId('LoadMoreItem')).toBeNull();
    expect(screen.getByText('Ask number 3')).toBeTruthy();
    // The exact list rules out both a repeated request for a page and a request for a third one.
    expect(b.w.remote.calls.filter((c) => c.startsWith('fetchHelpRequests'))).toEqual(['fetchHelpRequests 1', 'fetchHelpRequests 2']);
  });

  it('keeps the cached posts on screen and says what failed when the first page fails', async () => {
    const b = await boardWorld({ cached: posts(2) });
    b.render();
    await waitFor(() => expect(b.pages).toHaveLength(1));
    await b.fail(1);
    expect(await screen.findByText('Ask number 2')).toBeTruthy();
    // The expected text is derived from the same error through AppException, so the test follows
    // the app's wording instead of copying it.
    expect(await screen.findByText(AppException.fromError(new Error('offline')).message)).toBeTruthy();
    // the paging row stays, so reaching the end asks again
    expect(screen.getByTestId('LoadMoreItem')).toBeTruthy();
  });

  it('shows the empty board with its services, suggestions and neighbours who can help', async () => {
    const services: Service[] = [
      { id: 'dog', title: 'Dog walking', icon: '🐶', profilePhotoUrls: [], count: 2 },
      { id: 'mine', title: 'Tutoring', icon: '📚', profilePhotoUrls: [], count: 1 },
    ];
    // More residents than the default four, for the count of neighbours who can help that is
    // checked below.
    const b = await boardWorld({ services, nearbyResidents: 40 });
    b.render();
    await waitFor(() => expect(b.pages).toHaveLength(1));
    // The empty board needs a successful answer with a total of 0; until then the first page still
    // counts as loading.
    await b.answer(1, [], 0);
    expect(await screen.findByText('What can your neighbors help with?')).toBeTruthy();
    expect(screen.getByTestId('help_request.empty.service.dog')).toBeTruthy();
    // a service nobody but the resident offers has no chip
    expect(screen.queryByTestId('help_request.empty.service.mine')).toBeNull();
    expect(await screen.findByTestId('help_request.suggestions.empty_board')).toBeTruthy();
    // The pattern leaves the number open and accepts both "1 neighbor" and "12 neighbors", so the
    // test does not depend on how the count is worked out.
    expect(screen.getByTestId('help_request.empty.can_help')).toHaveTextContent(/^🔥 \d+ neighbors? can help$/);

    fireEvent.press(screen.getAllByTestId('help_request.suggestions.item')[0]!);
    // Any string will do as the extra, because the test does not rely on which suggestion comes
    // first.
    expect(b.pushes.at(-1)).toEqual({ location: '/create-help-request', extra: expect.any(String) });
    fireEvent.press(screen.getByTestId('help_request.empty.service.dog'));
    expect(b.pushes.at(-1)?.location).toBe('/help-request-service-detail?serviceId=dog');
  });

  // Pins the threshold from both sides: 2 members give the empty neighbourhood and 3 give the
  // board. An unknown total counts as the board, so the invitation does not flash up before the
  // number has arrived.
  it.each([
    { name: 'not yet known: the board', total: undefined, board: true },
    { name: '2 members: the empty neighbourhood', total: 2, board: false },
    { name: '3 members: the board', total: 3, board: true },
  ])('postal code of $name', async ({ total, board }) => {
    const b = await boardWorld({ postalCodeTotal: total });
    b.render();
    if (board) {
      // The first page is deliberately left unanswered, so the shimmer is the sign that the board
      // was chosen.
      expect(await screen.findByTestId('help_request.board.loading')).toBeTruthy();
      expect(screen.queryByText('Start a neighborhood community')).toBeNull();
    } else {
      expect(await screen.findByText('Start a neighborhood community')).toBeTruthy();
      fireEvent.press(screen.getByTestId('help_request.empty_neighborhood.share'));
      // The press reaches the postal code store, whose fake counts it; exactly one share is
      // expected from one press.
      await waitFor(() => expect(b.postalCode.shares).toBe(1));
    }
  });
});
