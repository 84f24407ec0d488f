/*
 * Opens the sheet in a test overlay, presses one of its two buttons, and checks that the returned
 * promise resolved, the sheet's title is gone, and the page-leaving callback ran once or not at
 * all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { showNoBusinessInteractionOutsidePostalCodeBottomSheet } from './business_interaction_prompts';

describe('the sheet for residents from another postal code', () => {
  it.each([
    ['"Go to my neighborhood" closes the sheet and the page under it', 'local_discovery.outside_postal_code.go_home', 1],
    ['"I’ll keep exploring" closes the sheet alone', 'local_discovery.outside_postal_code.keep_exploring', 0],
  ])('%s', async (_label, button, pagesLeft) => {
    const { overlay } = renderWithKit(<></>);
    let left = 0;
    let closed = false;
    act(() => {
      void showNoBusinessInteractionOutsidePostalCodeBottomSheet(overlay, () => void left++).then(() => (closed = true));
    });
    expect(screen.getByText('Keeping it real ✌️')).toBeTruthy();
    expect(screen.getByText('Only neighborhood locals can like and comment.')).toBeTruthy();
    // The async `act` lets the promise chain started by the press settle, so `closed` and `left`
    // are final before they are compared.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect([closed, left, screen.queryByText('Keeping it real ✌️')]).toEqual([true, pagesLeft, null]);
  });
});
