/*
 * Checks the composer's text and cursor rules as plain functions. A marked string becomes a field
 * value, a trigger splits the text before the cursor into pieces and a query, and a pick joins
 * those pieces again around the chosen name or emoji. The pick needs the same value as the
 * trigger, because the text after the cursor comes from the value alone. The last group checks the
 * names and the search behind the emoji lists.
 */
import { applyEmojiPick, applyMentionPick, emojiTrigger, mentionTrigger, type ComposerTextValue } from './composer_triggers';
import { emojiCandidates, emojiCatalogue, wordsOfEmojiName } from './emoji_catalogue';

/** "|" marks the cursor. */
function at(marked: string): ComposerTextValue {
  // Without a marker this is -1, which both triggers treat like a cursor at 0.
  const base = marked.indexOf('|');
  const text = marked.replace('|', '');
  // Equal offsets mean a collapsed cursor: mentions cut the text at `base` and emojis at `start`,
  // which is the same place here.
  return { text, base, start: base };
}

describe('the "@" trigger', () => {
  it.each([
    ['an "@" word at the cursor', 'hi @jo|', 'jo'],
    ['the query in lower case', 'hi @JoA|', 'joa'],
    ['an e-mail address typed into the text', 'mail ava@kiv|', 'kiv'],
    ['a lone "@" lists everybody', 'hi @|', ''],
    ['the word before the cursor, not the last of the text', 'hi @jo| later', 'jo'],
  ])('%s', (_, marked, query) => {
    expect(mentionTrigger(at(marked))?.query).toBe(query);
  });

  it.each([
    ['a blank text', '   |'],
    ['the cursor at 0', '|@jo'],
    ['the cursor just before the "@"', 'hi |@jo'],
    ['a finished word after the mention', 'hi @jo there|'],
  ])('asks for nothing with %s', (_, marked) => {
    expect(mentionTrigger(at(marked))).toBeUndefined();
  });

  it('replaces the typed query by the full name, keeps what follows and puts the cursor after the name', () => {
    const value = at('ask @jo| about it');
    const trigger = mentionTrigger(value)!;
    // The pieces are "ask " and "jo"; the last gives way to the name, and the text from offset 7,
    // " about it", follows.
    expect(applyMentionPick(trigger, 'Joan Smith', value)).toEqual({ text: 'ask @Joan Smith about it', cursor: 'ask @Joan Smith'.length });
  });

  it('keeps an earlier "@" of the text and adds no blank', () => {
    const value = at('@Ben and @ca|');
    expect(applyMentionPick(mentionTrigger(value)!, 'Cara', value)).toEqual({ text: '@Ben and @Cara', cursor: 14 });
  });
});

describe('the ":" trigger', () => {
  it.each([
    ['a colon and "smi"', 'nice :smi|', 'smi'],
    ['the query in lower case', 'nice :SMI|', 'smi'],
    ['a time: the part after the colon', 'at 10:30|', '30'],
  ])('%s', (_, marked, query) => {
    expect(emojiTrigger(at(marked))?.query).toBe(query);
  });

  // ":smile:" splits into a last piece that is empty, and an empty query cancels the emoji
  // trigger, whereas a lone "@" still asks for the whole list.
  it.each([
    ['a colon right before the cursor', 'nice :smile:|'],
    ['no colon before the cursor', 'nice| :smi'],
    ['a blank text', ' |'],
    ['the cursor at 0', '|:smi'],
  ])('asks for nothing with %s', (_, marked) => {
    expect(emojiTrigger(at(marked))).toBeUndefined();
  });

  it('replaces the colon and the query by the emoji and keeps whatever stood after the cursor', () => {
    const value = at('so :smi| then');
    // The emoji takes two UTF-16 code units, so the cursor lands at 5, not 4.
    expect(applyEmojiPick(emojiTrigger(value)!, { emoji: '😄' }, value)).toEqual({ text: 'so 😄 then', cursor: 'so 😄'.length });
  });

  it('keeps the colons of earlier text', () => {
    const value = at('at 10:30 :gri|');
    expect(applyEmojiPick(emojiTrigger(value)!, { emoji: '😀' }, value).text).toBe('at 10:30 😀');
  });
});

describe('the emoji catalogue', () => {
  // A run of capitals stays one word, and its last capital starts the next: "USOutlying" gives "us
  // outlying".
  it.each([
    ['GrinningFace', 'grinning face'],
    ['FlagUSOutlyingIslands', 'flag us outlying islands'],
    ['haha', 'haha'],
  ])('names %s as "%s"', (name, words) => {
    expect(wordsOfEmojiName(name)).toBe(words);
  });

  it('lists the emojis whose name holds the query, in catalogue order, and none for a time', () => {
    const smi = emojiCandidates('smi');
    expect(smi.length).toBeGreaterThan(3);
    expect(smi.every((e) => e.name.includes('smi'))).toBe(true);
    const order = emojiCatalogue().map((e) => e.emoji);
    // The numeric comparator matters: by default, sort compares numbers as text and would put 10
    // before 9.
    expect(smi.map((e) => order.indexOf(e.emoji))).toEqual([...smi.map((e) => order.indexOf(e.emoji))].sort((a, b) => a - b));
    expect(emojiCandidates('30')).toEqual([]);
  });
});
