/*
 * Pins down how texts are counted, classified, capitalised and cut into links, with emphasis on
 * characters made of several code points. The samples below feed the counting, the emoji checks
 * and a comparison of the hand-written cluster rules with the platform segmenter. The link cases
 * look at the style and text of the pieces first, then at what a tap does.
 */
import { isEmojiGrapheme } from './emoji';
import { splitGraphemes, splitGraphemesByRules } from './grapheme_splitter';
import { capitalize, isOnlyEmoji, lengthWithoutEmojiCharacters, textSpansWithLinkRecognition } from './string_extension';

/**
 * Three pictographs glued by two joiners: eight code units, yet one visible character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const THUMB_TONE = '\u{1F44D}\u{1F3FD}';
const FLAG = '\u{1F1FA}\u{1F1F8}';
/**
 * Starts with a plain digit, so the pictograph test alone would miss it.
 */
const KEYCAP = '1\uFE0F\u20E3';
const HEART = '\u2764\uFE0F';
/**
 * A black flag followed by tag characters, the last of which closes the sequence.
 */
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';

describe('counting characters as a resident sees them', () => {
  it.each([
    ['plain text', 'hello', 5],
    ['an empty text', '', 0],
    ['one emoji outside the basic plane', 'hi \u{1F600}', 4],
    ['a joined family', `${FAMILY}!`, 2],
    ['a skin tone', THUMB_TONE, 1],
    ['a flag pair', `${FLAG}${FLAG}`, 2],
    ['a keycap', KEYCAP, 1],
    ['a tag sequence', SCOTLAND, 1],
    ['a letter with a combining accent', 'e\u0301t\u00E9', 3],
    ['CR LF', 'a\r\nb', 3],
  ])('%s', (_label, text, expected) => {
    expect(lengthWithoutEmojiCharacters(text)).toBe(expected);
  });

  // Compares two implementations only where the platform has `Intl.Segmenter`; elsewhere
  // `splitGraphemes` uses these same rules. The five flag letters must give two pairs and a single
  // one.
  it.each([FAMILY, THUMB_TONE, `${FLAG}${FLAG}\u{1F1FA}`, KEYCAP, SCOTLAND, 'e\u0301x\r\ny', `${HEART}a${FAMILY}`])(
    'splits %j by the fallback rules as the platform segmenter does',
    (text) => {
      expect(splitGraphemesByRules(text)).toEqual(splitGraphemes(text));
    },
  );
});

describe('isOnlyEmoji', () => {
  // Length in code units decides some rows: two hearts take 2 units and pass, two waving hands
  // take 4 and do not. A flag is a single emoji but also takes 4, so it gives false.
  it.each([
    ['one emoji of two code units', true, '\u{1F44B}'],
    ['one emoji with a blank after it', true, '\u{1F44B} '],
    ['a heart with its presentation selector', true, HEART],
    ['a keycap', true, KEYCAP],
    ['two hearts in the basic plane', true, '\u2764\u2764'],
    ['an empty text', false, ''],
    ['a blank only', false, ' '],
    ['a letter', false, 'a'],
    ['an emoji and a letter', false, '\u{1F44B}a'],
    ['two emoji of four code units', false, '\u{1F44B}\u{1F44B}'],
    ['a flag of four code units', false, FLAG],
  ])('%s gives %s', (_label, expected, text) => {
    expect(isOnlyEmoji(text)).toBe(expected);
  });

  // `isEmojiGrapheme` looks only at how the cluster starts, so length plays no part and the flag
  // that fails above passes here.
  it.each([[FAMILY], [THUMB_TONE], [SCOTLAND], [FLAG]])('knows %j as one emoji', (grapheme) => {
    expect(isEmojiGrapheme(grapheme)).toBe(true);
  });
});

