/*
 * Opens the points sheet and the pending-order sheet through their show functions on a rendered
 * overlay and checks the text they display. The points sheet is also followed through its info
 * tooltip to its close button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ResidentOrderState } from '@/features/shared/core/domain/resident_order_state';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { CommunityPointsModalBottomSheet } from './community_points_sheet';
import { PendingOrderBottomSheet } from './pending_order_sheet';

// Jest hoists this call above the imports, so the sheets get mobx from dist/index.js;
// requireActual keeps it the real library.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

describe('CommunityPointsModalBottomSheet', () => {
  it.each([
    [0, '0'],
    [12345, '12345'],
  ])('shows %i points as %s, explains them on the info glyph and closes', async (points, shown) => {
    const { overlay } = renderWithKit(<View />);
    let closed = false;
    await act(async () => {
      // The promise is not awaited, because it is expected to settle when the sheet closes, and
      // waiting inside act would block the steps that close it. The flag records that it settled.
      void CommunityPointsModalBottomSheet.show(overlay, points).then(() => (closed = true));
    });
    expect(screen.getByTestId('profile.points_sheet.points')).toHaveTextContent(shown);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.points_sheet.info'));
    });
    expect(screen.getByTestId('profile.points_sheet.tooltip')).toHaveTextContent('Earn community points by being an active member of the community.');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.points_sheet.close'));
    });
    expect(closed).toBe(true);
  });
});

describe('PendingOrderBottomSheet', () => {
  // The last two rows share the shipped state, so only the door-hanger flag separates their texts.
  it.each([
    ['a delivered door-hanger order', ResidentOrderState.delivered, true, '✅', 'Doorhanger order delivered'],
    ['a door-hanger order on its way', ResidentOrderState.shipped, true, '🛻', 'Doorhanger order on the way'],
    ['a field-ambassador order', ResidentOrderState.shipped, false, '🚀', 'An ambassador is on the way'],
  ])('tells %s', async (_name, lastOrderState, doorhangers, emoji, summary) => {
    const { overlay } = renderWithKit(<View />);
    await act(async () => {
      void PendingOrderBottomSheet.show(overlay, { lastOrderState, shouldShowDoorhangersRequestOrderStatus: doorhangers });
    });
    // Text of nested elements is joined without spaces, so this one string also fixes the order of
    // emoji, summary and question.
    expect(screen.getByTestId('profile.pending_order')).toHaveTextContent(`${emoji}${summary}What's next?`);
  });
});
