const EXTEND = /^(?:\p{M}|\p{Emoji_Modifier}|[\u200C\u200D]|[\u{E0020}-\u{E007F}])$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (locale: undefined, options: { granularity: 'grapheme' }) => GraphemeSegmenter;

// Hermes has shipped without Intl.Segmenter, so the rules below stand in for it there
const Segmenter = (globalThis.Intl as { Segmenter?: SegmenterConstructor } | undefined)?.Segmenter;
// made on first use: a browser loads its break rules for the first one, some 30 ms that every start
// paid while the module loaded, whether a text was split or not
let segmenter: GraphemeSegmenter | null | undefined;

function graphemeSegmenter(): GraphemeSegmenter | null {
  segmenter ??= Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/** The user-perceived characters of a text, in order. */
export function splitGraphemes(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return splitGraphemesByRules(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/**
 * The common cluster rules: CR LF, marks, modifiers, tags and joiners stay with what they follow,
 * a joiner glues the next pictograph on, and regional indicators pair up into flags.
 */
export function splitGraphemesByRules(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let previous = '';
  let regionalRun = 0;
  for (const point of text) {
    const joins =
      current !== '' &&
      ((previous === '\r' && point === '\n') ||
        EXTEND.test(point) ||
        (previous === '\u200D' && PICTOGRAPHIC.test(point)) ||
        (REGIONAL.test(point) && regionalRun % 2 === 1));
    if (joins) {
      current += point;
    } else {
      if (current !== '') clusters.push(current);
      current = point;
    }
    regionalRun = REGIONAL.test(point) ? regionalRun + 1 : 0;
    previous = point;
  }
  if (current !== '') clusters.push(current);
  return clusters;
}
