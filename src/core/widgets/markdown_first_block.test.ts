/*
 * Pins down the block and the styled spans that come out of the parser's tokens for short texts,
 * including what is dropped after the first block.
 */
import { markdownFirstBlock } from './markdown_first_block';

describe('the first block of a Markdown text', () => {
  // The line break adds a space to the span before it, and the next line joins that span because
  // the style is the same: " neighbours," becomes " neighbours, the lift is fixed."
  it('keeps only the first paragraph, joined on one line, with its bold word bold', () => {
    expect(markdownFirstBlock('**Hi** neighbours,\nthe lift is fixed.\n\nSecond paragraph')).toEqual({
      kind: 'text',
      heading: false,
      spans: [
        { text: 'Hi', bold: true },
        { text: ' neighbours, the lift is fixed.' },
      ],
    });
  });

  // A list's marker joins the first run when that run is plain, hence "• milk" as one span. The
  // number comes from the list's start with a dot added, so "3)" reads "3. ". A link has no style
  // of its own, yet its text stays a separate span, since runs are joined only after a prefix or a
  // line break.
  it.each<[string, string, ReturnType<typeof markdownFirstBlock>]>([
    ['a horizontal rule alone', '---\n\nafter the rule', { kind: 'rule' }],
    ['an empty text', '  \n\n', { kind: 'empty' }],
    ['a heading', '## Party *tonight*\nmore', { kind: 'text', heading: true, spans: [{ text: 'Party ' }, { text: 'tonight', italic: true }] }],
    ['a list, first item only', '- milk\n- eggs', { kind: 'text', heading: false, spans: [{ text: '• milk' }] }],
    ['a quote', '> ask the *porter*', { kind: 'text', heading: false, spans: [{ text: 'ask the ' }, { text: 'porter', italic: true }] }],
    ['a link, as its text', 'see [the notice](https://example.test/n)', { kind: 'text', heading: false, spans: [{ text: 'see ' }, { text: 'the notice' }] }],
    ['code and an unpaired star', 'run `npm` * now', { kind: 'text', heading: false, spans: [{ text: 'run ' }, { text: 'npm', code: true }, { text: ' * now' }] }],
    ['a numbered list from its own first number', '3) three\n4) four', { kind: 'text', heading: false, spans: [{ text: '3. three' }] }],
    ['strike-through and bold inside italics', '*a ~~b~~ **c***', { kind: 'text', heading: false, spans: [{ text: 'a ', italic: true }, { text: 'b', italic: true, strike: true }, { text: ' ', italic: true }, { text: 'c', italic: true, bold: true }] }],
    ['raw HTML, as text', '<b>hi</b>', { kind: 'text', heading: false, spans: [{ text: '<b>hi</b>' }] }],
    ['a fenced block, as code', '```\nnpm ci\n```\nafter', { kind: 'text', heading: false, spans: [{ text: 'npm ci', code: true }] }],
  ])('%s', (_case, markdown, expected) => {
    expect(markdownFirstBlock(markdown)).toEqual(expected);
  });
});
