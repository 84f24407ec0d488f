/*
 * Tests the emoji data from its JSON rows up to the picker's store, with an in-memory storage and
 * the real built-in table. The groups cover reading a row, searching by name, the stored recent
 * list, the lookup of a single name and the store's state. Most cases go through setUp, which can
 * place a raw value in storage before the source reads it. That is how unreadable and over-long
 * lists are produced.
 */
import { memoryStorage } from '@test/shared_fixtures';

import { EmojiListExtension } from '../../domain/emoji_list_extension';
import { EmojiCategoryTitle } from '../../domain/emoji_category_title';
import { EmojiPickerStore } from '../../presentation/state/emoji_picker_store';
import { EmojiPickerRepositoryImpl } from '../../repository/emoji_picker_repository';
import { EmojiModel } from '../models/emoji_model';

import { BUILT_IN_EMOJI_CATEGORIES } from './built_in_emojis';
import { HiveEmojiPickerDataSource, kRecentEmojis } from './emoji_picker_data_source';

/**
 * Only the name matters to most cases, so the character and skin tone have defaults.
 */
const e = (name: string, emoji = '🙂', hasSkinTone = false) => new EmojiModel(emoji, name, hasSkinTone);
const stored = (names: string[]) => JSON.stringify(names.map((name) => e(name).toJson()));

/**
 * Builds a fresh storage for each call, so cases do not see each other's recent emojis.
 * recentNames decodes what is really stored instead of asking the source, whose getter would hide
 * an unreadable value behind an empty list.
 */
async function setUp(initial?: unknown) {
  const storage = await memoryStorage();
  // The cast lets a case store something that is not text, such as 42.
  if (initial !== undefined) await storage.put(kRecentEmojis, initial as string);
  const source = new HiveEmojiPickerDataSource(storage, BUILT_IN_EMOJI_CATEGORIES);
  const recentNames = () => EmojiModel.fromArray(JSON.parse(storage.get<string>(kRecentEmojis)!)).map((x) => x.name);
  return { storage, source, recentNames };
}

describe('EmojiModel', () => {
  it('reads an absent or null skin tone as false and refuses a row without emoji or name', () => {
    expect(EmojiModel.fromJson({ emoji: '👍', name: 'like' })).toEqual(e('like', '👍'));
    expect(EmojiModel.fromJson({ emoji: '👍', name: 'like', hasSkinTone: null }).hasSkinTone).toBe(false);
    expect(() => EmojiModel.fromJson({ name: 'like' })).toThrow(/EmojiModel.*"emoji"/);
    expect(() => EmojiModel.fromJson({ emoji: '👍' })).toThrow(/EmojiModel.*"name"/);
  });
});

describe('emoji search', () => {
  // Each predicate gets the matching names in table order, with one entry per occurrence. Hence
  // Thread, listed in three categories, comes back three times, and "potablewater" also matches
  // inside NonPotableWater. The empty keyword would be contained in each name, but the search
  // returns nothing for it.
  it.each([
    ['smil', (names: string[]) => names.includes('SlightlySmilingFace') && names.includes('SmilingFaceWithHalo')],
    ['SMIL', (names: string[]) => names.includes('SlightlySmilingFace')],
    ['thread', (names: string[]) => names.length === 3 && names.every((n) => n === 'Thread')],
    ['potablewater', (names: string[]) => names.join() === 'PotableWater,PotableWater,NonPotableWater'],
    [' in lotus', (names: string[]) => names.join() === 'Man in Lotus Position,Woman in Lotus Position'],
    ['', (names: string[]) => names.length === 0],
    ['no-such-emoji', (names: string[]) => names.length === 0],
  ])('%j', async (keyword, expected) => {
    const { source } = await setUp();
    expect(expected(source.filterEmoji(keyword).map((x) => x.name))).toBe(true);
  });

  it('does not search the recent emojis', async () => {
    // The stored row is valid, so the empty result comes from the search index, which is built
    // from the built-in table alone.
    const { source } = await setUp(JSON.stringify([{ emoji: 'x', name: 'OnlyRecent' }]));
    expect(source.filterEmoji('onlyrecent')).toEqual([]);
  });

  it('finds the same rows in lower and upper case, in table order', async () => {
    const { source } = await setUp();
    expect(source.filterEmoji('FACE')).toEqual(source.filterEmoji('face'));
    expect(source.filterEmoji('face')[0].name).toBe('GrinningFace');
  });
});

