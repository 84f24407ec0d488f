import { splitGraphemes } from '@/features/shared/core/extensions/grapheme_splitter';

/** How many characters of a post show before "See more". */
export const POST_TEXT_COLLAPSED_LENGTH = 64;

export interface PostTextPiece {
  text: string;
  isLink: boolean;
}

/** The longest start of a text within `units` UTF-16 units that ends between two characters as people see them. */
function wholeCharactersWithin(text: string, units: number): string {
  if (text.length <= units) return text;
  let kept = '';
  for (const character of splitGraphemes(text)) {
    if (kept.length + character.length > units) break;
    kept += character;
  }
  return kept;
}

/**
 * The pieces kept while collapsed: the first 64 characters (UTF-16 units) over all pieces in order,
 * a piece crossing the limit cut there, or just before an emoji or accented letter the limit falls
 * inside: half of one draws as a broken sign. `seeMore` tells whether "See more" belongs behind them.
 */
export function collapsePostText(pieces: readonly PostTextPiece[], expanded: boolean): { pieces: PostTextPiece[]; seeMore: boolean } {
  if (expanded) return { pieces: [...pieces], seeMore: false };
  const kept: PostTextPiece[] = [];
  let left = POST_TEXT_COLLAPSED_LENGTH;
  for (const piece of pieces) {
    if (left <= 0) break;
    const text = wholeCharactersWithin(piece.text, left);
    if (text !== '') kept.push({ ...piece, text });
    // a character that does not fit ends the kept text, though fewer than 64 units are shown
    left = text.length < piece.text.length ? 0 : left - text.length;
  }
  return { pieces: kept, seeMore: left <= 0 };
}
