/*
 * Checks which community-growth module the overlay draws, how closing one uncovers the next, and
 * how "What's next?" opens the matching sheet. Each test builds an observable store with `rules`,
 * draws the overlay over it with `render`, then finds elements by test id and reads the text they
 * hold. Fake timers run throughout, so the tests that open or close a sheet run the pending timers
 * before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Text } from 'react-native';

import { ResidentOrderState } from '@/features/shared/core/domain/resident_order_state';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { DOORHANGERS_NEXT_STEPS, FIELD_AMBASSADOR_NEXT_STEPS } from './request_doorhangers_next_steps_sheets';
import { RequestDoorhangersOverlay, type GrowMyCommunityOverlayRules } from './request_doorhangers_overlay';

// mobx's React Native build is an ES module; its CommonJS build serves the test
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Module = 'order' | 'ambassador' | 'grow';

/** The app store's rules as plain flags; hiding drops the module being shown, as the store does. */
function rules(shown: Module[], lastOrderState = ResidentOrderState.shipped) {
  // makeAutoObservable makes the set observable and the getters computed, so a deletion from
  // `shown` draws the observer component again without a new render call. With plain flags the
  // closing test would keep seeing the first module.
  const state = makeAutoObservable({
    shown: new Set(shown),
    lastOrderState,
    get shouldShowDoorhangersRequestOrderStatus() {
      return this.shown.has('order');
    },
    get shouldShowFieldAmbassadorBanner() {
      return this.shown.has('ambassador');
    },
    get shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage() {
      return this.shown.has('grow');
    },
    get isGrowMyCommunityOverlayVisible() {
      return this.shown.size > 0;
    },
    hideGrowMyCommunityOverlay() {
      // This order has to match the overlay's own if/else order. With 'order' and 'grow' both
      // present the overlay shows the order, so the first close must delete 'order' and leave
      // 'grow'; another order could drop a module that is not on screen.
      const first = (['order', 'ambassador', 'grow'] as const).find((module) => this.shown.has(module));
      if (first) this.shown.delete(first);
    },
  });
  return state as typeof state & GrowMyCommunityOverlayRules;
}

const render = (app: GrowMyCommunityOverlayRules) =>
  renderWithKit(<RequestDoorhangersOverlay app={app} growMyCommunityButton={<Text testID="grow.button">Grow my community</Text>} />);

describe('RequestDoorhangersOverlay', () => {
  it('takes no space while no module applies', () => {
    render(rules([]));
    expect(screen.queryByTestId('chat.grow_overlay')).toBeNull();
  });

  // The ordered and shipped states share one text, and the last row holds two modules to prove
  // that the order wins over the grow invitation. The trailing space in the quiet-building text
  // counts, since `toBe` compares exactly.
  it.each([
    ['an order on the way', ['order'], ResidentOrderState.ordered, 'Doorhanger order on the way 🛻', 'chat.grow_overlay.whats_next'],
    ['a delivered order', ['order'], ResidentOrderState.delivered, 'Doorhanger order delivered ✅', 'chat.grow_overlay.whats_next'],
    ['an ambassador on the way', ['ambassador'], ResidentOrderState.shipped, 'An ambassador is on the way 🚀', 'chat.grow_overlay.whats_next'],
    ['a quiet building', ['grow'], ResidentOrderState.neverOrdered, 'Is your community too quiet? 😴 ', 'grow.button'],
    ['an order and a quiet building', ['order', 'grow'], ResidentOrderState.shipped, 'Doorhanger order on the way 🛻', 'chat.grow_overlay.whats_next'],
  ] as const)('shows the first module that applies for %s', (_label, shown, state, text, button) => {
    // The rows are readonly tuples under `as const`, so the modules are copied into the mutable
    // array `rules` takes.
    render(rules([...shown], state));
    expect(screen.getByTestId('chat.grow_overlay.text').props.children).toBe(text);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('closes only the module shown, and the next one takes its place', () => {
    const app = rules(['order', 'grow']);
    render(app);
    fireEvent.press(screen.getByTestId('chat.grow_overlay.close'));
    expect(screen.getByTestId('chat.grow_overlay.text').props.children).toBe('Is your community too quiet? 😴 ');
    fireEvent.press(screen.getByTestId('chat.grow_overlay.close'));
    expect(screen.queryByTestId('chat.grow_overlay')).toBeNull();
  });

  it.each([
    ['a door-hanger order', 'order', 'chat.doorhangers_next_steps', DOORHANGERS_NEXT_STEPS],
    ['a field ambassador', 'ambassador', 'chat.field_ambassador_next_steps', FIELD_AMBASSADOR_NEXT_STEPS],
  ] as const)("opens the next steps of %s from \"What's next?\"", (_label, module, sheet, steps) => {
    render(rules([module]));
    fireEvent.press(screen.getByTestId('chat.grow_overlay.whats_next'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId(`${sheet}.title`).props.children).toBe("What's next?");
    expect(screen.getByTestId(`${sheet}.steps`).props.children).toBe(steps);
  });

  it('dismisses the ambassador sheet with its close button', () => {
    render(rules(['ambassador']));
    fireEvent.press(screen.getByTestId('chat.grow_overlay.whats_next'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('chat.field_ambassador_next_steps.close'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('chat.field_ambassador_next_steps')).toBeNull();
  });
});
