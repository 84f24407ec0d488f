import { act, screen } from '@testing-library/react-native';

import { splitGraphemes } from '@/features/shared/core/extensions/grapheme_splitter';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { AnimatedText } from './help_request_suggestions';

const FRAME_MS = 16;

describe('the self-typing create field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('types and erases whole characters only, so a family emoji never shows in pieces, then reports the end', () => {
    const text = 'Hi 👩‍👩‍👧 neighbors ☕️';
    const whole = splitGraphemes(text);
    const prefixes = new Set(whole.map((_, i) => whole.slice(0, i).join('')).concat(text));
    let erased = 0;
    renderWithKit(<AnimatedText text={text} style={{}} onErased={() => (erased += 1)} />);
    const seen: string[] = [];
    // typing 1 s, holding 1.5 s, erasing 1 s, and a little more
    for (let t = 0; t < 3700 && erased === 0; t += FRAME_MS) {
      act(() => jest.advanceTimersByTime(FRAME_MS));
      seen.push(String(screen.getByTestId('help_request.empty.typewriter').props.children));
    }
    expect(seen.filter((shown) => !prefixes.has(shown))).toEqual([]);
    expect(seen).toContain(text);
    expect(seen.at(-1)).toBe('');
    expect(erased).toBe(1);
  });
});
