import { screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { MessageOwner } from '@/features/chat/messages/domain/entities/message_owner';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { message } from '@test/message_fixtures';

import { BubbleRow, PinnedMessageWrapper } from './message_bubble';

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

describe('the browser’s fade of an avatar slot', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  const rows = (shown: Record<'a' | 'b', boolean>) => (
    <>
      {(['a', 'b'] as const).map((id) => (
        <BubbleRow key={id} message={message(id, `u-${id}`)} owner={MessageOwner.neighbor} showAvatar={shown[id]}>
          <Text>{id}</Text>
        </BubbleRow>
      ))}
    </>
  );
  // a slot that faded keeps its layer until the next one fades: the browser paints the page again as a layer goes
  const layered = () =>
    screen.queryAllByTestId('avatar-slot-hidden').map((slot) => StyleSheet.flatten(slot.props.style as object) as { willChange?: string; opacity?: number });

  it('keeps the layer of the slot that faded last alone, and gives it back once shown', () => {
    const { rerender } = renderWithKit(rows({ a: true, b: true }));
    expect(layered()).toEqual([]);

    rerender(rows({ a: false, b: true }));
    expect(layered()).toEqual([expect.objectContaining({ opacity: 0, willChange: 'opacity' })]);

    rerender(rows({ a: false, b: false }));
    expect(layered().map((s) => s.willChange)).toEqual([undefined, 'opacity']);

    // shown again and hidden again, the first fades anew in a layer of its own
    rerender(rows({ a: true, b: false }));
    expect(layered().map((s) => s.willChange)).toEqual(['opacity']);
    rerender(rows({ a: false, b: false }));
    expect(layered().map((s) => s.willChange)).toEqual(['opacity', undefined]);
  });
});
