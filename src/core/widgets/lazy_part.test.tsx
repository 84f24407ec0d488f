/*
 * Checks a lazily loaded part through its outcomes: code that arrives, code that cannot be
 * fetched, and code that fails as it runs. Each case makes its own part with lazyPart, because
 * loaded code is kept per call and would carry over. The mocked load counts how often the code was
 * asked for, and the boundary shows whether a failure reached the page.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPart } from './lazy_part';

/**
 * Prints its title, so the cases also see that the props pass through the lazy wrapper.
 */
function Card({ title }: { title: string }) {
  return <Text>{`card ${title}`}</Text>;
}

/**
 * Plays the page around the part: an error thrown while drawing replaces all its children with the
 * failure text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${(this.state.error as Error).message}`}</Text> : this.props.children;
  }
}

// what the browser build's loader rejects with when the code cannot be fetched
const notFetched = () => Object.assign(new Error('Loading module /local_notifications_list-51f0.js failed.'), { name: 'AsyncRequireError' });

describe('lazyPart', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('keeps the fallback in place of code that cannot be fetched, and asks again the next time it is drawn', async () => {
    // Only the first call is rejected, so the card can appear later only if the failed promise was
    // not kept.
    const load = jest.fn<Promise<typeof Card>, []>().mockRejectedValueOnce(notFetched()).mockResolvedValue(Card);
    const Part = lazyPart(load, 'Card');
    const first = render(
      <Boundary>
        <Text>page</Text>
        <Part title="Ben" fallback={<Text>waiting</Text>} />
      </Boundary>,
    );
    expect(await screen.findByText('waiting')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText(/^failed/)).toBeNull();
    first.unmount();

    // A new mount starts with empty state, and its effect therefore calls load again.
    render(<Part title="Ben" fallback={<Text>waiting</Text>} />);
    expect(await screen.findByText('card Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again for code that could not be fetched when its retry key changes, without being drawn anew', async () => {
    const load = jest.fn<Promise<typeof Card>, []>().mockRejectedValueOnce(notFetched()).mockResolvedValue(Card);
    const Part = lazyPart(load, 'Card');
    const view = render(<Part title="Ben" fallback={<Text>waiting</Text>} retryKey={1} />);
    expect(await screen.findByText('waiting')).toBeTruthy();
    // With the same key the effect's dependencies are unchanged, so a plain redraw asks for
    // nothing.
    view.rerender(<Part title="Ben" fallback={<Text>waiting</Text>} retryKey={1} />);
    expect(load).toHaveBeenCalledTimes(1);
    // The failure was noted at key 1; key 2 differs from it, which lets the effect past its guard
    // to load again.
    view.rerender(<Part title="Ben" fallback={<Text>waiting</Text>} retryKey={2} />);
    expect(await screen.findByText('card Ben')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the part at once once its code is in', async () => {
    const load = jest.fn(async () => Card);
    const Part = lazyPart(load, 'Card');
    const first = render(<Part title="Ava" fallback={<Text>waiting</Text>} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('card Ava')).toBeTruthy();
    first.unmount();
    render(<Part title="Cara" fallback={<Text>waiting</Text>} />);
    // Read without waiting: the state initializer finds the loaded code, so the card is in the
    // first frame and the fallback is skipped.
    expect(screen.getByText('card Cara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails its page as any part does when its code fails as it runs', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This error's name is the ordinary "Error", so it does not count as unfetched code and is
    // thrown again during the draw, where the boundary catches it.
    const Part = lazyPart(jest.fn<Promise<typeof Card>, []>().mockRejectedValue(new Error('broken card')), 'Card');
    render(
      <Boundary>
        <Part title="Ava" fallback={null} />
      </Boundary>,
    );
    expect(await screen.findByText('failed: broken card')).toBeTruthy();
  });
});
