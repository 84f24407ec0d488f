import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { RecordingHaptics } from '@test/recording_haptics';

import type { Suggestion } from '../../domain/suggestion';
import { SuggestionsStore } from '../state/suggestions_store';

import { SuggestionsStoreProvider, SuggestionsView } from './suggestions_view';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

function setUp(roomType: string) {
  const stream = new Subject<readonly Suggestion[]>();
  const analytics = { emit: jest.fn(() => Promise.resolve()) };
  const store = new SuggestionsStore(analytics, 'room-1', roomType, { reportException: jest.fn(() => Promise.resolve()) }, {
    stream,
    fetchChatRoomSuggestions: jest.fn(() => Promise.resolve()),
  });
  const onSelected = jest.fn();
  const haptics = new RecordingHaptics();
  renderWithKit(
    <SuggestionsStoreProvider store={store}>
      <SuggestionsView isChatEmpty={false} onSelected={onSelected} />
    </SuggestionsStoreProvider>,
    { haptics },
  );
  act(() => stream.next([{ id: 's1', text: 'Hi neighbors!' }, { id: 's2', text: 'Ladder?' }]));
  return { analytics, onSelected, haptics };
}

describe('SuggestionsView', () => {
  it('shows a chip per suggestion; a tap hands over the suggestion and records its id', () => {
    const { analytics, onSelected, haptics } = setUp('messaging');
    expect(screen.getByText('Hi neighbors!')).toBeTruthy();
    fireEvent.press(screen.getByText('Ladder?'));
    expect(onSelected).toHaveBeenCalledWith({ id: 's2', text: 'Ladder?' });
    expect(haptics.impacts).toEqual(['medium']);
    expect(analytics.emit).toHaveBeenCalledWith(expect.objectContaining({ properties: { id: 's2', isChatEmpty: false } }));
  });

  it('never shows the row in a direct-message room', () => {
    setUp('direct-messaging');
    expect(screen.queryByText('Hi neighbors!')).toBeNull();
  });
});
