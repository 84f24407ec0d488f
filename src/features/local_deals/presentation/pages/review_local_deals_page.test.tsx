/*
 * Drives the review page through its real store and a rendered route, with fakes for the services
 * around them. One helper builds claims; the other opens the page and records each review call as
 * a pair of claim id and rating. The tests press stars, submit and skip, and read the title to
 * learn which claim is showing.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { renderRoutes } from '@test/page_harness';

import { PendingLocalDealClaimReviewModel } from '../../data/models/pending_local_deal_claim_review_model';
import { ReviewLocalDealStore } from '../state/review_local_deal_store';

import { ReviewLocalDealsPage } from './review_local_deals_page';

const claim = (id: string, business: string) => PendingLocalDealClaimReviewModel.fromJson({ id, dealId: `deal-${id}`, residentId: 'me', deal: { name: 'Deal', business: { name: business, id: 'b' } } });

function open(claims: PendingLocalDealClaimReviewModel[]) {
  // A missed claim is recorded too, with undefined as its rating, so one comparison covers the
  // order, the ratings and the fact that no claim was left out.
  const sent: [string, number | undefined][] = [];
  const createStore = () =>
    new ReviewLocalDealStore({
      analytics: { emit: async () => undefined },
      config: { referralCopy: '' },
      buildings: { stream: new BehaviorSubject(null) },
      device: { shareText: async () => undefined },
      errorReporting: { reportException: async () => undefined },
      deals: { reviewDealClaim: async (id, review) => void sent.push([id, review?.rating]) },
      claims,
      residents: { getDynamicLink: async () => '' },
    });
  renderRoutes([{ path: '/review-local-deals', name: 'Review', page: () => <ReviewLocalDealsPage createStore={createStore} /> }], '/review-local-deals');
  return { sent };
}

describe('the review page', () => {
  it('a star tapped twice clears the rating, and the title follows the stars', async () => {
    open([claim('c1', "Joe's Pizza")]);
    const title = await screen.findByTestId('local_deals.review.title');
    expect(title).toHaveTextContent("Rate Joe's Pizza");
    fireEvent.press(screen.getByTestId('local_deals.review.star.3'));
    // Three stars swap the bare name for a verdict and drop the "Rate" prefix; pressing the same
    // star again brings both back.
    expect(screen.getByTestId('local_deals.review.title')).toHaveTextContent("Joe's Pizza is alright 👍");
    fireEvent.press(screen.getByTestId('local_deals.review.star.3'));
    expect(screen.getByTestId('local_deals.review.title')).toHaveTextContent("Rate Joe's Pizza");
  });

  it('missing the middle of three claims moves on, and the thank-you follows the last', async () => {
    const { sent } = open([claim('c1', 'A'), claim('c2', 'B'), claim('c3', 'C')]);
    fireEvent.press(await screen.findByTestId('local_deals.review.star.4'));
    fireEvent.press(screen.getByTestId('local_deals.review.submit'));
    // The page moves on through a store reaction once the request has been answered, so the test
    // waits for the next claim's name; pressing earlier could still act on claim A.
    await waitFor(() => expect(screen.getByTestId('local_deals.review.title')).toHaveTextContent('Rate B'));
    fireEvent.press(screen.getByTestId('local_deals.review.skip'));
    await waitFor(() => expect(screen.getByTestId('local_deals.review.title')).toHaveTextContent('Rate C'));
    fireEvent.press(screen.getByTestId('local_deals.review.star.5'));
    fireEvent.press(screen.getByTestId('local_deals.review.submit'));
    expect(await screen.findByText('Thanks for your feedback!')).toBeTruthy();
    expect(sent).toEqual([['c1', 4], ['c2', undefined], ['c3', 5]]);
  });
});
