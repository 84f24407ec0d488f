import { screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { MessageOwner } from '@/features/chat/messages/domain/entities/message_owner';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { PinnedMessageWrapper } from './message_bubble';

describe('the pinned tint of a row', () => {
  afterEach(() => jest.restoreAllMocks());

  // in the browser each frame of a fade draws the row again: a row that comes in must not fade to where it already is
  it.each([
    ['an unpinned row', false],
    ['a pinned row', true],
  ])('%s comes in at its tint without a fade, and fades once pinned or unpinned', (_label, pinned) => {
    const timing = jest.spyOn(Animated, 'timing');
    const row = (isPinned: boolean) => (
      <PinnedMessageWrapper pinned={isPinned} owner={MessageOwner.neighbor}>
        <Text>Hello</Text>
      </PinnedMessageWrapper>
    );
    const { rerender } = renderWithKit(row(pinned));
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pinned-message') !== null).toBe(pinned);

    rerender(row(!pinned));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: pinned ? 0 : 1 });
  });
});