describe('capitalize', () => {
  // An emoji in front has no upper-case form and stays, while the letters after it are still
  // lowered.
  it.each([
    ['mIxEd', 'Mixed'],
    ['already', 'Already'],
    ['', ''],
    ['\u00E9COLE', '\u00C9cole'],
    ['\u{1F44B}HELLO', '\u{1F44B}hello'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('textSpansWithLinkRecognition', () => {
  // Reduces each piece to its style and text; the opener does nothing, as no link is tapped in
  // these rows.
  const spans = (text: string) =>
    textSpansWithLinkRecognition(text, 'link', 'text', async () => undefined).map((p) => [p.style, p.text]);

  // Punctuation after an address goes to the following text, but a closing bracket stays in the
  // link when the address opened it: 'Foo_(bar)).' keeps '(bar)' and leaves ').'. The blank
  // between two links is a text piece of its own.
  it.each([
    ['a link in the middle', 'see https://example.com/a?b=1 now', [['text', 'see '], ['link', 'https://example.com/a?b=1'], ['text', ' now']]],
    ['only a link', 'www.example.org', [['link', 'www.example.org']]],
    ['two links side by side', 'http://a.io www.b.io', [['link', 'http://a.io'], ['text', ' '], ['link', 'www.b.io']]],
    ['the scheme without slashes', 'go http:www.example.com.', [['text', 'go '], ['link', 'http:www.example.com'], ['text', '.']]],
    ['no link', 'example dot com', [['text', 'example dot com']]],
    ['a top-level domain of more than six letters, whole', 'see https://bakery.example or www.garden.community/join', [['text', 'see '], ['link', 'https://bakery.example'], ['text', ' or '], ['link', 'www.garden.community/join']]],
    ['an upper-case scheme, which the pattern does not know', 'HTTPS://EXAMPLE.COM', [['text', 'HTTPS://EXAMPLE.COM']]],
    ['an empty text', '', []],
    ['a full stop after a path', 'Sign up at https://example.com/form.', [['text', 'Sign up at '], ['link', 'https://example.com/form'], ['text', '.']]],
    ['an address in brackets', '(see www.example.org/faq) or', [['text', '(see '], ['link', 'www.example.org/faq'], ['text', ') or']]],
    ['a question mark and a colon', 'is it www.example.org/page? or https://a.io/b:', [['text', 'is it '], ['link', 'www.example.org/page'], ['text', '? or '], ['link', 'https://a.io/b'], ['text', ':']]],
    ['brackets the address holds itself', 'https://en.wikipedia.org/wiki/Foo_(bar)).', [['link', 'https://en.wikipedia.org/wiki/Foo_(bar)'], ['text', ').']]],
    ['a path with letters of other scripts', 'see https://de.wikipedia.org/wiki/Müller_(Familienname) or www.example.jp/パス.', [['text', 'see '], ['link', 'https://de.wikipedia.org/wiki/Müller_(Familienname)'], ['text', ' or '], ['link', 'www.example.jp/パス'], ['text', '.']]],
    ['a query that ends in punctuation of its own kept', 'https://a.io/?q=1&x=', [['link', 'https://a.io/?q=1&x=']]],
  ])('%s', (_label, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  it('opens the matched text of the tapped link only', async () => {
    const opened: string[] = [];
    const pieces = textSpansWithLinkRecognition('a www.one.com b https://two.net', 'L', 'T', async (url) => {
      opened.push(url);
    });
    expect(pieces.filter((p) => !p.isLink).every((p) => p.onPress === undefined)).toBe(true);
    await pieces[3]!.onPress!();
    expect(opened).toEqual(['https://two.net']);
  });

  it('hands a failure to open back to the caller', async () => {
    const [link] = textSpansWithLinkRecognition('www.x.com', 'L', 'T', async () => {
      throw new Error('Failed to open link');
    });
    // The promise from `onPress` must carry the opener's error, so that whoever handles the tap
    // can report it.
    await expect(link!.onPress!()).rejects.toThrow('Failed to open link');
  });
});
