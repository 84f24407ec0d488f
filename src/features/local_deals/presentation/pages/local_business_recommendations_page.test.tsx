/*
 * Drives the recommendations page and its share dialog together, with real stores over one fake
 * world. The list store and the share store read the same repository, so the picture can be
 * checked against the same nominations as the list. The single case goes in the order a resident
 * would: wait for the list, open the picture, share it, then close it and find the list still
 * there.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { nominationRow, nominationsWorld } from '@test/nomination_fakes';
import { renderRoutes } from '@test/page_harness';

import { ExternalShareOfLocalBusinessRecommendationsStore } from '../state/external_share_of_local_business_recommendations_store';
import { LocalBusinessRecommendationsStore } from '../state/local_business_recommendations_store';

import { LocalBusinessRecommendationsPage } from './local_business_recommendations_page';

async function open() {
  // The nomination with fewer votes comes first on purpose: "a" has one voter and "b" has two, so
  // a page that merely kept the given order would fail the ranking check.
  const world = await nominationsWorld([nominationRow('a', ['x']), nominationRow('b', ['x', 'y'])]);
  // Collects the file paths handed to the device's share call. The array itself is returned, so a
  // case sees paths that are pushed later.
  const shares: string[] = [];
  const createStore = () =>
    new LocalBusinessRecommendationsStore({
      analytics: { emit: async () => undefined },
      buildings: { stream: world.buildings },
      suggestions: world.repository,
      errorReporting: { reportException: async () => undefined },
      residents: { stream: world.residents },
    });
  const shareTopList = {
    socialMediaHandle: '@kivamor.app',
    // The social fakes rule out an Instagram story, and the share press is expected to end in the
    // device's shareFiles, which records the paths and reports success.
    createStore: () =>
      new ExternalShareOfLocalBusinessRecommendationsStore({
        analytics: { emit: async () => undefined },
        suggestions: world.repository,
        device: { shareFiles: async (paths: readonly string[]) => (shares.push(...paths), { status: 'success' as const }) },
        errorReporting: { reportException: async () => undefined },
        socials: {
          canShareToInstagramStory: false,
          // No picture is rendered. This fixed path stands in for the saved image, and it is the
          // one that must turn up in shares.
          createAndSaveImageFromRepaintBoundary: async () => '/tmp/top.png',
          getGradientBackgroundImagePath: async () => '/tmp/gradient.jpg',
          shareToInstagramStory: async () => ({ kind: 'shared' as const }),
        },
      }),
  };
  renderRoutes([{ path: '/local_deals/local-business-recommendations-page', name: 'Recommendations', page: () => <LocalBusinessRecommendationsPage createStore={createStore} shareTopList={shareTopList} /> }], '/local_deals/local-business-recommendations-page');
  return { shares };
}

describe('the recommendations page', () => {
  it('"Share top list" opens the picture of the ranked nominations, shares it and closes back to the list', async () => {
    const { shares } = await open();
    expect(await screen.findByTestId('local_deals.nomination.b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local_deals.share_top_list_button'));
    const card = await screen.findByTestId('local_deals.share_top_list.card');
    // Compares the names as an ordered array, so it checks the ranking as well as the contents:
    // two votes before one.
    expect(within(card).getAllByTestId('local_deals.share_top_list.row.name').map((n) => n.props.children)).toEqual(['Spot b', 'Spot a']);
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.share'));
    // Saving the image and sharing it are both asynchronous, so the path arrives some time after
    // the press.
    await waitFor(() => expect(shares).toEqual(['/tmp/top.png']));
    fireEvent.press(screen.getByTestId('local_deals.share_top_list.close'));
    // queryBy returns null for an absent element where getBy would throw, which is what a check
    // for absence needs.
    expect(screen.queryByTestId('local_deals.share_top_list')).toBeNull();
    expect(screen.getByTestId('local_deals.nomination.b')).toBeTruthy();
  });
});
