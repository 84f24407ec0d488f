/*
 * Drives the rating prompt and the thank-you page together through real routes, with real stores
 * over fake analytics, reporting, review and resident services. Each test opens the prompt above a
 * home page, presses controls by their test IDs and checks the route reached, the events sent or
 * the calls made. The nested feedback route matters because a submitted rating navigates to it by
 * its full path.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoute } from '@/core/routes/app_route';
import type { AnalyticsEvent } from '@/features/shared/events/domain/analytics_event';
import { isEnabled, landsOn, renderRoutes } from '@test/page_harness';

import { FeedbackClosureStore } from '../state/feedback_closure_store';
import { StoreReviewStore } from '../state/store_review_store';
import { FeedbackClosurePage } from './feedback_closure_page';
import { FEEDBACK_CLOSURE_LOCATION, StoreReviewPage } from './store_review_page';

// Gives each module in this test the same MobX build, so the stores, the page's reaction and the
// observer view all track through one copy of the library.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * Starts at the home page and pushes the prompt, so that there is a page beneath it to return to.
 * Arrays and mocks are made afresh on each call, so nothing recorded carries over between tests.
 */
async function open() {
  const emitted: string[] = [];
  // Flattens an event to "name:value", as in 'Store Review Selected:2'. An event without a value
  // ends with the bare colon.
  const analytics = { emit: async (event: AnalyticsEvent) => void emitted.push(`${event.name}:${String(event.properties?.value ?? '')}`) };
  const reporter = { reportException: async () => undefined };
  const inAppReview = { requestAppReview: jest.fn(async () => undefined) };
  const residents = { setLastStoreReviewDate: jest.fn(async (_d: Date) => undefined) };
  const launched: string[] = [];
  const routes: AppRoute[] = [
    { path: '/', name: 'Home', page: () => <Text>home</Text> },
    {
      path: '/store-review',
      name: 'Store_Review',
      page: () => <StoreReviewPage createStore={() => new StoreReviewStore(analytics, reporter, inAppReview, residents)} />,
      children: [
        {
          path: 'feedback-closure',
          name: 'Feedback_Closure',
          page: () => <FeedbackClosurePage createStore={() => new FeedbackClosureStore(analytics, () => 'https://feedback.test', reporter, async (url) => void launched.push(url))} />,
        },
      ],
    },
  ];
  const rendered = renderRoutes(routes, '/');
  // the prompt opens over the home page, as the home shell pushes it
  await landsOn(rendered.router, '/');
  // The push itself is not awaited; landsOn below does the waiting for the new location.
  await act(async () => void rendered.router.push('/store-review'));
  await landsOn(rendered.router, '/store-review');
  return { ...rendered, emitted, inAppReview, residents, launched };
}

describe('StoreReviewPage', () => {
  it('records the visit, keeps Submit off until an emoji is chosen, and moves the choice', async () => {
    const { residents, emitted } = await open();
    expect(await screen.findByText('Do you like Kivamor?')).toBeTruthy();
    // The visit is recorded by opening the page, before any rating is pressed.
    expect(residents.setLastStoreReviewDate).toHaveBeenCalledTimes(1);
    // Submit has no press handler while the rating is null, which is what keeps it off.
    expect(isEnabled('store_review.submit')).toBe(false);
    fireEvent.press(screen.getByTestId('store_review.rating.2'));
    expect(screen.getByText('Meh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store_review.rating.5'));
    // A second choice replaces the first: after 2 and then 5, the label of 2 is gone and that of 5
    // is shown.
    expect(screen.queryByText('Meh')).toBeNull();
    expect(screen.getByText('Awesome')).toBeTruthy();
    expect(isEnabled('store_review.submit')).toBe(true);
    // Each choice is sent as it is made, so changing from 2 to 5 leaves two events, not just the
    // final one.
    expect(emitted).toEqual(['Store Review Selected:2', 'Store Review Selected:5']);
  });

  it('a middling rating goes straight to the thank-you page, whose detailed feedback opens the form', async () => {
    const { router, inAppReview, emitted, launched } = await open();
    fireEvent.press(await screen.findByTestId('store_review.rating.3'));
    // The asynchronous act lets the store finish submitting and the page's reaction navigate
    // before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('store_review.submit')));
    await landsOn(router, FEEDBACK_CLOSURE_LOCATION);
    // A rating of 3 is below those that ask for the platform review.
    expect(inAppReview.requestAppReview).not.toHaveBeenCalled();
    expect(await screen.findByText('Thanks for your feedback!')).toBeTruthy();
    expect(screen.getByText('Not now')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Submit detailed feedback')));
    expect(launched).toEqual(['https://feedback.test']);
    // The last event carries no value, hence nothing after its colon.
    expect(emitted).toEqual(['Store Review Selected:3', 'Store Review Submitted:3', 'Store Feedback Closure Detailed Feedback Clicked:']);
    // the review page was replaced: the thank-you page closes back to where the prompt was opened
    await landsOn(router, '/');
  });

  it('a happy rating asks for the platform review before thanking', async () => {
    const { router, inAppReview } = await open();
    fireEvent.press(await screen.findByTestId('store_review.rating.4'));
    await act(async () => fireEvent.press(screen.getByTestId('store_review.submit')));
    await landsOn(router, FEEDBACK_CLOSURE_LOCATION);
    // A rating of 4 reaches the same thank-you page as 3 does, with one platform request on the
    // way.
    expect(inAppReview.requestAppReview).toHaveBeenCalledTimes(1);
  });

  it('tells a dismissal from the close button', async () => {
    const { emitted } = await open();
    fireEvent.press(await screen.findByTestId('store_review.close'));
    expect(emitted).toEqual(['Store Review Dismissed:']);
  });
});
