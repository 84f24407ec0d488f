/*
 * Draws the floating date label over a small observable and checks both its wording and how often
 * it redraws. A Profiler counts the commits, and moveTo changes the observed time inside act, so
 * React has finished drawing before the next expectation reads the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Profiler } from 'react';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import type { MessageListViewState } from '../../state/message_list_view_state';
import { MessageListDateLabel } from './message_list_widgets';

/**
 * Months count from zero, so this is Wednesday 10 June 2026 at 15:00 local time. Days 10, 9 and 7
 * therefore read as Today, Yesterday and Sunday.
 */
const NOW = new Date(2026, 5, 10, 15, 0);
const at = (day: number, hour: number) => new Date(2026, 5, day, hour, 0).getTime();

describe('the floating date label', () => {
  function label(time: number | undefined) {
    // The label reads no other field than dateLabelTime, which is why this one-field object can
    // stand in for the whole view state.
    const state = observable({ dateLabelTime: time }, undefined, { deep: false });
    let draws = 0;
    renderWithKit(
      <Profiler id="label" onRender={() => (draws += 1)}>
        <MessageListDateLabel state={state as unknown as MessageListViewState} now={() => NOW} />
      </Profiler>,
    );
    const drawsSoFar = () => draws;
    const moveTo = (next: number | undefined) => act(() => runInAction(() => (state.dateLabelTime = next)));
    return { drawsSoFar, moveTo };
  }

  // each new message moves the message at the top of the view, and so the label's time
  it.each([
    ['another message of the same day keeps the label as drawn', at(10, 9), at(10, 14), 'Today', 0],
    ['a message of the day before draws the new day', at(10, 9), at(9, 20), 'Yesterday', 1],
    ['an older one names its weekday', at(10, 9), at(7, 8), 'Sunday', 1],
  ])('%s', (_, from, to, shown, redraws) => {
    const { drawsSoFar, moveTo } = label(from);
    expect(screen.getByTestId('chat.message_list.date_label')).toHaveTextContent('Today');
    // The first draw is already counted by now, so only the difference belongs to the move.
    const before = drawsSoFar();
    moveTo(to);
    expect(screen.getByTestId('chat.message_list.date_label')).toHaveTextContent(shown);
    expect(drawsSoFar() - before).toBe(redraws);
  });

  it('shows nothing while no message is at the top, and comes back with one', () => {
    const { moveTo } = label(undefined);
    expect(screen.queryByTestId('chat.message_list.date_label')).toBeNull();
    moveTo(at(10, 9));
    expect(screen.getByTestId('chat.message_list.date_label')).toHaveTextContent('Today');
  });
});
