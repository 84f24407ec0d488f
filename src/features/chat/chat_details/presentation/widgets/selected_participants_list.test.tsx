/*
 * Covers the strip of chosen neighbours (its height, its remove button and that button's icon) and
 * the row count of the loading shimmer. Elements are found by test ids that contain the
 * neighbour's uid, so a changed id pattern breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import type { Neighbor } from '@/features/shared/core/domain/neighbor';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { NeighborsShimmer } from './neighbors_shimmer';
import { SelectedParticipantsList } from './selected_participants_list';

const neighbor = (uid: string, displayName: string) => ({ uid, displayName, isModerator: false }) as Neighbor;

describe('SelectedParticipantsList', () => {
  // The height jumps straight from 0 to 97 with the first neighbour, so an empty strip leaves no
  // gap in the page.
  it.each([
    [[], 0],
    [[neighbor('1', 'Ann')], 97],
  ])('with %p neighbours is %p high', (neighbors, height) => {
    renderWithKit(<SelectedParticipantsList neighbors={neighbors} onRemove={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('SelectedParticipantsList').props.style).height).toBe(height);
  });

  it('removes the neighbour whose button is pressed', () => {
    const onRemove = jest.fn();
    const bob = neighbor('2', 'Bob');
    renderWithKit(<SelectedParticipantsList neighbors={[neighbor('1', 'Ann'), bob]} onRemove={onRemove} />);
    expect(screen.getByText('Bob')).toBeTruthy();
    // The id ends in the uid, so this presses the second item's button; the callback must receive
    // that neighbour object, not just its uid.
    fireEvent.press(screen.getByTestId('PARTICIPANT-REMOVE-2'));
    expect(onRemove).toHaveBeenCalledWith(bob);
  });

  it('draws the remove button in the icon font, not as a raw code point', () => {
    renderWithKit(<SelectedParticipantsList neighbors={[neighbor('1', 'Ann')]} onRemove={jest.fn()} />);
    const icon = screen.getByTestId('PARTICIPANT-REMOVE-1.icon');
    // A glyph shows properly only in the font that holds it, so both the font family and the
    // character are checked.
    expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe(Ionicons.getFontFamily());
    expect(icon.props.children).not.toBe(String.fromCodePoint(0x100211));
  });
});

describe('NeighborsShimmer', () => {
  it('shows four placeholder rows', () => {
    renderWithKit(<NeighborsShimmer />);
    expect(screen.getAllByTestId('NeighborsShimmer.row')).toHaveLength(4);
  });
});
