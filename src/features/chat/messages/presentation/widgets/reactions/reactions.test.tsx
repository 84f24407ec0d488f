/*
 * Checks the web behaviour of the reaction row under a message and of the picker above it. With
 * the platform set to web, ReactionIndicator takes its CSS fade, and the cases draw it inside a
 * rendering context whose sendReaction records the types it is given. They then look at the fade's
 * style, at when the row is absent or returns, and at which taps reach sendReaction. The last pair
 * holds the answer to a reaction back by hand, so that taps made in between can be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fakeMessageCapabilities } from '@test/message_capabilities_fakes';
import { message } from '@test/message_fixtures';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { defaultMessageRendering, MessageRenderingProvider, type MessageRendering } from '../message_rendering_context';
import { ReactionIndicator, ReactionPicker } from './reactions';

describe('the browser’s reactions under a message', () => {
  // The indicator reads the platform while rendering, so the replacement has to be in place before
  // a case draws; restoreAllMocks puts the real value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // Later spreads win: a case's own overrides replace the fakes, which replace the defaults.
  // emojiByName returns the name itself, so no emoji lookup takes part.
  const draw = (m: MessageModel, rendering: Partial<MessageRendering> = {}) => (
    <MessageRenderingProvider value={{ ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, emojiByName: (n) => n, ...rendering }}>
      <ReactionIndicator message={m} shown own={false} />
    </MessageRenderingProvider>
  );

  it('come in faded by the style sheet to full view, and toggle on a tap', async () => {
    const sent: string[] = [];
    renderWithKit(draw(message('r', 'n', { reactionCounts: { like: 2, love: 1 } }), { sendReaction: async (_, type) => void sent.push(type) }));
    // the nearest view around the chips that fades
    type Fade = { animationKeyframes?: unknown; animationDuration?: string; opacity?: number };
    // The fade sits on a wrapper outside the indicator, so the search starts at the parent and
    // climbs until a flattened style holds keyframes. If none does, it ends at null and the match
    // below fails.
    let faded = screen.getByTestId('reaction-indicator').parent;
    while (faded && (StyleSheet.flatten(faded.props.style) as Fade | undefined)?.animationKeyframes === undefined) faded = faded.parent;
    const fade = StyleSheet.flatten(faded?.props.style) as Fade;
    expect(fade).toMatchObject({ animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }], animationDuration: '300ms' });
    // the fade ends where the style leaves it: fully shown
    expect(fade.opacity).toBeUndefined();
    expect(screen.getByTestId('reaction-chip-like')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('reaction-chip-love')));
    expect(sent).toEqual(['love']);
  });

  // The deleted message carries a count of 1 on purpose: its type alone must hide the row, not a
  // lack of reactions.
  it.each([
    ['no reactions', message('n', 'n')],
    ['a deleted message', message('d', 'n', { type: 'deleted', reactionCounts: { like: 1 } })],
  ])('shows nothing for %s', (_label, m) => {
    renderWithKit(draw(m));
    expect(screen.queryByTestId('reaction-indicator')).toBeNull();
  });

  it('goes with the last reaction and comes back with the next', () => {
    // Starts with a chip, then an empty record, then another type, all under message id r, so the
    // same component has to leave and return across rerenders.
    const { rerender } = renderWithKit(draw(message('r', 'n', { reactionCounts: { like: 1 } })));
    rerender(draw(message('r', 'n', { reactionCounts: {} })));
    expect(screen.queryByTestId('reaction-indicator')).toBeNull();
    rerender(draw(message('r', 'n', { reactionCounts: { wow: 1 } })));
    expect(screen.getByTestId('reaction-chip-wow')).toBeTruthy();
  });

  it.each([
    ['the picker above the message', 'reaction-picker-like', 'reaction-picker-love'],
    ['a chip under the message', 'reaction-chip-like', 'reaction-chip-love'],
  ])('on a slow connection, further taps on %s while a reaction is on its way send nothing, and the picker closes once it is answered', async (_, first, other) => {
    const sent: string[] = [];
    // Filled in by sendReaction when it runs: the promise constructor calls its function at once,
    // so answer resolves the latest request as soon as a tap has been sent.
    let answer: () => void = () => undefined;
    const sendReaction = (_m: MessageModel, type: string) => {
      sent.push(type);
      return new Promise<void>((resolve) => (answer = resolve));
    };
    const closed = jest.fn();
    // Both types have a count so that both chips exist, and there are no own reactions, so a tap
    // sends rather than takes back.
    const m = message('r', 'n', { reactionCounts: { like: 1, love: 1 } });
    const rendering = { ...defaultMessageRendering, ...fakeMessageCapabilities().capabilities, emojiByName: (n: string) => n, sendReaction };
    renderWithKit(
      <MessageRenderingProvider value={rendering}>
        {first.startsWith('reaction-picker') ? <ReactionPicker message={m} onDone={closed} /> : <ReactionIndicator message={m} shown own={false} />}
      </MessageRenderingProvider>,
    );
    // a press's handler waits on the answer: the press is not awaited, as a finger does not wait either
    const press = async (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
    // Three taps while the first is unanswered: the repeat of like and the tap on love are both
    // dropped, which leaves one entry in sent.
    await press(first);
    await press(first);
    await press(other);
    expect(sent).toEqual(['like']);
    expect(closed).not.toHaveBeenCalled();
    // Resolving inside act lets the code after the await run, which frees the guard and, for the
    // picker, calls onDone, before the next expectation.
    await act(async () => answer());
    expect(closed).toHaveBeenCalledTimes(first.startsWith('reaction-picker') ? 1 : 0);
    // once answered, the next tap goes out
    await press(other);
    expect(sent).toEqual(['like', 'love']);
  });
});
