import type { ASTNode } from 'react-native-markdown-display';

/**
 * One line of words, figures and plain punctuation, which Markdown keeps as it stands: no syntax, nothing a
 * link could be found in (a stop or colon only before a blank or at the end), no list number at its start,
 * no blank at either end. Anything else goes through the parser.
 */
const PLAIN_LINE = /^(?!\p{N}+[.)])[\p{L}\p{N}\p{Extended_Pictographic}](?:[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\u200d\ufe0f ,;'’?-]|[.:!](?= |$))*(?<! )$/u;

/** Whether Markdown draws this text as it stands, one paragraph of one plain run. */
export const isPlainLine = (markdown: string): boolean => PLAIN_LINE.test(markdown);

const node = (type: string, key: string, children: ASTNode[], content = ''): ASTNode => ({
  type,
  sourceType: type === 'paragraph' ? 'paragraph_open' : type,
  key,
  content,
  markup: '',
  tokenIndex: 0,
  index: 0,
  attributes: {},
  children,
});

/**
 * The tree the parser makes of a plain line, made without parsing it: most messages are such lines, and
 * parsing each costs more than drawing it. Undefined for any other text.
 */
export function plainTextTree(markdown: string, key: string): ASTNode[] | undefined {
  if (!isPlainLine(markdown)) return undefined;
  return [node('paragraph', `${key}_paragraph`, [node('textgroup', `${key}_textgroup`, [node('text', `${key}_text`, [], markdown)])])];
}
