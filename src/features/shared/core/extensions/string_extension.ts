import { isEmojiGrapheme } from './emoji';
import { splitGraphemes } from './grapheme_splitter';

/** The longest text, in code units, that can still be a short all-emoji message such as a wave. */
const ONLY_EMOJI_MAX_CODE_UNITS = 3;

// a top-level domain runs up to a DNS label's 63 characters: one of six at most cut ".community" to
// ".commun", leaving a link to a host that does not exist; a path may hold letters of any script
// ("/wiki/Müller"), which the browser encodes: cut at the first of them, the link led to another page
export const LINK_PATTERN =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,63}(\/[-a-zA-Z0-9()@:%_+.~#?&/=\p{L}\p{M}\p{N}]*)?/gu;

// a sentence's full stop, a question mark or a closing bracket written after an address is no part of it
const TRAILING_PUNCTUATION = /[.,:;!?']$/;

/** The address a match holds once the prose around it is given back: "(see www.x.com/a)." opens "www.x.com/a". */
function withoutTrailingPunctuation(link: string): string {
  let end = link;
  for (;;) {
    if (TRAILING_PUNCTUATION.test(end)) end = end.slice(0, -1);
    // a bracket the address opened itself, as in a wiki page's name, stays
    else if (end.endsWith(')') && end.split('(').length < end.split(')').length) end = end.slice(0, -1);
    else return end;
  }
}

/** One styled stretch of a rich text; link pieces carry the tap that opens them. */
export interface TextSpanPiece<S> {
  readonly text: string;
  readonly style: S;
  readonly isLink: boolean;
  /** opens the link; the caller decides what a failure to open shows */
  readonly onPress?: () => Promise<void>;
}

/** The length as a resident counts it: every emoji, however many code units it takes, is one. */
export function lengthWithoutEmojiCharacters(text: string): number {
  return splitGraphemes(text).length;
}

/** The text's first `count` characters as people see them: an emoji or accented letter is kept whole or left out. */
export function firstCharacters(text: string, count: number): string {
  // no text of `count` code units or fewer holds more characters than that
  if (text.length <= count) return text;
  return splitGraphemes(text).slice(0, count).join('');
}

/**
 * A text as a search compares it: one form for letters that can be written two ways (an "ë" whole or as "e"
 * and its mark), accents and case left out, so that "zoe" finds Zoë.
 */
export function searchableText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A message of one to three code units made of emoji only, such as a wave. */
export function isOnlyEmoji(text: string): boolean {
  if (text.length < 1 || text.length > ONLY_EMOJI_MAX_CODE_UNITS) return false;
  const characters = splitGraphemes(text.trim());
  // a blank is no emoji message, though "every character is an emoji" holds for it vacuously
  return characters.length > 0 && characters.every(isEmojiGrapheme);
}

/** First character upper-cased, the rest lower-cased. */
export function capitalize(text: string): string {
  if (text === '') return '';
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Splits a text into plain and link pieces in text order; each link opens its own matched text
 * through `openLink` (the app passes `launchURL`). Empty pieces are dropped.
 */
export function textSpansWithLinkRecognition<S>(
  text: string,
  linkStyle: S,
  textStyle: S,
  openLink: (url: string) => Promise<void>,
): TextSpanPiece<S>[] {
  const pieces: TextSpanPiece<S>[] = [];
  const plain = (part: string) => {
    if (part !== '') pieces.push({ text: part, style: textStyle, isLink: false });
  };
  let end = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index;
    plain(text.slice(end, start));
    const link = withoutTrailingPunctuation(match[0]);
    pieces.push({ text: link, style: linkStyle, isLink: true, onPress: () => openLink(link) });
    end = start + link.length;
  }
  plain(text.slice(end));
  return pieces;
}
