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

const RULE = /^ {0,3}([-*_])( *\1){2,} *$/;
const HEADING = /^ {0,3}#{1,6}\s+/;
const QUOTE = /^ {0,3}>\s?/;
const BULLET = /^ {0,3}[-*+]\s+/;
const ORDERED = /^ {0,3}(\d{1,9})[.)]\s+/;
// one inline run: code, bold, strike, italic, a link (its text is kept), or a plain stretch
const INLINE = /`([^`]+)`|\*\*(.+?)\*\*|__(.+?)__|~~(.+?)~~|\*([^*]+)\*|_([^_]+)_|\[([^\]]*)\]\([^)]*\)|([^`*_~[]+|[`*_~[])/g;

function inline(text: string, style: Omit<MarkdownSpan, 'text'> = {}): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  for (const m of text.matchAll(INLINE)) {
    const [, code, bold, bold2, strike, italic, italic2, link, plain] = m;
    if (code !== undefined) spans.push({ ...style, text: code, code: true });
    else if (bold !== undefined || bold2 !== undefined) spans.push(...inline(bold ?? bold2, { ...style, bold: true }));
    else if (strike !== undefined) spans.push(...inline(strike, { ...style, strike: true }));
    else if (italic !== undefined || italic2 !== undefined) spans.push(...inline(italic ?? italic2, { ...style, italic: true }));
    else if (link !== undefined) spans.push(...inline(link, style));
    else if (plain !== undefined) spans.push({ ...style, text: plain });
  }
  return spans;
}

/** The first block of a Markdown text, as a preview shows it: later blocks are dropped. */
export function markdownFirstBlock(markdown: string): MarkdownFirstBlock {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const start = lines.findIndex((l) => l.trim().length > 0);
  if (start < 0) return { kind: 'empty' };
  const first = lines[start];
  if (RULE.test(first)) return { kind: 'rule' };
  if (HEADING.test(first)) return { kind: 'text', heading: true, spans: inline(first.replace(HEADING, '').replace(/\s#+\s*$/, '').trim()) };
  const block: string[] = [];
  for (let i = start; i < lines.length; i += 1) {
    const line = lines[i];
    // a blank line, a rule, a heading or the next list item ends the block
    if (!line.trim() || (i > start && (RULE.test(line) || HEADING.test(line) || BULLET.test(line) || ORDERED.test(line)))) break;
    block.push(line);
  }
  let text = block.map((l) => l.replace(QUOTE, '').trim()).join(' ');
  const ordered = ORDERED.exec(text);
  if (ordered) text = `${ordered[1]}. ${text.slice(ordered[0].length)}`;
  else if (BULLET.test(text)) text = `• ${text.replace(BULLET, '')}`;
  return { kind: 'text', heading: false, spans: inline(text) };
}