describe('recent emojis', () => {
  it.each([
    ['no value', undefined],
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ emoji: '🙂', name: 'x' })],
    ['an element that is not an emoji', JSON.stringify([{ name: 'x' }])],
    ['not text', 42],
  ])('%s: nine categories with an empty recent one, and an unreadable value is removed', async (_, initial) => {
    const { source, storage } = await setUp(initial);
    const categories = source.emojiCategories;
    // Object.values follows the declaration order of the enum, so this checks the order as well as
    // the nine titles.
    expect(categories.map((c) => c.title)).toEqual(Object.values(EmojiCategoryTitle));
    expect(categories[0].emojis).toEqual([]);
    // The getter starts the deletion without waiting for it, so the test yields once before it
    // looks at the storage.
    await Promise.resolve();
    expect(storage.get(kRecentEmojis)).toBeNull();
  });

  // Each row gives the names stored before, the emoji added and the names expected after. With the
  // limit of 7, seven names plus a new one make eight and the last is dropped. Nine plus one make
  // ten, and as one call removes at most one entry, nine remain.
  it.each([
    ['an emoji goes to the front', ['a', 'b'], e('c'), ['c', 'a', 'b']],
    ['a chosen one moves to the front without a duplicate', ['a', 'b', 'c'], e('b'), ['b', 'a', 'c']],
    ['an eighth drops the oldest', ['1', '2', '3', '4', '5', '6', '7'], e('new'), ['new', '1', '2', '3', '4', '5', '6']],
    ['an over-long list loses only its last entry', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], e('new'), ['new', '1', '2', '3', '4', '5', '6', '7', '8']],
    ['a match by name with another character replaces it', ['like', 'b'], e('like', '👍🏽', true), ['like', 'b']],
  ])('%s', async (_, before, added, after) => {
    const { source, recentNames } = await setUp(stored(before));
    await source.addToRecentEmojis(added);
    expect(recentNames()).toEqual(after);
    // The names alone would not show that the new character and skin tone replaced the old row, so
    // the whole first emoji is compared.
    expect(source.recentEmojis.emojis[0]).toEqual(added);
  });

  it('writes nothing when the stored list cannot be read', async () => {
    const { source, storage } = await setUp('{oops');
    // Adding reads the list without the fallback of the recentEmojis getter, so it rejects before
    // the write and the stored text stays as it was.
    await expect(source.addToRecentEmojis(e('a'))).rejects.toThrow(/EmojiModel/);
    expect(storage.get(kRecentEmojis)).toBe('{oops');
  });
});

describe('getEmojiByName', () => {
  // The lookup is exact and respects case: "Like" and the empty name are not in the table, so both
  // give the default reaction, which is itself named like.
  it.each([
    ['love', '❤', 'love'],
    ['Thread', '🧵', 'Thread'],
    ['Like', '👍', 'like'],
    ['', '👍', 'like'],
  ])('%j gives %s', (name, emoji, resolvedName) => {
    const found = EmojiListExtension.getEmojiByName(name);
    expect([found.emoji, found.name]).toEqual([emoji, resolvedName]);
  });

  it('gives the table row for "like" (with skin tone) and the quick reaction without it as fallback', () => {
    // Character and name are the same in both results, so the skin tone flag is what tells the
    // table row from the fallback.
    expect(EmojiListExtension.getEmojiByName('like').hasSkinTone).toBe(true);
    expect(EmojiListExtension.getEmojiByName('Like').hasSkinTone).toBe(false);
  });
});

describe('EmojiPickerStore', () => {
  it('lists the titles of non-empty categories, and keeps the recent category read when it opened', async () => {
    const { source } = await setUp();
    const store = new EmojiPickerStore(new EmojiPickerRepositoryImpl(source));
    // Nothing is stored yet, so the recent category is empty and its title is left out: eight of
    // nine remain.
    expect(store.categoryTitles).toHaveLength(8);
    expect(store.categoryTitles[0]).toBe(EmojiCategoryTitle.smileys);
    await store.addToRecentEmojis(e('a'));
    // The store kept the categories it read for the title check above, so the added emoji shows up
    // in a new store over the same source.
    expect(store.emojiCategories[0].emojis).toEqual([]);
    expect(new EmojiPickerStore(new EmojiPickerRepositoryImpl(source)).categoryTitles[0]).toBe(EmojiCategoryTitle.recent);
  });

  it('shows results while a keyword is set and keeps the last results after clearing', async () => {
    const { source } = await setUp();
    const store = new EmojiPickerStore(new EmojiPickerRepositoryImpl(source));
    // The visible category starts as recent even though that category is empty here.
    expect([store.showSearchResults, store.visibleCategory]).toEqual([false, EmojiCategoryTitle.recent]);
    store.searchEmoji('yarn');
    expect([store.showSearchResults, store.emojiSearchResults.length]).toEqual([true, 3]);
    store.clearEmojiSearch();
    // Clearing resets the keyword alone, which is enough to hide the three results.
    expect([store.showSearchResults, store.emojiSearchResults.length]).toEqual([false, 3]);
  });
});
