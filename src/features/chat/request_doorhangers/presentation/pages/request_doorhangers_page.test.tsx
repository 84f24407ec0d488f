/*
 * Renders the whole page over the fakes from setUpDoorHangerOrders and drives it with presses and
 * a fake clock. openPage sets the wallet and toggle state, records the router calls and waits for
 * the first wallet check. After that, flush lets a started payment settle, advance moves the
 * timers, and onPage tells which page is active. What was ordered or launched is read from the
 * fakes.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { setUpDoorHangerOrders } from '@test/door_hanger_fakes';

import { PaymentOutcome } from '../../domain/payment_outcome';
import { ORDER_FAILURE_MESSAGE } from '../state/request_doorhangers_store';

import { RequestDoorhangersPage } from './request_doorhangers_page';

// Jest lifts this call above the imports, so the page and its store load this same copy of mobx.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

// The fake clock must be in place before the page renders, so that the carousel's timer runs on
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act waits for settled promises and their renders without moving the fake clock.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function openPage({ walletReady = true, toggle = true } = {}) {
  const env = setUpDoorHangerOrders({ toggle });
  // Set before rendering, because the page asks about the wallet as soon as it starts.
  env.repository.supported = walletReady;
  const calls: string[] = [];
  // pop answers true, as if there were a page to go back to, so the close button's fallback route
  // is not taken.
  const router = { pop: () => (calls.push('pop'), true), go: (l: string) => void calls.push(`go ${l}`) } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <RequestDoorhangersPage createStore={() => env.store} />
    </AppRouterProvider>,
  );
  // Until the wallet check settles the store says that paying is unsupported, and the wallet
  // button would be missing.
  await flush();
  return { ...env, calls };
}

/**
 * The pager keeps its pages mounted and gives 'auto' to the active one and 'none' to the others.
 */
const onPage = (index: number) => expect(screen.getByTestId(`community_growth.page.${index}`).props.pointerEvents).toBe('auto');

describe('the order page', () => {
  it('pages the testimonies every five seconds and starts over after the last', async () => {
    await openPage();
    expect(screen.getByTestId('neighbor_testimony_item_0')).toBeTruthy();
    // 4999 ms and then 1 ms more test the five-second limit from both sides.
    await advance(4999);
    expect(screen.queryByTestId('neighbor_testimony_item_1')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('neighbor_testimony_item_1')).toBeTruthy();
    // Four more turns go from item 1 through 2, 3 and 4 and back to 0, so the test relies on five
    // testimonies.
    await advance(4 * 5000);
    expect(screen.getByTestId('neighbor_testimony_item_0')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the remote switch %s shows the mystery-merch toggle: %s', async (toggle, shown) => {
    const env = await openPage({ toggle });
    expect(screen.queryByTestId('community_growth.mystery_merch') !== null).toBe(shown);
    if (shown) {
      fireEvent(screen.getByTestId('community_growth.mystery_merch.switch'), 'valueChange', true);
      expect(env.store.shouldIncludeMysteryMerch).toBe(true);
    }
  });

  it('door hangers: a chip shows the wallet button, the chosen chip again hides it, and paying leads to the summary', async () => {
    const env = await openPage();
    // No tile is pressed first, since door hangers are selected from the start.
    fireEvent.press(screen.getByTestId('community_growth.continue'));
    onPage(1);
    expect(screen.queryByTestId('community_growth.wallet_button')).toBeNull();
    fireEvent.press(screen.getByTestId('quantity_item_100'));
    expect(screen.getByTestId('community_growth.wallet_button')).toBeTruthy();
    // The second press on the same chip clears the quantity, and the wallet button goes with it.
    fireEvent.press(screen.getByTestId('quantity_item_100'));
    expect(screen.queryByTestId('community_growth.wallet_button')).toBeNull();
    fireEvent.press(screen.getByTestId('quantity_item_Everyone in my building'));
    fireEvent.press(screen.getByTestId('community_growth.wallet_button'));
    await flush();
    // The first element of a recorded order is its detail text.
    expect(env.repository.orders[0]?.[0]).toBe('Request Doorhangers - Quantity: Everyone in my building - Building ID: 7');
    onPage(3);
    expect(screen.getByText('Doorhanger order on the way')).toBeTruthy();
  });

  it('the ambassador: paid once, the cost and button give way to the confirmation', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('community_growth.tile.fieldAmbassador'));
    fireEvent.press(screen.getByTestId('community_growth.continue'));
    onPage(2);
    expect(screen.getByText('Cost: $20')).toBeTruthy();
    // No answer was queued in the fake, so it answers with a paid order.
    fireEvent.press(screen.getByTestId('community_growth.wallet_button'));
    await flush();
    expect(screen.getByTestId('community_growth.ambassador_confirmed')).toBeTruthy();
    expect(screen.queryByText('Cost: $20')).toBeNull();
  });

  it('without a ready wallet offers "Request", which opens the request link', async () => {
    const env = await openPage({ walletReady: false });
    fireEvent.press(screen.getByTestId('community_growth.tile.fieldAmbassador'));
    fireEvent.press(screen.getByTestId('community_growth.continue'));
    expect(screen.queryByTestId('community_growth.wallet_button')).toBeNull();
    fireEvent.press(screen.getByTestId('community_growth.request_button'));
    expect(env.launched).toEqual(['https://orders.example/door-hangers']);
    // The link replaces the payment, so no order may reach the repository.
    expect(env.repository.orders).toEqual([]);
  });

  it('shows every failed payment, also a second one, and keeps the page', async () => {
    const env = await openPage();
    // Each payment uses up one answer in this order: an Error makes it fail, and an outcome makes
    // it resolve.
    env.repository.answers.push(new Error('declined'), PaymentOutcome.notCompleted, new Error('declined again'));
    fireEvent.press(screen.getByTestId('community_growth.tile.fieldAmbassador'));
    fireEvent.press(screen.getByTestId('community_growth.continue'));
    const messages: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('community_growth.wallet_button'));
      await flush();
      messages.push(screen.getByTestId('kit.snack_bar.message').props.children);
      await advance(5000);
      await flush();
    }
    // The thrown texts 'declined' and 'declined again' must not show; both give the fixed message.
    expect(messages).toEqual([ORDER_FAILURE_MESSAGE, 'Your payment did not go through. Please try again.', ORDER_FAILURE_MESSAGE]);
    onPage(2);
  });

  it('the close button leaves from any page', async () => {
    const env = await openPage();
    fireEvent.press(screen.getByTestId('community_growth.close'));
    expect(env.calls).toEqual(['pop']);
  });
});
