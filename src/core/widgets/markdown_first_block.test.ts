import { markdownFirstBlock } from './markdown_first_block';

describe('the first block of a Markdown text', () => {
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

  it.each<[string, string, ReturnType<typeof markdownFirstBlock>]>([
    ['a horizontal rule alone', '---\n\nafter the rule', { kind: 'rule' }],
    ['an empty text', '  \n\n', { kind: 'empty' }],
    ['a heading', '## Party *tonight*\nmore', { kind: 'text', heading: true, spans: [{ text: 'Party ' }, { text: 'tonight', italic: true }] }],
    ['a list, first item only', '- milk\n- eggs', { kind: 'text', heading: false, spans: [{ text: '• milk' }] }],
    ['a quote', '> ask the *porter*', { kind: 'text', heading: false, spans: [{ text: 'ask the ' }, { text: 'porter', italic: true }] }],
    ['a link, as its text', 'see [the notice](https://example.test/n)', { kind: 'text', heading: false, spans: [{ text: 'see ' }, { text: 'the notice' }] }],
    ['code and an unpaired star', 'run `npm` * now', { kind: 'text', heading: false, spans: [{ text: 'run ' }, { text: 'npm', code: true }, { text: ' ' }, { text: '*' }, { text: ' now' }] }],
  ])('%s', (_case, markdown, expected) => {
    expect(markdownFirstBlock(markdown)).toEqual(expected);
  });
});
