/*
 * Tests the sticker catalogue, the search over it, the lookup from message text to sticker, and
 * the picker store on top of the real repository and data source.
 */
import { AnimatedEmojiPickerStore } from '../../presentation/state/animated_emoji_picker_store';
import { AnimatedEmojiRepository } from '../../repository/animated_emoji_repository';

import { ANIMATED_EMOJIS, AnimatedEmojiDataSourceImpl, builtInAnimatedEmoji } from './animated_emoji_data_source';

const source = new AnimatedEmojiDataSourceImpl();

describe('sticker catalogue and search', () => {
  it('holds 59 stickers whose files are their names with ".lottie"', () => {
    expect(ANIMATED_EMOJIS).toHaveLength(59);
    expect(ANIMATED_EMOJIS.every((s) => s.emoji === `${s.name}.lottie`)).toBe(true);
    expect([ANIMATED_EMOJIS[0].name, ANIMATED_EMOJIS[58].name]).toEqual(['adult', 'vomiting']);
  });

  // Matching is by substring, ignores case and keeps catalogue order, which is why "angry-2" comes
  // before "angry". An empty keyword finds nothing rather than everything.
  it.each([
    ['ANG', ['angry-2', 'angry-screaming', 'angry']],
    ['-2', ['angry-2', 'crying-2', 'dancing-2', 'dizzy-2', 'fearful-2', 'glasses-2', 'kissing-2', 'looking-2', 'rage-2']],
    ['Party', ['party-3', 'party']],
    ['', []],
    ['zzz', []],
  ])('%j finds %j', (keyword, names) => {
    expect(source.filterAnimatedEmoji(keyword).map((s) => s.name)).toEqual(names);
  });

  // Unlike the search, this lookup is exact: a path, a capital letter or an added extension gives
  // null, so such a text never becomes a file name.
  it.each([
    ['crying-2', 'crying-2.lottie'],
    ['crying', 'crying.lottie'],
    ['../../secrets', null],
    ['Crying', null],
    ['crying.lottie', null],
  ])('a message text %j plays %j', (text, file) => {
    expect(builtInAnimatedEmoji(text)?.emoji ?? null).toBe(file);
  });

  it('shows the results while a keyword is set and the catalogue once it is empty again', () => {
    const store = new AnimatedEmojiPickerStore(new AnimatedEmojiRepository(source));
    store.searchEmoji('hi');
    // The keyword "hi" also finds "thinking", which contains it after the first letter.
    expect([store.showSearchResults, store.emojiSearchResults.map((s) => s.name)]).toEqual([true, ['hi', 'thinking']]);
    store.searchEmoji('');
    expect([store.showSearchResults, store.animatedEmojis.length]).toEqual([false, 59]);
  });
});
