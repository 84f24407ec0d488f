/*
 * Tests the unlock call-out and the paging footer with small literal sources in place of a store.
 * The call-out is rendered inside two stub routes, so a press can be followed to the page it
 * opens; the footer does not navigate and is rendered alone.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { landsOn, renderRoutes } from '@test/page_harness';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { LoadMoreEmptyBusinessRecommendationsItem, nextNominationsPage, UnlockDealsSliver, type NominationCallOutsSource } from './nomination_call_outs';

/**
 * The second path must equal the location the call-out pushes, or the press would have no page to
 * land on.
 */
function sliver(source: NominationCallOutsSource) {
  return renderRoutes(
    [
      { path: '/local_deals', name: 'Local_Deals', page: () => <UnlockDealsSliver source={source} /> },
      { path: '/request-doorhangers', name: 'Request_Doorhangers', page: () => <Text>door hangers</Text> },
    ],
    '/local_deals',
  );
}

describe('the nomination call-outs', () => {
  // A known count is shown as it is, 12 of 25, while an undefined one falls back to the goal and
  // reads 25 of 25.
  it.each([
    ['12 residents', 12, '12/25'],
    ['no count', undefined, '25/25'],
  ])('a small building with %s shows the ring at %s and leads to door hangers', async (_label, count, text) => {
    const clicks: string[] = [];
    const { router } = sliver({ canSubmitDeals: false, totalResidentsLivingInBuilding: count, emitGrowMyCommunityClicked: () => clicks.push('grow') });
    expect(await screen.findByTestId('local_deals.people_badge.count')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('local_deals.grow_my_community'));
    await landsOn(router, '/request-doorhangers');
    // The array holds one entry per event, so this also fails if a press reports twice.
    expect(clicks).toEqual(['grow']);
  });

  it('shows nothing once deals can be sought', async () => {
    const { router } = sliver({ canSubmitDeals: true, totalResidentsLivingInBuilding: 25, emitGrowMyCommunityClicked: () => undefined });
    // Waiting for the page comes first, because the query below would also find nothing before the
    // page was drawn.
    await landsOn(router, '/local_deals');
    expect(screen.queryByTestId('local_deals.unlock_deals')).toBeNull();
  });

  // The last column is used twice, as the number of spinners and as the number of pages asked for,
  // since both follow from `nextNominationsPage`.
  it.each([
    ['all loaded', { loadedAll: true, isInitial: false, isFetching: false }, 0],
    ['before the first load', { loadedAll: false, isInitial: true, isFetching: false }, 0],
    ['while fetching', { loadedAll: false, isInitial: false, isFetching: true }, 0],
    ['with more to load', { loadedAll: false, isInitial: false, isFetching: false }, 1],
  ])('the paging footer %s shows its spinner only while a page is due, and asks for no page itself: the list asks as its end comes near', (_label, state, spinners) => {
    let asked = 0;
    const source = { ...state, fetchNextPage: () => void asked++ };
    renderWithKit(<LoadMoreEmptyBusinessRecommendationsItem source={source} />);
    expect([screen.queryAllByTestId('LoadMoreItem').length, asked]).toEqual([spinners, 0]);
    // With no page due the function is undefined and `?.()` does nothing, so `asked` stays 0; in
    // the last row the call raises it from 0 to 1.
    nextNominationsPage(source)?.();
    expect(asked).toBe(spinners);
  });
});
