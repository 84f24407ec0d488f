/*
 * Runs the nomination detail sheet with a real store over a fake world, placed above an empty
 * screen so that the sheet has something to pop back to. One table checks which bottom action is
 * offered for a set of voters and a way of opening. The other case takes a delete through its
 * confirmation to a server refusal and expects the message among the collected failures.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoutes } from '@test/page_harness';
import { nominationRow, nominationsWorld } from '@test/nomination_fakes';

import { SuggestedBusinessDetailStore } from '../state/suggested_business_detail_store';

import { LocalBusinessRecommendationDetailPage } from './local_business_recommendation_detail_page';

/**
 * Resolves once the name is on screen, so callers can query the buttons at once. The result
 * includes the world, which lets a case reach its fake server.
 */
async function open(voters: string[], openedFromList: boolean) {
  const world = await nominationsWorld([nominationRow('mine', voters, 'me')]);
  const failures: string[] = [];
  const createStore = () =>
    new SuggestedBusinessDetailStore({
      analytics: { emit: async () => undefined },
      suggestions: world.repository,
      errorReporting: { reportException: async () => undefined },
      residents: { stream: world.residents },
      suggestedBusinessId: 'mine',
    });
  renderRoutes(
    [
      { path: '/', name: 'Below', page: () => null },
      { path: '/sheet', name: 'Sheet', page: () => <LocalBusinessRecommendationDetailPage openedFromList={openedFromList} createStore={createStore} showFailure={(m) => void failures.push(m)} /> },
    ],
    '/sheet',
  );
  await screen.findByTestId('local_deals.nomination_detail.name');
  return { ...world, failures };
}

describe('the nomination detail sheet', () => {
  it.each([
    ['opened from the list, only the resident voted', ['me'], true, ['delete']],
    ['opened from a chat link', ['me'], false, ['see_top_list']],
    ['a neighbour upvoted it too', ['me', 'x'], true, []],
  ])('%s', async (_label, voters, fromList, shown) => {
    await open(voters, fromList);
    // Filtering by presence turns the screen into a list, so an empty array means neither action
    // is drawn.
    const offered = ['delete', 'see_top_list'].filter((id) => screen.queryByTestId(`local_deals.nomination_detail.${id}`) !== null);
    expect(offered).toEqual(shown);
  });

  it('a delete the server refuses is shown, after the confirmation', async () => {
    const { server, failures } = await open(['me'], true);
    // Set after the sheet has loaded, so that the refusal hits the delete and not the first load.
    server.failNext = new Error('refused');
    fireEvent.press(screen.getByTestId('local_deals.nomination_detail.delete'));
    fireEvent.press(within(await screen.findByTestId('local_deals.delete_nomination_dialog')).getByText('Delete'));
    await waitFor(() => expect(failures).toEqual(['There was a problem deleting the suggested business']));
  });
});
