import { render } from '@testing-library/react-native';
import { parser } from 'react-native-markdown-display';

import { createMessageMarkdownParser } from './message_markdown_parser';
import { drawMarkdownTree, drawParagraphTree, sharedMarkdownRenderer } from './message_markdown_renderer';
import { plainTextTree } from './plain_message_text';

const markdownIt = createMessageMarkdownParser();
const renderer = sharedMarkdownRenderer('plain test', { body: { color: '#123456', fontSize: 16 }, paragraph: { marginTop: 0, marginBottom: 0 } });

describe('a plain line drawn without the parser', () => {
  it.each(['Bench note 51', 'Hello, anyone around tonight?', "It's 5 pm: come by.", 'Thanks! 🙏', 'Well-known café', 'Ça va', '2024 was a good year', 'Nice.', 'Rue de l’Église'])(
    '%s draws as the parser draws it',
    (text) => {
      const tree = plainTextTree(text, 'k');
      expect(tree).toBeDefined();
      const drawn = render(<>{drawMarkdownTree(renderer, tree!)}</>).toJSON();
      const parsed = render(<>{parser(text, renderer.render as never, markdownIt)}</>).toJSON();
      expect(drawn).toEqual(parsed);
      // drawn without the body's view, the paragraph is the parser's own, styles and all
      const paragraph = render(<>{drawParagraphTree(renderer, tree!)}</>).toJSON();
      expect(paragraph).toEqual((parsed as { children: unknown[] }).children[0]);
    },
  );

  it.each([
    ['emphasis', '**bold**'],
    ['an address linkify finds', 'see kivamor.test'],
    ['a scheme', 'http://x.test'],
    ['an e-mail', 'mail a@b.co'],
    ['figures with a stop', 'at 5.30'],
    ['an ordered list', '1. first'],
    ['an ordered list with a bracket', '2) second'],
    ['a bullet', '- item'],
    ['a heading', '# title'],
    ['a quote', '> quote'],
    ['an underscore', 'snake_case'],
    ['markup', '<b>x</b>'],
    ['an entity', 'fish &amp; chips'],
    ['code', '`code`'],
    ['strike-through', '~~gone~~'],
    ['a link', '[a](b)'],
    ['a table cell', '| a |'],
    ['an escape', 'a\\b'],
    ['a hard break', 'one  \ntwo'],
    ['a leading blank', ' leading'],
    ['a trailing blank', 'trailing '],
    ['nothing', ''],
  ])('%s goes through the parser', (_label, text) => {
    expect(plainTextTree(text, 'k')).toBeUndefined();
  });
});
