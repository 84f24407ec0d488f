/*
 * Pins down the built-in emoji table, whose rows other code finds by name and whose characters
 * must draw as single symbols. The tests check the size of each category, the exact code points of
 * chosen rows, that each row is one grapheme, and the names that lookups need. A change to the
 * table that adds, drops or renames rows has to be matched here.
 */
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';

import { BUILT_IN_EMOJI_CATEGORIES } from './built_in_emojis';

/**
 * Spreading a string walks code points rather than UTF-16 units, so an emoji outside the basic
 * plane counts once. Short values are padded to four digits: the number sign, hex 23, becomes
 * 0023.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
/**
 * Returns the first row of that exact name within the category. The non-null assertions do not
 * check anything at run time, so a misspelt name makes the test fail on undefined.
 */
const find = (category: EmojiCategoryTitle, name: string) =>
  BUILT_IN_EMOJI_CATEGORIES.find((c) => c.title === category)!.emojis.find((e) => e.name === name)!;
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

describe('the built-in emoji table', () => {
  it('holds the eight categories in order with their row and skin-tone counts', () => {
    // Each entry is the title, the number of rows and how many of them have a skin tone, so 31 of
    // the 96 activities do.
    expect(BUILT_IN_EMOJI_CATEGORIES.map((c) => [c.title, c.emojis.length, c.emojis.filter((e) => e.hasSkinTone).length])).toEqual([
      ['smileys', 361, 161],
      ['animals', 182, 0],
      ['foods', 106, 0],
      ['travel', 120, 0],
      ['activities', 96, 31],
      ['objects', 197, 0],
      ['symbols', 250, 0],
      ['flags', 265, 0],
    ]);
  });

  it.each([
    // joined sequences get their joiners back, and the variation selectors of the standard form
    [EmojiCategoryTitle.smileys, 'ManRedHair', '1F468 200D 1F9B0'],
    [EmojiCategoryTitle.smileys, 'WomanBlondHair', '1F471 200D 2640 FE0F'],
    [EmojiCategoryTitle.smileys, 'ManHealthWorker', '1F468 200D 2695 FE0F'],
    [EmojiCategoryTitle.smileys, 'ManDetective', '1F575 FE0F 200D 2642 FE0F'],
    [EmojiCategoryTitle.smileys, 'KissManMan', '1F468 200D 2764 FE0F 200D 1F48B 200D 1F468'],
    [EmojiCategoryTitle.smileys, 'FamilyManWomanGirlBoy', '1F468 200D 1F469 200D 1F467 200D 1F466'],
    [EmojiCategoryTitle.activities, 'ManGolfing', '1F3CC FE0F 200D 2642 FE0F'],
    [EmojiCategoryTitle.symbols, 'EyeinSpeechBubble', '1F441 FE0F 200D 1F5E8 FE0F'],
    [EmojiCategoryTitle.flags, 'RainbowFlag', '1F3F3 FE0F 200D 1F308'],
    [EmojiCategoryTitle.flags, 'PirateFlag', '1F3F4 200D 2620 FE0F'],
    // what is not joined stays exactly as listed
    [EmojiCategoryTitle.flags, 'FlagGermany', '1F1E9 1F1EA'],
    [EmojiCategoryTitle.symbols, 'KeycapNumberSign', '0023 FE0F 20E3'],
    [EmojiCategoryTitle.symbols, 'love', '2764'],
    [EmojiCategoryTitle.symbols, 'Copyright', '00A9'],
    [EmojiCategoryTitle.smileys, 'SmilingFace', '263A'],
    [EmojiCategoryTitle.symbols, 'HeavyMultiplicationX', '2716 FE0F'],
    [EmojiCategoryTitle.activities, 'DivingMask', '1F93F 0020'],
  ])('%s %s is %s', (category, name, expected) => {
    expect(codePoints(find(category, name).emoji)).toBe(expected);
  });

  it('draws every row as one emoji', () => {
    // Trailing space is cut first, because a row may carry one (DivingMask ends in 0020) and it
    // would count as a second grapheme. Collecting names instead of a count makes a failure say
    // which rows split.
    const split = BUILT_IN_EMOJI_CATEGORIES.flatMap((c) => c.emojis)
      .filter((e) => [...segmenter.segment(e.emoji.trimEnd())].length !== 1)
      .map((e) => e.name);
    expect(split).toEqual([]);
  });

  it('keeps the names the chat reactions and lookups rely on', () => {
    const names = BUILT_IN_EMOJI_CATEGORIES.flatMap((c) => c.emojis.map((e) => e.name));
    expect(['haha', 'sad', 'wow', 'angry', 'wave', 'like', 'love'].every((n) => names.includes(n))).toBe(true);
    expect(names.filter((n) => n.includes(' '))).toHaveLength(11);
    // The comparison also fixes the order, and it fails if another name starting with a digit is
    // added.
    expect(names.filter((n) => /^\d/.test(n))).toEqual(['1stPlaceMedal', '2ndPlaceMedal', '3rdPlaceMedal']);
    expect([find(EmojiCategoryTitle.smileys, 'wave').hasSkinTone, find(EmojiCategoryTitle.smileys, 'like').hasSkinTone]).toEqual([true, true]);
  });

  it('repeats the shared rows identically in each of their categories', () => {
    // Gives the titles of the categories that hold the name, in table order, each title once.
    const occurrences = (name: string) =>
      BUILT_IN_EMOJI_CATEGORIES.filter((c) => c.emojis.some((e) => e.name === name)).map((c) => c.title);
    expect(occurrences('Thread')).toEqual(['smileys', 'activities', 'objects']);
    expect(occurrences('PotableWater')).toEqual(['objects', 'symbols']);
    // The comparison is by value, so the rows may be separate objects as long as their fields
    // agree.
    expect(find(EmojiCategoryTitle.smileys, 'Thread')).toEqual(find(EmojiCategoryTitle.objects, 'Thread'));
  });
});
