import MarkdownIt from 'markdown-it';

/** Image syntax as the words that were written: a message never makes a reader's phone load a remote picture. */
function imagesAsText(md: MarkdownIt): void {
  md.core.ruler.after('inline', 'images_as_text', (state) => {
    for (const block of state.tokens) {
      if (block.type !== 'inline' || !block.children) continue;
      block.children = block.children.map((token) => {
        if (token.type !== 'image') return token;
        const text = new state.Token('text', '', 0);
        const title = token.attrGet('title');
        text.content = `![${token.content}](${token.attrGet('src') ?? ''}${title ? ` "${title}"` : ''})`;
        return text;
      });
    }
    return true;
  });
}

/**
 * The Markdown of chat messages: GitHub-style tables and strike-through, bare addresses as links,
 * raw HTML and images kept as text (another resident wrote them), soft breaks off.
 */
export function createMessageMarkdownParser(): MarkdownIt {
  const md = new MarkdownIt({ html: false, linkify: true, breaks: false, typographer: false });
  md.use(imagesAsText);
  return md;
}

let shared: MarkdownIt | undefined;

/**
 * The one parser every message view draws with, made on first use: its link finder holds about
 * 150 KB of compiled patterns, too much for a copy per view or for a room with no text yet.
 */
export function messageMarkdownParser(): MarkdownIt {
  shared ??= createMessageMarkdownParser();
  return shared;
}
