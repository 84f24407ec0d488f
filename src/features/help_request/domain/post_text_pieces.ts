/** How many characters of a post show before "See more". */
export const POST_TEXT_COLLAPSED_LENGTH = 64;

export interface PostTextPiece {
  text: string;
  isLink: boolean;
}

/**
 * The pieces kept while collapsed: the first 64 characters (UTF-16 units) over all pieces in order,
 * a piece crossing the limit cut there. `cut` tells whether "See more" belongs behind them.
 */
export function collapsePostText(pieces: readonly PostTextPiece[], expanded: boolean): { pieces: PostTextPiece[]; seeMore: boolean } {
  if (expanded) return { pieces: [...pieces], seeMore: false };
  const kept: PostTextPiece[] = [];
  let left = POST_TEXT_COLLAPSED_LENGTH;
  for (const piece of pieces) {
    if (left <= 0) break;
    const text = piece.text.slice(0, left);
    kept.push({ ...piece, text });
    left -= text.length;
  }
  return { pieces: kept, seeMore: left <= 0 };
}
