/*
 * Holds the quick reading of plain text to the answers of the full parser. Where plainFirstBlock
 * returns a block, it must equal the parser's; where a text may hold syntax, it must return
 * undefined, which makes the preview wait for the parser. Named examples cover both sides, and
 * generated texts try combinations beyond them.
 */
import { markdownFirstBlock } from './markdown_first_block';
import { plainFirstBlock } from './markdown_plain_first_block';

describe('the first block of a text without Markdown', () => {
  it.each([
    ['a line', 'Good morning, neighbours!'],
    ['digits, a hyphen and punctuation inside a line', 'Package for 2B is at the front desk - 3:30 pm? Yes! (and #4)'],
    ['an address and a mention', 'see https://example.test/a?b=1 @Ben'],
    ['emoji and other scripts', '🖼️Photo ✨ Übergabe — 東京'],
    ['lines of one block, with the spaces around the breaks', 'Hi all,  \nthe lift   works \nagain'],
    ['blank lines around the first block', '\n  \nfirst\nblock\n\n**later** block'],
    ['no-break spaces at both ends', '\u00a0padded\u00a0 '],
    ['a no-break space alone on a line', 'a\n\u00a0\nb'],
    ['only white space', ' \n  \n'],
    ['an empty text', ''],
  ])('%s reads as the parser reads it', (_case, text) => {
    const plain = plainFirstBlock(text);
    expect(plain).toBeDefined();
    expect(plain).toEqual(markdownFirstBlock(text));
  });

  // Undefined means "maybe syntax", not "syntax": a tab inside a line is plain text to the parser
  // as well, but is still left to it.
  it.each([
    ['bold', '**Lift** is fixed'],
    ['italics', 'it is _done_'],
    ['code', 'run `npm`'],
    ['a link', 'see [the notice](https://example.test/n)'],
    ['an autolink', '<https://example.test>'],
    ['an entity', 'fish &amp; chips'],
    ['an escape', 'a \\* star'],
    ['strike-through', '~~sold~~'],
    ['a list', '- milk'],
    ['a numbered list', '1. first'],
    ['a heading', '# Party'],
    ['a quote', '> ask the porter'],
    ['an underlined heading', 'Party\n==='],
    ['a rule under a line', 'Party\n---'],
    ['an indented line', '    code'],
    ['a table', 'a | b\n--|--'],
    ['a tab', 'a\tb'],
    ['a list after the first line', 'milk\n+ eggs'],
  ])('%s is left to the parser', (_case, text) => {
    expect(plainFirstBlock(text)).toBeUndefined();
  });

  it('agrees with the parser on every text it answers for, over many made-up texts', () => {
    // a fixed sequence, so that a failure reads the same each run
    let seed = 7;
    // The products stay far below 2^53, so the arithmetic is exact. The first value is 7 * 48271 =
    // 337897.
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Syntax characters, line breaks and unusual spaces are mixed with plain words, so that
    // markers land both at the start of lines and inside them.
    const pieces = ['a', 'Lift', ' ', '  ', '\n', '\n\n', '1', '2.', '-', '+', '=', '#', '>', '!', ':', '@', '.', ')', '(', '"', "'", '\u00a0', '\u3000', '😀', 'é', '*', '_', '`', '[', ']', '&', ';', '\\', '|', '~', '<', '\t', '\r'];
    let answered = 0;
    for (let n = 0; n < 4000; n++) {
      let text = '';
      // Draws 1 to 12 pieces: the first value, 337897, leaves 1 when divided by 12, so the first
      // text has two.
      for (let k = next() % 12; k >= 0; k--) text += pieces[next() % pieces.length];
      const plain = plainFirstBlock(text);
      if (plain === undefined) continue;
      answered++;
      // The text stands on both sides so that a mismatch prints the input that caused it.
      expect({ text, block: plain }).toEqual({ text, block: markdownFirstBlock(text) });
    }
    // most of them hold no syntax at all: the check must not only ever answer "maybe"
    expect(answered).toBeGreaterThan(500);
  });
});
