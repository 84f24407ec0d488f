import type { MarkdownFirstBlock } from './markdown_first_block';

// Hand-written: a test of a few characters that says when the Markdown parser would find nothing to
// style in the first block, so that most previews draw without loading it. It answers "maybe" for any
// text that could hold syntax; the parser then decides.

// anywhere in the block: emphasis, code, strike-through, links and images, autolinks, entities,
// escapes, tables; tabs, carriage returns and NULs, which the parser rewrites
const INLINE_SYNTAX = /[\\`*_~[<&|\t\r\0]/;
// at a line's start: indentation, a heading, a quote, a list item, a rule or a heading's underline
const BLOCK_START = /^(?:[ #>+=-]|\d{1,9}[.)])/;
const BLANK = /^ *$/;

/**
 * The first block of a text as `markdownFirstBlock` finds it, when that block holds no Markdown
 * syntax: its lines joined by spaces into one unstyled span. Undefined when it might hold some.
 */
export function plainFirstBlock(text: string): MarkdownFirstBlock | undefined {
  const lines = text.split('\n');
  let i = 0;
  while (i < lines.length && BLANK.test(lines[i]!)) i++;
  if (i === lines.length) return { kind: 'empty' };
  const block: string[] = [];
  // the block ends at a blank line; what follows it cannot change it
  for (; i < lines.length && !BLANK.test(lines[i]!); i++) {
    const line = lines[i]!;
    if (BLOCK_START.test(line) || INLINE_SYNTAX.test(line)) return undefined;
    block.push(line);
  }
  // as the parser does: the block trimmed, then each line break a space without the spaces before it
  const joined = block
    .join('\n')
    .trim()
    .split('\n')
    .map((line, n, all) => (n < all.length - 1 ? line.replace(/ +$/, '') : line))
    .join(' ');
  return { kind: 'text', heading: false, spans: joined ? [{ text: joined }] : [] };
}
