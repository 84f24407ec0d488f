import MarkdownIt from 'markdown-it';

export interface MarkdownSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  code?: boolean;
  strike?: boolean;
}

export type MarkdownFirstBlock =
  | { kind: 'empty' }
  | { kind: 'rule' }
  | { kind: 'text'; heading: boolean; spans: MarkdownSpan[] };

type Token = ReturnType<MarkdownIt['parse']>[number];
type Style = Omit<MarkdownSpan, 'text'>;

// raw HTML stays text: a resident wrote it
const parser = new MarkdownIt({ html: false });

const STYLE_OF: Readonly<Partial<Record<string, keyof Style>>> = { strong: 'bold', em: 'italic', s: 'strike' };

const sameStyle = (a: Style, b: Style) => !a.bold === !b.bold && !a.italic === !b.italic && !a.code === !b.code && !a.strike === !b.strike;

function spansOf(inline: Token, prefix = ''): MarkdownSpan[] {
  const spans: MarkdownSpan[] = prefix ? [{ text: prefix }] : [];
  const style: Style = {};
  // the lines of one block read as one line: a line break is a space within the run it splits
  let joinNext = prefix !== '';
  const push = (text: string, spanStyle: Style) => {
    if (!text) return;
    const last = spans[spans.length - 1];
    if (joinNext && last && sameStyle(last, spanStyle)) last.text += text;
    else spans.push({ ...spanStyle, text });
    joinNext = false;
  };
  for (const child of inline.children ?? []) {
    const styled = child.nesting !== 0 ? STYLE_OF[child.tag] : undefined;
    if (styled) {
      if (child.nesting > 0) style[styled] = true;
      else delete style[styled];
    } else if (child.type === 'text') push(child.content, { ...style });
    else if (child.type === 'code_inline') push(child.content, { ...style, code: true });
    else if (child.type === 'softbreak' || child.type === 'hardbreak') {
      const last = spans[spans.length - 1];
      if (last) last.text += ' ';
      joinNext = true;
    } else if (child.type === 'image') push(child.content, { ...style });
  }
  return spans;
}

/** The first block of a Markdown text, as a preview shows it: later blocks are dropped. */
export function markdownFirstBlock(markdown: string): MarkdownFirstBlock {
  const tokens = parser.parse(markdown, {});
  const first = tokens[0];
  if (!first) return { kind: 'empty' };
  if (first.type === 'hr') return { kind: 'rule' };
  if (first.type === 'fence' || first.type === 'code_block') return { kind: 'text', heading: false, spans: [{ text: first.content.trim(), code: true }] };
  // the first inline run lies in the first block; of a list, that is its first item
  const inline = tokens.find((token) => token.type === 'inline');
  if (!inline) return { kind: 'empty' };
  if (first.type === 'heading_open') return { kind: 'text', heading: true, spans: spansOf(inline) };
  const prefix = first.type === 'bullet_list_open' ? '• ' : first.type === 'ordered_list_open' ? `${first.attrGet('start') ?? 1}. ` : '';
  return { kind: 'text', heading: false, spans: spansOf(inline, prefix) };
}
