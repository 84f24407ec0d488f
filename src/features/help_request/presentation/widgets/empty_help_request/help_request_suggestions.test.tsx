/*
 * Checks the two animations of the empty board by stepping time or watching a switch, without real
 * waiting. The typewriter suite advances fake timers frame by frame and reads the shown text after
 * each step. The drift suite replaces the frame callback with a recorder and looks at the last
 * state it was given. Both flip BranchShownContext to simulate the page leaving and returning.
 */
import { act, screen } from '@testing-library/react-native';

import { splitGraphemes } from '@/features/shared/core/extensions/grapheme_splitter';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { BranchShownContext } from '@/core/routes/page_shown';
import { SuggestionModel } from '@/features/shared/suggestions/data/models/suggestion_model';

import { AnimatedText, HelpRequestSuggestions } from './help_request_suggestions';

/**
 * About one frame at 60 frames per second.
 */
const FRAME_MS = 16;

describe('the self-typing create field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('types and erases whole characters only, so a family emoji never shows in pieces, then reports the end', () => {
    // The family is several code points joined into one visible character, and the cup carries a
    // variation selector; cutting by code point would split both.
    const text = 'Hi 👩‍👩‍👧 neighbors ☕️';
    const whole = splitGraphemes(text);
    // The slices run from the empty string up to all but the last character, so the full text is
    // added separately.
    const prefixes = new Set(whole.map((_, i) => whole.slice(0, i).join('')).concat(text));
    let erased = 0;
    renderWithKit(<AnimatedText text={text} style={{}} onErased={() => (erased += 1)} />);
    const seen: string[] = [];
    // typing 1 s, holding 1.5 s, erasing 1 s, and a little more
    for (let t = 0; t < 3700 && erased === 0; t += FRAME_MS) {
      act(() => jest.advanceTimersByTime(FRAME_MS));
      seen.push(String(screen.getByTestId('help_request.empty.typewriter').props.children));
    }
    // Comparing the filtered list with an empty one makes a failure print the broken pieces
    // themselves.
    expect(seen.filter((shown) => !prefixes.has(shown))).toEqual([]);
    expect(seen).toContain(text);
    expect(seen.at(-1)).toBe('');
    expect(erased).toBe(1);
  });

  it('waits while its page is off screen, and types once it is back', () => {
    let erased = 0;
    const field = (shown: boolean) => (
      <BranchShownContext.Provider value={shown}>
        <AnimatedText text="Hi neighbors" style={{}} onErased={() => (erased += 1)} />
      </BranchShownContext.Provider>
    );
    const { rerender } = renderWithKit(field(false));
    const typed = () => String(screen.getByTestId('help_request.empty.typewriter').props.children);
    // Longer than a full cycle of about 3.5 s, so a typewriter that ignored the context would have
    // finished by now.
    for (let t = 0; t < 4000; t += FRAME_MS) act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(typed()).toBe('');
    expect(erased).toBe(0);
    rerender(field(true));
    // Past the 1 s of typing but well before the hold ends at 2.5 s, so the complete text must be
    // standing.
    for (let t = 0; t < 1200; t += FRAME_MS) act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(typed()).toBe('Hi neighbors');
  });
});

/**
 * Shared between the mock and the test below; the newest state is last.
 */
const driftStates: boolean[] = [];
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<Record<string, unknown>>('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    // the drift's frame callback, reduced to whether it runs
    useFrameCallback: () => {
      const { useState } = jest.requireActual<typeof import('react')>('react');
      // State with a lazy initializer returns the same object on every render, so effects
      // depending on it don't rerun needlessly.
      const [callback] = useState(() => ({ setActive: (active: boolean) => void driftStates.push(active) }));
      return callback;
    },
  };
});

describe('the drifting suggestions', () => {
  const suggestions = ['Borrow a ladder', 'Water my plants', 'Feed the cat'].map((text, i) => new SuggestionModel(String(i), text));

  it('run every frame only while their page is on screen', () => {
    // Emptied first, so that no state recorded earlier can satisfy an expectation.
    driftStates.length = 0;
    const router = new AppRouter([]);
    const board = (shown: boolean) => (
      <AppRouterProvider value={router}>
        <BranchShownContext.Provider value={shown}>
          <HelpRequestSuggestions suggestions={suggestions} isEmptyBoard={false} />
        </BranchShownContext.Provider>
      </AppRouterProvider>
    );
    const { rerender, unmount } = renderWithKit(board(true));
    expect(driftStates.at(-1)).toBe(true);
    rerender(board(false));
    expect(driftStates.at(-1)).toBe(false);
    rerender(board(true));
    expect(driftStates.at(-1)).toBe(true);
    unmount();
    // Unmounting must also switch the callback off, not just hiding the page.
    expect(driftStates.at(-1)).toBe(false);
  });
});
