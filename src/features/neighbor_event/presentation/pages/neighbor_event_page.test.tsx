/*
 * Tests the events page through a real repository over in-memory storage, with only the remote
 * source and the app services faked. The fake remote records each requested filter and holds its
 * answer back until the test releases it, so the loading state can be observed and the order of
 * fetches compared exactly.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { eventModel, listOf } from '@test/neighbor_event_fixtures';
import { renderRoutes } from '@test/page_harness';
import { memoryStorage, minimalResidentJson } from '@test/shared_fixtures';

import type { NeighborEventModel } from '../../data/models/neighbor_event_model';
import { HiveNeighborEventLocalDataSource } from '../../data/sources/neighbor_event_local_data_source';
import type { NeighborEventRemoteDataSource } from '../../data/sources/neighbor_event_remote_data_source';
import { NeighborEventFilter } from '../../domain/neighbor_event_filter';
import { NeighborEventRepositoryImpl } from '../../repository/neighbor_event_repository';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

import { NeighborEventPage } from './neighbor_event_page';

/**
 * Takes the lists the remote should return per filter; a filter left out is answered with an empty
 * list.
 */
async function renderEvents(lists: Partial<Record<NeighborEventFilter, NeighborEventModel[]>>) {
  const asked: string[] = [];
  // One function per open request. Nothing resolves by itself, so the page stays in its loading
  // state until answerAll runs.
  const pending: (() => void)[] = [];
  const remote = {
    getNeighborEventListResponse: (filter: NeighborEventFilter) =>
      new Promise((resolve) => {
        // The promise body runs synchronously, so the filter is recorded at the moment of the
        // call, in call order and with repeats kept.
        asked.push(filter);
        pending.push(() => resolve(listOf(lists[filter] ?? [])));
      }),
  } as unknown as NeighborEventRemoteDataSource;
  const services = {
    events: new NeighborEventRepositoryImpl(new HiveNeighborEventLocalDataSource(await memoryStorage()), remote),
    analytics: { emit: async () => undefined, logScreen: async () => undefined },
    errorReporting: { reportException: async () => undefined },
    unreadStore: () => undefined,
  } as unknown as NeighborEventScreenServices;
  // The uid decides ownership: an event fixture hosted by "hal" counts as the resident's own.
  const app = { resident: ResidentModel.fromJson({ ...minimalResidentJson, uid: 'hal' }) };
  const rendered = renderRoutes(
    [
      {
        path: '/neighbor_events',
        name: 'Events',
        page: () => (
          <KivamorAppStoreContext.Provider value={app as never}>
            <NeighborEventPage services={services} />
          </KivamorAppStoreContext.Provider>
        ),
      },
    ],
    '/neighbor_events',
  );
  // splice(0) empties the queue while handing over its content, so each request is answered once
  // and a later call reaches only the requests made since.
  const answerAll = () => pending.splice(0).forEach((answer) => answer());
  return { ...rendered, asked, answerAll };
}

describe('the events page', () => {
  it('shows the placeholder on a first visit, then only the "Create an event" tile for no upcoming events', async () => {
    const { answerAll } = await renderEvents({});
    expect(await screen.findByTestId('neighbor_event.list.shimmer')).toBeTruthy();
    answerAll();
    await waitFor(() => expect(screen.queryByTestId('neighbor_event.list.shimmer')).toBeNull());
    // The upcoming list has no empty message of its own; the tile in its footer takes that place.
    expect(screen.getByTestId('neighbor_event.create_tile')).toBeTruthy();
  });

  it('lists the own event with the host named "You", and says so when nothing is hosted', async () => {
    const { answerAll } = await renderEvents({ upcoming: [eventModel({ id: 'e1', host: 'hal' })] });
    answerAll();
    expect(await screen.findByTestId('neighbor_event.item.e1')).toBeTruthy();
    expect(screen.getByTestId('neighbor_event.owner.text')).toHaveTextContent('Hosted by You');
    // No past events were supplied, so this second request, released by the next answerAll, brings
    // up the empty message.
    fireEvent.press(screen.getByTestId('neighbor_events.tab.past'));
    answerAll();
    expect(await screen.findByText('There are no past events')).toBeTruthy();
  });

  it('fetches a list anew on every switch to it', async () => {
    const { asked, answerAll } = await renderEvents({});
    await waitFor(() => expect(asked).toEqual(['upcoming']));
    fireEvent.press(screen.getByTestId('neighbor_events.tab.mine'));
    await waitFor(() => expect(asked).toEqual(['upcoming', 'mine']));
    // Releases two answers, since the upcoming request was still open when the tab changed. The
    // first one belongs to a list that is no longer mounted.
    answerAll();
    expect(await screen.findByText('You’ve not attended or hosted any events yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('neighbor_events.tab.past'));
    fireEvent.press(screen.getByTestId('neighbor_events.tab.mine'));
    // The whole array is compared, so a skipped or doubled fetch fails the test. The second "mine"
    // shows that a list already answered is still requested again, and that the unanswered "past"
    // does not hold it up.
    await waitFor(() => expect(asked).toEqual(['upcoming', 'mine', 'past', 'mine']));
  });
});
