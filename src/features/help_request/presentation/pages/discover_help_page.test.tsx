/*
 * Drives the Discover Help page over a real HelpRequestServicesStore whose inputs are subjects and
 * recorders, with a fake router that notes where it is sent. openPage renders the page and returns
 * the handles the tests need: they push services through the stream, press and type on the screen,
 * then compare the recorded locations and events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { BuildingModel } from '@/features/shared/core/data/models/building_model';
import type { Service } from '@/features/shared/core/domain/service';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { recorders } from '@test/help_request_fixtures';

import { HelpRequestServicesStore } from '../state/help_request_services_store';

import { DiscoverHelpPage } from './discover_help_page';

const service = (id: string, title: string, count: number): Service => ({ id, title, icon: '🐶', profilePhotoUrls: [], count });

/**
 * createResult is what the pushed composer resolves with: true for a post made, undefined for a
 * closed sheet. The default fetch resolves without emitting, so the cached services stay the whole
 * list.
 */
function openPage(createResult: boolean | undefined, cached: readonly Service[] = [service('pet/sit', 'Pet sitting', 1), service('tutor', 'Tutoring', 3)], fetchNearbyServices = async () => undefined as void) {
  const rec = recorders();
  const router = { pushes: [] as string[], gone: [] as string[] };
  const fake = {
    push: async (location: string) => {
      router.pushes.push(location);
      // Only the composer has a result; a push to a service's detail resolves with undefined.
      return location === '/create-help-request' ? createResult : undefined;
    },
    go: (location: string) => void router.gone.push(location),
    pop: () => true,
  } as unknown as AppRouter;
  // A BehaviorSubject gives its current value to each new subscriber, so the cached list arrives
  // without any fetch.
  const stream = new BehaviorSubject<readonly Service[]>(cached);
  const create = () =>
    new HelpRequestServicesStore({
      analytics: rec.analytics,
      buildings: { stream: new BehaviorSubject<BuildingModel | null>(new BuildingModel({ id: 7, code: 'b7', name: 'B7', nearbyHash: 'h1' })) },
      errorReporting: rec.errorReporting,
      profiles: { stream: new BehaviorSubject(null) },
      services: { nearbyServicesStream: stream, fetchNearbyServices },
    });
  renderWithKit(
    <AppRouterProvider value={fake}>
      <DiscoverHelpPage createStore={create} />
    </AppRouterProvider>,
  );
  return { router, rec, stream };
}

describe('DiscoverHelpPage', () => {
  it('lists the services with who can help and opens one by its id', async () => {
    const { router } = openPage(undefined);
    expect(await screen.findByTestId('discover_help.service.pet/sit.subtitle')).toHaveTextContent('1 person can help');
    expect(screen.getByTestId('discover_help.service.tutor.subtitle')).toHaveTextContent('3 people can help');
    fireEvent.press(screen.getByText('Pet sitting'));
    // The slash in the id must be encoded as %2F, so that the id travels as one query value.
    expect(router.pushes).toEqual(['/help-request-service-detail?serviceId=pet%2Fsit']);
  });

  it.each([
    ['posting goes to the board', true, ['/']],
    ['cancelling stays here', undefined, []],
  ])('offers "Post an ask" when nothing matches: %s', async (_label, result, gone) => {
    const { router, rec } = openPage(result);
    fireEvent.changeText(await screen.findByTestId('discover_help.search'), 'piano');
    expect(await screen.findByText("Don't see what you are looking for?")).toBeTruthy();
    // The async act lets the push resolve, so a go that follows it is recorded before the
    // comparison.
    await act(async () => fireEvent.press(screen.getByText('Post an ask')));
    // The event is expected in both rows, as it is sent on the press and not on the outcome.
    expect([router.pushes, router.gone, rec.events.map((e) => e.name)]).toEqual([['/create-help-request'], gone, ['Discover Help Page No Results Post An Ask Button Clicked']]);
    fireEvent.changeText(screen.getByTestId('discover_help.search'), '');
    expect(await screen.findByText('Tutoring')).toBeTruthy();
  });

  it('with nothing kept yet, waits for the services with a spinner rather than saying none match, and says so only once none came', async () => {
    let answer: () => void = () => undefined;
    // Keeps the promise's resolver, so the fetch stays pending until the test calls answer; that
    // holds the page in its loading state.
    const { stream } = openPage(undefined, [], () => new Promise<void>((resolve) => (answer = resolve)));
    expect(await screen.findByTestId('discover_help.loading')).toBeTruthy();
    expect(screen.queryByText("Don't see what you are looking for?")).toBeNull();
    // The services arrive before the fetch ends, so the list is filled by the time the spinner's
    // condition falls away.
    await act(async () => {
      stream.next([service('tutor', 'Tutoring', 3)]);
      answer();
    });
    expect(screen.getByText('Tutoring')).toBeTruthy();
    expect(screen.queryByTestId('discover_help.loading')).toBeNull();
    // An empty list now means that none exist, as the fetch is over: the offer to post may show.
    await act(async () => stream.next([]));
    expect(screen.getByText("Don't see what you are looking for?")).toBeTruthy();
  });
});
